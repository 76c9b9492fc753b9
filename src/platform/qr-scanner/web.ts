/*
 * Reads QR codes in the browser, from a live camera preview or from a picked picture. Both ways
 * draw their source on a canvas to get raw pixels and hand them to one decoder, which is created
 * at first use and then kept. The camera runs as a loop: a frame is grabbed, decoded and reported,
 * and only then is the next one scheduled, until the caller stops it.
 */
import type { CameraFacing, QrCamera, QrCameraRequest, QrScannerPlatform } from './definitions.ts';
import { chooseDecoder, repeatFilter, type FrameDecoder } from './decoder.ts';

// A frame every so often is plenty for a code held still, and keeps the page responsive.
const frameGapMs = 200;

/**
 * Holds the promise, not the finished decoder, so a camera and a picture that ask at the same time
 * share one creation.
 */
let decoder: Promise<FrameDecoder> | null = null;
const sharedDecoder = () => (decoder ??= chooseDecoder());

/**
 * Null when there is nothing to draw: a video measures 0 by 0 until its metadata has loaded, and
 * getImageData throws on a zero width or height.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  if (width === 0 || height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

async function startCamera({ video, facing, onCode }: QrCameraRequest): Promise<QrCamera> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing satisfies CameraFacing }, audio: false });
  const decode = await sharedDecoder();
  const report = repeatFilter(onCode);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Browsers let a muted video start without a tap, and playsInline keeps iPhones from opening it
  // full screen.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => undefined);

  // The wait starts after a scan has ended, so scans do not overlap: a decode of 120 ms gives a
  // frame about every 320 ms.
  const next = () => {
    if (!stopped) timer = setTimeout(() => void scan(), frameGapMs);
  };
  const scan = async () => {
    try {
      const frame = pixelsOf(video, video.videoWidth, video.videoHeight);
      const text = frame ? await decode(frame) : null;
      // Checked again because stop() may have been called while the decoder worked. Frames without
      // a code are passed on too, as null.
      if (!stopped) report(text);
    } catch {
      // A frame that cannot be read is skipped.
    }
    next();
  };
  next();

  const [track] = stream.getVideoTracks();
  return {
    async setTorch(on) {
      const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (!track || capabilities.torch !== true) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      // Stopping the tracks is what releases the camera; clearing the video's source alone would
      // leave it running.
      for (const each of stream.getTracks()) each.stop();
      video.srcObject = null;
    },
  };
}

function pickImage(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute('data-testid', 'qr-gallery-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Closing the picker without a choice fires this event and not change; without it the promise
    // would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function decodeImage(image: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(image);
  try {
    const frame = pixelsOf(bitmap, bitmap.width, bitmap.height);
    return frame ? (await sharedDecoder())(frame) : null;
  } finally {
    // Frees the picture's memory at once, also after a failure. The pixels were copied to the
    // frame before, so a decoder still at work does not need the bitmap.
    bitmap.close();
  }
}

export const webQrScanner: QrScannerPlatform = { startCamera, pickImage, decodeImage };
