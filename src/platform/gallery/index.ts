import { choose, lazily } from '../choose.ts';
import type { GalleryPlatform } from './definitions.ts';

/** The app's one gallery (made on first use) and the tests' swap. */
export const [galleryPlatform, replaceGalleryPlatform] = choose<GalleryPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeGallery), { saveImage: 'call' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebGallery()), { saveImage: 'call' }),
});
