import type { CountryCode } from 'libphonenumber-js/mobile';

/** The phone-number checks the money forms need, for a region such as "ET". */
export interface PhoneNumberParser {
  isValid(text: string, region: string): boolean;
  /** The E.164 form of a number that `isValid` accepted. */
  toE164(text: string, region: string): string;
}

let loading: Promise<PhoneNumberParser> | null = null;

/**
 * The parser with its metadata is tens of kilobytes, so it is fetched with the first form that
 * checks a number, never with the first screen. A failed fetch is tried again next time.
 *
 * Its metadata holds each country's mobile ranges in full: a wallet, a code by SMS and airtime all
 * need a mobile number, so a number of the right length outside them (a landline, an unused range)
 * is not valid.
 */
export function loadPhoneNumberParser(): Promise<PhoneNumberParser> {
  loading ??= import('libphonenumber-js/mobile').then(
    (library): PhoneNumberParser => ({
      isValid: (text, region) => library.isValidPhoneNumber(text, region as CountryCode),
      toE164: (text, region) => {
        const parsed = library.parsePhoneNumberFromString(text, region as CountryCode);
        if (!parsed) throw new Error('not a phone number');
        return parsed.number;
      },
    }),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}
