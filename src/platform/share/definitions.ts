import type { ImageFile } from '../imageFile.ts';

/** `downloaded`: the platform has no share sheet for files, so the image went to the downloads. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** `copied`: there was no share sheet (or it was refused), so the text went to the clipboard. */
export type TextShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system share sheet, for one image file or a text. */
export interface SharePlatform {
  /** Resolves also when the customer closes the sheet without sharing; other failures reject. */
  shareImage(image: ImageFile): Promise<ShareOutcome>;
  /**
   * Shares a text without a subject. On the web it must be called in the tap itself, before any
   * wait, or the browser refuses the sheet.
   */
  shareText(text: string): Promise<TextShareOutcome>;
}
