import type { CapturePlatform } from './index.ts';

export const webCapture: CapturePlatform = {
  async toPng(element) {
    // Loaded with the first image, so only the pages that make images carry it.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, type: 'image/png' });
    if (!blob) throw new Error('the element gave no image');
    return blob;
  },
};
