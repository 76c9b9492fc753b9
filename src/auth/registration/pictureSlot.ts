import type { ImageFile } from '../../platform/imageFile.ts';

// The chosen picture outlives the picture screen: backing out and coming back shows it again,
// until a submission empties it.
let held: ImageFile | null = null;

export const pictureSlot = {
  get: (): ImageFile | null => held,
  hold: (image: ImageFile): void => {
    held = image;
  },
  empty: (): void => {
    held = null;
  },
};
