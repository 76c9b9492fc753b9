import type { ImageFile } from '../imageFile.ts';

/** The longest side a picture keeps; a phone photo at full size would make a body of megabytes. */
export const longestSide = 1280;

/** The types a canvas writes again in their own kind. */
const reencodable = ['image/jpeg', 'image/webp', 'image/png'];

/** What the resize needs of the browser; tests pass their own. */
export interface ImageCodec {
  /** Rejects for bytes that are no picture the browser can read. */
  decode(blob: Blob): Promise<{ width: number; height: number; draw(width: number, height: number): Promise<Blob | null>; close(): void }>;
}

/** Width and height within the longest side, in proportion. */
export function fittedSize(width: number, height: number, limit = longestSide): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture as the app keeps it: read to make sure it is one, and made smaller in its own
 * type, under its own name, when a side is longer than the limit.
 */
export async function fitPicture(image: ImageFile, codec: ImageCodec): Promise<ImageFile> {
  const decoded = await codec.decode(image.blob);
  try {
    if (Math.max(decoded.width, decoded.height) <= longestSide || !reencodable.includes(image.blob.type)) return image;
    const size = fittedSize(decoded.width, decoded.height);
    const blob = await decoded.draw(size.width, size.height);
    return blob === null ? image : { name: image.name, blob };
  } finally {
    decoded.close();
  }
}

/** The browser's own decoder and a canvas. */
export const browserCodec: ImageCodec = {
  async decode(blob) {
    const bitmap = await createImageBitmap(blob);
    return {
      width: bitmap.width,
      height: bitmap.height,
      draw: (width, height) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) return Promise.resolve(null);
        context.drawImage(bitmap, 0, 0, width, height);
        return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, blob.type, 0.9));
      },
      close: () => bitmap.close(),
    };
  },
};
