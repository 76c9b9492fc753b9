import { webCapture } from './web.ts';

/** Draws a laid-out element into a PNG image. */
export interface CapturePlatform {
  /** The element as PNG at the screen's pixel ratio. The element must be in the page. */
  toPng(element: HTMLElement): Promise<Blob>;
}

// The app's web view draws like any browser, so one implementation serves every platform.
let current: CapturePlatform = webCapture;

export function capturePlatform(): CapturePlatform {
  return current;
}

/** Swaps the capture (tests only: jsdom lays nothing out); null restores the platform's own. */
export function replaceCapturePlatform(platform: CapturePlatform | null): void {
  current = platform ?? webCapture;
}
