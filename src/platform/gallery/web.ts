import { downloadImage, type ImageFile } from '../imageFile.ts';
import type { GalleryPlatform } from './definitions.ts';

// A web page cannot reach the photo gallery; the downloads folder is where a browser keeps images.
export function createWebGallery(page: Document = document): GalleryPlatform {
  return {
    async saveImage(image: ImageFile) {
      downloadImage(image, page);
    },
  };
}
