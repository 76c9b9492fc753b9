export type CameraFacing = 'environment' | 'user';

/** A running camera preview that reports the QR codes it sees. */
export interface QrCamera {
  /** Switches the torch; false when the camera offers none (nothing changes then). */
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

export interface QrCameraRequest {
  /** Where the preview is shown. */
  video: HTMLVideoElement;
  facing: CameraFacing;
  /** A code's text; one just reported is not reported again until another code was seen. */
  onCode(text: string): void;
}

/** The camera scanner and the one decoder it shares with pictures from the gallery. */
export interface QrScannerPlatform {
  /** Rejects when there is no camera or it is not allowed. */
  startCamera(request: QrCameraRequest): Promise<QrCamera>;
  /** One picture from the gallery; null when none was picked. */
  pickImage(): Promise<Blob | null>;
  /** The text of the first QR code in the picture; null when it holds none. */
  decodeImage(image: Blob): Promise<string | null>;
}
