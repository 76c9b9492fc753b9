import type { OtpAutofillService } from './index.ts';

/**
 * Android's SMS Retriever would read the code without any permission, but no maintained
 * Capacitor plugin for it runs on this Capacitor version, so the phone reports no autofill:
 * the customer types the code (the keyboard may still offer it from the SMS). A plugin can take
 * this file's place behind the same interface.
 */
export const nativeOtpAutofill: OtpAutofillService = {
  available: false,
  appSignature: async () => '',
  listenForCode: () => () => undefined,
};
