import { Capacitor } from '@capacitor/core';
import type { ImageFile } from '../imageFile.ts';

/** The phone's photo gallery, for saving one image. */
export interface GalleryPlatform {
  /** Resolves once the image is saved; rejects when it could not be (no permission, no space). */
  saveImage(image: ImageFile): Promise<void>;
}

/** Loads the platform's gallery lazily, so the web build carries no native plugin code. */
function platformGallery(): GalleryPlatform {
  let loading: Promise<GalleryPlatform> | null = null;
  const platform = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeGallery)
      : import('./web.ts').then((module) => module.createWebGallery()));
  return {
    saveImage: async (image) => (await platform()).saveImage(image),
  };
}

let current: GalleryPlatform | null = null;

/** The app's one gallery (made on first use). */
export function galleryPlatform(): GalleryPlatform {
  current ??= platformGallery();
  return current;
}

/** Swaps the platform (tests only); null restores the platform's own. */
export function replaceGalleryPlatform(platform: GalleryPlatform | null): void {
  current = platform;
}
