/*
 * Gets one picture from the device through Capacitor's camera plugin, as a file name and a blob.
 * Both entry points hand their plugin call to one wrapper, which turns a cancel into null and lets
 * other failures through. What the plugin returns is then fetched from its path into memory, at
 * the size it came.
 */
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ImageFile } from '../imageFile.ts';
import type { ImagePickerPlatform } from './definitions.ts';

const cancelled: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/** The picture's bytes and its file name, read from the path the plugin gives. */
async function imageOf(result: MediaResult | undefined): Promise<ImageFile | null> {
  const path = result?.webPath ?? result?.uri;
  // An empty gallery result makes `results[0]` undefined, which ends here as null.
  if (path === undefined) return null;
  const blob = await (await fetch(path)).blob();
  return { name: (result?.uri ?? path).split('/').pop() ?? path, blob };
}

async function unlessCancelled(pick: () => Promise<MediaResult | undefined>): Promise<ImageFile | null> {
  try {
    // Both awaits must stay inside the try, or a rejected pick would skip the catch.
    return await imageOf(await pick());
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && cancelled.includes(code)) return null;
    throw error;
  }
}

export const nativeImagePicker: ImagePickerPlatform = {
  takePicture: () => unlessCancelled(async () => Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, editable: 'no' })),
  pickFromGallery: () =>
    unlessCancelled(async () => (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no' })).results[0]),
};
