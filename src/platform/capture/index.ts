import { choose } from '../choose.ts';
import type { CapturePlatform } from './definitions.ts';
import { webCapture } from './web.ts';

// The app's web view draws like any browser, so one implementation serves every platform.
// Tests swap it (jsdom lays nothing out); null restores the platform's own.
export const [capturePlatform, replaceCapturePlatform] = choose<CapturePlatform>(() => webCapture);
