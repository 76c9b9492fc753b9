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

/** A country of the picker: its English name, two-letter code, dial code ("+251") and flag. */
export interface Country {
  readonly name: string;
  readonly code: string;
  readonly dialCode: string;
  readonly flag: string;
}

/** The flag emoji of a two-letter code: its two regional indicator letters. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...Array.from(code.toUpperCase(), (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let countries: Promise<Country[]> | null = null;

/**
 * Every country the parser's metadata holds, so each one listed can be checked, by English name;
 * fetched with the parser.
 */
export function loadCountries(): Promise<Country[]> {
  countries ??= import('libphonenumber-js/mobile').then(
    (library) => {
      const names = new Intl.DisplayNames(['en'], { type: 'region' });
      return library
        .getCountries()
        .map((code) => ({ name: names.of(code) ?? code, code, dialCode: `+${library.getCountryCallingCode(code)}`, flag: flagOf(code) }))
        .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    },
    (failure: unknown) => {
      countries = null;
      throw failure;
    },
  );
  return countries;
}

/** The countries whose name, two-letter code or dial code holds the search text. */
export function matchingCountries(list: readonly Country[], search: string): Country[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...list];
  return list.filter((country) => country.name.toLowerCase().includes(text) || country.code.toLowerCase() === text || country.dialCode.includes(text.replace(/^\+?/, '+')));
}
