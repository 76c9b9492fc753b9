import type { ImageFile } from '../imageFile.ts';
import type { ImagePickerPlatform } from './definitions.ts';
import { browserCodec, fitPicture, type ImageCodec } from './resize.ts';
import './cameraView.css';

/** Opens the browser's file chooser for one image; the chooser's cancel gives nothing. */
function chooseFile(page: Document, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    page.body.appendChild(input);
    input.click();
  });
}

/**
 * Makes everything on the page but the view out of reach (of taps, the keyboard and screen
 * readers) while the view is open; gives back what undoes it.
 */
function keepToView(page: Document, view: HTMLElement): () => void {
  const others = [...page.body.children].filter((element): element is HTMLElement => element !== view && element instanceof HTMLElement && !element.inert);
  for (const element of others) element.inert = true;
  return () => {
    for (const element of others) element.inert = false;
  };
}

/**
 * The rear camera in a full-screen view with a shutter and a close button; the shutter keeps
 * the frame as a JPEG. Null when the view is closed (its button or Escape). The view is modal:
 * it takes the focus and gives it back to what had it, when that is still there.
 */
function shootFrame(page: Document, stream: MediaStream, now: () => number): Promise<ImageFile | null> {
  return new Promise((resolve) => {
    const focusedBefore = page.activeElement;
    const view = page.createElement('div');
    view.className = 'camera-view';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', 'Camera');
    const video = page.createElement('video');
    video.className = 'camera-view-video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const shutter = page.createElement('button');
    shutter.type = 'button';
    shutter.className = 'camera-view-shutter';
    shutter.setAttribute('aria-label', 'Take picture');
    const close = page.createElement('button');
    close.type = 'button';
    close.className = 'camera-view-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';
    view.append(video, shutter, close);
    page.body.appendChild(view);
    const release = keepToView(page, view);
    shutter.focus();
    void video.play().catch(() => undefined);

    const finish = (image: ImageFile | null) => {
      for (const track of stream.getTracks()) track.stop();
      release();
      view.remove();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
      resolve(image);
    };
    close.addEventListener('click', () => finish(null));
    view.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish(null);
    });
    shutter.addEventListener('click', () => {
      const canvas = page.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob((blob) => finish(blob === null ? null : { name: `camera_${now()}.jpg`, blob }), 'image/jpeg', 0.9);
    });
  });
}

export interface WebImagePickerOptions {
  page?: Document;
  media?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  codec?: ImageCodec;
  now?: () => number;
}

export function createWebImagePicker(options: WebImagePickerOptions = {}): ImagePickerPlatform {
  const page = options.page ?? document;
  const media = 'media' in options ? options.media : navigator.mediaDevices;
  const codec = options.codec ?? browserCodec;
  const now = options.now ?? Date.now;
  const fitted = async (image: ImageFile | null) => (image === null ? null : fitPicture(image, codec));
  const fromFile = (file: File | null): ImageFile | null => (file === null ? null : { name: file.name, blob: file });

  return {
    async takePicture() {
      let stream: MediaStream | null = null;
      try {
        stream = (await media?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })) ?? null;
      } catch {
        // No camera, or none allowed: the browser's own capture through the file chooser.
      }
      if (stream === null) return fitted(fromFile(await chooseFile(page, true)));
      return fitted(await shootFrame(page, stream, now));
    },
    async pickFromGallery() {
      return fitted(fromFile(await chooseFile(page, false)));
    },
  };
}
