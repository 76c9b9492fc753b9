import { choose, lazily } from '../choose.ts';
import type { ImagePickerPlatform } from './definitions.ts';
import { createWebImagePicker } from './web.ts';

/**
 * The app's one image picker and the tests' swap. The web side opens the browser's file chooser,
 * which needs the tap that asked for it, so it is not loaded on the way.
 */
export const [imagePickerPlatform, replaceImagePickerPlatform] = choose<ImagePickerPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeImagePicker), { takePicture: 'call', pickFromGallery: 'call' }),
  web: () => createWebImagePicker(),
});
