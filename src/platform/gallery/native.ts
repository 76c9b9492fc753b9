import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import type { ImageFile } from '../imageFile.ts';
import { writeCacheFile } from '../nativeCacheFile.ts';
import type { GalleryPlatform } from './definitions.ts';

const albumName = 'Zumarin';

// Android saves only into a named album; iOS takes the camera roll when none is given.
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === albumName);
  const existing = await find();
  if (existing) return existing.identifier;
  await Media.createAlbum({ name: albumName });
  const created = await find();
  if (!created) throw new Error('the album could not be made');
  return created.identifier;
}

export const nativeGallery: GalleryPlatform = {
  async saveImage(image: ImageFile) {
    // The saver accepts only paths that end in an image extension.
    if (!/\.(png|jpe?g|gif)$/i.test(image.name)) throw new Error(`not an image file name: ${image.name}`);
    const path = await writeCacheFile(image);
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined;
    await Media.savePhoto({ path, albumIdentifier, fileName: image.name.replace(/\.[^.]+$/, '') });
  },
};
