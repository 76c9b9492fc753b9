import type { OtpAutofillService } from './definitions.ts';

const codePattern = /^\d{4,6}$/;

/** The part of the WebOTP credential the app reads. */
interface OtpCredentialLike {
  code?: unknown;
}

/**
 * WebOTP where the browser has it: the browser shows the customer the SMS's code and hands it over
 * once they agree. The web has no app signature; the SMS names the origin instead.
 */
export function createWebOtpAutofill(): OtpAutofillService {
  const available = typeof window !== 'undefined' && 'OTPCredential' in window;
  let running: AbortController | null = null;
  return {
    available,
    appSignature: async () => '',
    listenForCode(onCode) {
      if (!available) return () => undefined;
      // The browser takes one request at a time; a new wait replaces the old.
      running?.abort();
      const controller = new AbortController();
      running = controller;
      const request = { otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions;
      navigator.credentials.get(request).then(
        (credential) => {
          if (controller.signal.aborted) return;
          const code = (credential as OtpCredentialLike | null)?.code;
          if (typeof code === 'string' && codePattern.test(code)) onCode(code);
        },
        // Aborted, refused by the customer, or timed out: the code is typed instead.
        () => undefined,
      );
      return () => {
        controller.abort();
        if (running === controller) running = null;
      };
    },
  };
}
