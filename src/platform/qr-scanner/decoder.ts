import jsQR from 'jsqr';

/** Finds the text of a QR code in one frame; null when there is none. */
export type FrameDecoder = (frame: ImageData) => Promise<string | null>;

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedCode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

const jsQrDecoder: FrameDecoder = async (frame) => jsQR(frame.data, frame.width, frame.height)?.data ?? null;

/** The browser's own detector where it reads QR codes, else jsQR. */
export async function chooseDecoder(scope: { BarcodeDetector?: BarcodeDetectorClass } = globalThis as never): Promise<FrameDecoder> {
  const Detector = scope.BarcodeDetector;
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (frame) => (await detector.detect(frame))[0]?.rawValue ?? null;
      }
    } catch {
      // A detector that cannot list its formats is passed over.
    }
  }
  return jsQrDecoder;
}

/** Which decoder `chooseDecoder` took, for the tests to tell. */
export async function decoderName(): Promise<'BarcodeDetector' | 'jsQR'> {
  return (await chooseDecoder()) === jsQrDecoder ? 'jsQR' : 'BarcodeDetector';
}

/** Reports a code only when it differs from the one reported last. */
export function repeatFilter(report: (text: string) => void): (text: string | null) => void {
  let last: string | null = null;
  return (text) => {
    if (text === null || text === last) return;
    last = text;
    report(text);
  };
}
