import type { ImageFile } from '../imageFile.ts';

/**
 * One picture from the camera (the rear one where there is a choice) or from the gallery. The
 * name keeps the file's extension as the picker gave it; null: nothing was taken or picked.
 * A file that is no picture the platform can read rejects.
 */
export interface ImagePickerPlatform {
  takePicture(): Promise<ImageFile | null>;
  pickFromGallery(): Promise<ImageFile | null>;
}
