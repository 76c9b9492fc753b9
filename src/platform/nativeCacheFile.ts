import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageFile } from './imageFile.ts';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the image'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Writes the image into the app's temporary (cache) directory under its own name, replacing a
 * file of that name, and returns the file's URI for the share sheet or the gallery.
 */
export async function writeCacheFile(image: ImageFile): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: image.name,
    data: await base64Of(image.blob),
    directory: Directory.Cache,
  });
  return uri;
}
