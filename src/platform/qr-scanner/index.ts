import { choose } from '../choose.ts';
import type { QrScannerPlatform } from './definitions.ts';
import { webQrScanner } from './web.ts';

/** The app's QR scanner and the tests' swap; the installed app's web view has the same camera and decoder. */
export const [qrScannerPlatform, replaceQrScannerPlatform] = choose<QrScannerPlatform>(() => webQrScanner);
