import { Capacitor } from '@capacitor/core';
import type { ImageFile } from '../imageFile.ts';

/** `downloaded`: the platform has no share sheet for files, so the image went to the downloads. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The system share sheet, for one image file. */
export interface SharePlatform {
  /** Resolves also when the customer closes the sheet without sharing; other failures reject. */
  shareImage(image: ImageFile): Promise<ShareOutcome>;
}

/** Loads the platform's sheet lazily, so the web build carries no native plugin code. */
function platformShare(): SharePlatform {
  let loading: Promise<SharePlatform> | null = null;
  const platform = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeShare)
      : import('./web.ts').then((module) => module.createWebShare()));
  return {
    shareImage: async (image) => (await platform()).shareImage(image),
  };
}

let current: SharePlatform | null = null;

/** The app's one share sheet (made on first use). */
export function sharePlatform(): SharePlatform {
  current ??= platformShare();
  return current;
}

/** Swaps the platform (tests only); null restores the platform's own. */
export function replaceSharePlatform(platform: SharePlatform | null): void {
  current = platform;
}
