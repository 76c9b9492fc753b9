import { SmsRetriever } from './plugin.ts';
import type { OtpAutofillService } from './definitions.ts';

const codePattern = /(?<!\d)\d{4,6}(?!\d)/;

/** The first run of four to six digits in the SMS, leaving out the app's hash (which may hold digits). */
export function codeInSms(message: string, signature: string): string | null {
  const text = signature === '' ? message : message.replaceAll(signature, ' ');
  return codePattern.exec(text)?.[0] ?? null;
}

/**
 * Android's SMS Retriever through the app's own plugin: the SMS that carries the app's hash is
 * handed to the app without any SMS permission, and its code goes into the field.
 */
export function createNativeOtpAutofill(): OtpAutofillService {
  let endRunning: (() => void) | null = null;
  const appSignature = async () => (await SmsRetriever.getAppSignature()).signature ?? '';
  return {
    available: true,
    appSignature,
    listenForCode(onCode) {
      // The retriever holds one wait at a time: a new one ends the one before.
      endRunning?.();
      let ended = false;
      const signature = appSignature().catch(() => '');
      const listening = SmsRetriever.addListener('smsReceived', ({ message }) => {
        void signature.then((hash) => {
          const code = ended ? null : codeInSms(message ?? '', hash);
          if (code !== null) onCode(code);
        });
      });
      // Without Play services the retriever cannot start; the code is typed instead.
      void listening.then(() => (ended ? undefined : SmsRetriever.startListening())).catch(() => undefined);
      const end = () => {
        if (ended) return;
        ended = true;
        if (endRunning === end) endRunning = null;
        void listening.then((handle) => handle.remove()).catch(() => undefined);
        void SmsRetriever.stopListening().catch(() => undefined);
      };
      endRunning = end;
      return end;
    },
  };
}

export const nativeOtpAutofill = createNativeOtpAutofill();
