import type { ImageFile } from '../imageFile.ts';

/** The phone's photo gallery, for saving one image. */
export interface GalleryPlatform {
  /** Resolves once the image is saved; rejects when it could not be (no permission, no space). */
  saveImage(image: ImageFile): Promise<void>;
}
