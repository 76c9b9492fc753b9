/*
 * Checks how a picked picture is shrunk, with a fake codec in place of the browser's decoder and
 * canvas. The fake reports a chosen size and records each draw, so the tests see both the size
 * asked for and whether drawing happened at all. No real image is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitPicture, fittedSize, type ImageCodec } from './resize.ts';

function codec(width: number, height: number, drawn = new Blob(['small'], { type: 'image/jpeg' })) {
  const draw = vi.fn(async () => drawn);
  const fake: ImageCodec = { decode: async () => ({ width, height, draw, close: () => undefined }) };
  return { fake, draw };
}

describe('the picture kept from a pick', () => {
  // For 4032 by 3024 the scale is 1280 / 4032, so 3024 becomes 960; sides already within 1280 keep
  // scale 1 and are never enlarged.
  it.each([
    [4032, 3024, 1280, 960],
    [3024, 4032, 960, 1280],
    [1280, 720, 1280, 720],
    [640, 480, 640, 480],
  ])('%ix%i fits as %ix%i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });

  it.each(['image/jpeg', 'image/webp', 'image/png'])('a large %s is drawn smaller in its own type, keeping its name', async (type) => {
    const { fake, draw } = codec(4032, 3024, new Blob(['small'], { type }));
    const image = { name: 'FACE.JPG', blob: new Blob(['big'], { type }) };
    const kept = await fitPicture(image, fake);
    expect(draw).toHaveBeenCalledWith(1280, 960);
    expect(kept.name).toBe('FACE.JPG');
    expect(kept.blob.type).toBe(type);
  });

  it('keeps a small picture as it is', async () => {
    const { fake, draw } = codec(800, 600);
    const image = { name: 'a.png', blob: new Blob(['x'], { type: 'image/png' }) };
    // `toBe` demands the very same object, not an equal copy.
    expect(await fitPicture(image, fake)).toBe(image);
    expect(draw).not.toHaveBeenCalled();
  });

  it('refuses bytes that are no picture', async () => {
    const broken: ImageCodec = { decode: () => Promise.reject(new DOMException('', 'InvalidStateError')) };
    await expect(fitPicture({ name: 'x.jpg', blob: new Blob(['text']) }, broken)).rejects.toThrow();
  });
});
