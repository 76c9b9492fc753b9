import { choose } from '../choose.ts';
import type { AudioPlayer } from './definitions.ts';
import { createWebAudioPlayer } from './web.ts';

// The app's web view plays audio like any browser, so one implementation serves every platform.
const [playerFactory, replaceAudioPlayerFactory] = choose<() => AudioPlayer>(() => createWebAudioPlayer);

export const createAudioPlayer = (): AudioPlayer => playerFactory()();

/** Swaps how players are made (tests only); null restores the platform's own. */
export { replaceAudioPlayerFactory };
