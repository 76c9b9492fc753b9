import { base64Encode } from '../../models/base64.ts';
import type { ImageFile } from '../../platform/imageFile.ts';

/** The picture's bytes in standard base64. */
export async function encodePicture(image: ImageFile): Promise<string> {
  return base64Encode(new Uint8Array(await image.blob.arrayBuffer()));
}
