import type { ImageFile } from '../imageFile.ts';

/** `downloaded`: the platform has no share sheet for files, so the image went to the downloads. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The system share sheet, for one image file. */
export interface SharePlatform {
  /** Resolves also when the customer closes the sheet without sharing; other failures reject. */
  shareImage(image: ImageFile): Promise<ShareOutcome>;
}
