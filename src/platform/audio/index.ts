import { createWebAudioPlayer } from './web.ts';

/** Plays one sound asset at a time; each view that plays sounds makes its own. */
export interface AudioPlayer {
  /** Starts the asset (a path beside the app's page). Rejects when the platform refuses to play. */
  play(asset: string): Promise<void>;
  /** Stops and lets go of the sound; the player is not used again. */
  release(): void;
}

// The app's web view plays audio like any browser, so one implementation serves every platform.
let factory: () => AudioPlayer = createWebAudioPlayer;

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Swaps how players are made (tests only); null restores the platform's own. */
export function replaceAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next ?? createWebAudioPlayer;
}
