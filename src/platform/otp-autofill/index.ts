import { Capacitor } from '@capacitor/core';
import { createWebOtpAutofill } from './web.ts';

/** Reads the one-time code from the SMS the relay sent, where the platform can. */
export interface OtpAutofillService {
  /** False where codes can only be typed (or taken from the keyboard's suggestion). */
  readonly available: boolean;
  /** The app signature the relay puts in the SMS so that the platform hands it to this app; "" when there is none. */
  appSignature(): Promise<string>;
  /**
   * Waits for one code of four to six digits and hands it to `onCode`. One wait runs at a time:
   * a new one ends the one before. The returned function ends this wait.
   */
  listenForCode(onCode: (code: string) => void): () => void;
}

/** The native side loads on first use, so the web build carries none of it. */
function nativeOtpAutofill(): OtpAutofillService {
  let loading: Promise<OtpAutofillService> | null = null;
  const service = () => (loading ??= import('./native.ts').then((module) => module.nativeOtpAutofill));
  return {
    available: true,
    appSignature: async () => (await service()).appSignature(),
    listenForCode(onCode) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void service().then((loaded) => {
        if (!stopped) stop = loaded.listenForCode(onCode);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let current: OtpAutofillService | null = null;

/** The app's one autofill service (made on first use). */
export function otpAutofillService(): OtpAutofillService {
  current ??= Capacitor.isNativePlatform() ? nativeOtpAutofill() : createWebOtpAutofill();
  return current;
}

/** Swaps the service (tests only); null restores the platform's own. */
export function replaceOtpAutofillService(service: OtpAutofillService | null): void {
  current = service;
}
