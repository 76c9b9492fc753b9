import { downloadImage, type ImageFile } from '../imageFile.ts';
import type { SharePlatform } from './definitions.ts';
import { createWebTextShare } from './webText.ts';

type ShareCapable = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

/**
 * Web Share with the file where the browser can share files (mobile browsers); elsewhere the
 * image is downloaded, the nearest a desktop browser comes to a share sheet.
 */
export function createWebShare(
  browser: Partial<ShareCapable> = navigator,
  page: Document = document,
): SharePlatform {
  return {
    shareText: createWebTextShare(browser),
    async shareImage(image: ImageFile) {
      const file = new File([image.blob], image.name, { type: image.blob.type || 'image/png' });
      const data: ShareData = { files: [file], text: '', title: '' };
      if (typeof browser.share !== 'function' || typeof browser.canShare !== 'function' || !browser.canShare({ files: [file] })) {
        downloadImage(image, page);
        return 'downloaded';
      }
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        // The customer closed the sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  };
}
