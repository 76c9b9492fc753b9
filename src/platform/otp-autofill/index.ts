import { choose, lazily } from '../choose.ts';
import type { OtpAutofillService } from './definitions.ts';
import { createWebOtpAutofill } from './web.ts';

/** The app's one autofill service (made on first use; the native side loads then) and the tests' swap. */
export const [otpAutofillService, replaceOtpAutofillService] = choose<OtpAutofillService>({
  native: () =>
    lazily(() => import('./native.ts').then((module) => module.nativeOtpAutofill), {
      available: true,
      appSignature: 'call',
      listenForCode: 'listen',
    }),
  web: createWebOtpAutofill,
});
