/*
 * Opens the phone's share sheet for a text or an image and turns the plugin's rejection on a
 * closed sheet into the outcome 'cancelled'; other failures go on to the caller.
 */
import { Share } from '@capacitor/share';
import type { ImageFile } from '../imageFile.ts';
import { writeCacheFile } from '../nativeCacheFile.ts';
import type { SharePlatform } from './definitions.ts';

// The plugin rejects with this message when the customer closes the sheet (Android and iOS).
const cancelledMessage = /cancel/i;

export const nativeShare: SharePlatform = {
  async shareText(text: string) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && cancelledMessage.test(error.message)) return 'cancelled';
      throw error;
    }
  },

  async shareImage(image: ImageFile) {
    // The sheet is given a file's address, not its bytes, so the image is written to the cache
    // first; if that fails, no sheet opens.
    const uri = await writeCacheFile(image);
    try {
      await Share.share({ files: [uri], text: '', title: '' });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && cancelledMessage.test(error.message)) return 'cancelled';
      throw error;
    }
  },
};
