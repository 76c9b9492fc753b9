// The formatter tables, shared by the unit tests (Node) and the browser test (Chromium) so that
// both prove the same texts. Plain data only: the browser test imports it outside the app build.

/** What the formatters show for a value that has no sensible text. */
export const placeholderText = '--';

export const amountCases: readonly (readonly [amount: number, text: string])[] = [
  [0, '0.00'],
  [999.5, '999.50'],
  [100, '100.00'],
  [1000, '1,000.00'],
  [1234, '1,234.00'],
  [123456, '123,456.00'],
  [1234567, '1,234,567.00'],
  [1234567.891, '1,234,567.89'],
  [0.001, '0.00'],
  // Rounded from the exact binary value: 1.005 and 2.675 lie just below the half.
  [1.005, '1.00'],
  [2.675, '2.67'],
  [-0, '0.00'],
  // A negative amount groups only its digits and puts the sign in front.
  [-123, '-123.00'],
  [-1500, '-1,500.00'],
  [-123456, '-123,456.00'],
  [-1234567.891, '-1,234,567.89'],
  [-0.5, '-0.50'],
  // From 10^21 on there is no fixed-point form to split; the exact digits are written instead.
  [1e20, '100,000,000,000,000,000,000.00'],
  [1e21, '1,000,000,000,000,000,000,000.00'],
  [-2e21, '-2,000,000,000,000,000,000,000.00'],
  [Number.NaN, placeholderText],
  [Number.POSITIVE_INFINITY, placeholderText],
  [Number.NEGATIVE_INFINITY, placeholderText],
];

export const amountWithCurrencyCases: readonly (readonly [amount: number, currency: string, text: string])[] = [
  [25000, 'ETB', '25,000.00 ETB'],
  [-1500, 'ETB', '-1,500.00 ETB'],
  [Number.NaN, 'ETB', `${placeholderText} ETB`],
  [5, '', '5.00 '],
];

/** Local date-time fields: year, month index, day, hour, minute. */
export type DateFields = readonly [year: number, month: number, day: number, hour: number, minute: number];

export interface DateCase {
  /** The local time the text is made at. */
  now: DateFields;
  date: DateFields;
  alwaysShowYear: boolean;
  text: string;
}

const may10 = [2024, 4, 10, 11, 30] as const;

export const dateCases: readonly DateCase[] = [
  { now: may10, date: [2024, 4, 10, 15, 4], alwaysShowYear: false, text: 'Today, 3:04 PM' },
  { now: may10, date: [2024, 4, 10, 0, 0], alwaysShowYear: false, text: 'Today, 12:00 AM' },
  { now: may10, date: [2024, 4, 10, 12, 0], alwaysShowYear: false, text: 'Today, 12:00 PM' },
  { now: may10, date: [2024, 4, 10, 23, 59], alwaysShowYear: false, text: 'Today, 11:59 PM' },
  { now: may10, date: [2024, 4, 9, 0, 5], alwaysShowYear: false, text: 'Yesterday, 12:05 AM' },
  { now: may10, date: [2024, 4, 11, 0, 0], alwaysShowYear: false, text: 'Tomorrow, 12:00 AM' },
  { now: may10, date: [2024, 4, 2, 9, 30], alwaysShowYear: false, text: 'May 2,  9:30 AM' },
  { now: may10, date: [2021, 4, 2, 9, 30], alwaysShowYear: false, text: 'May 2,  9:30 AM' },
  { now: may10, date: [2025, 5, 20, 8, 0], alwaysShowYear: false, text: 'Jun 20, 2025 8:00 AM' },
  { now: may10, date: [2024, 4, 12, 10, 15], alwaysShowYear: false, text: 'May 12,  10:15 AM' },
  // 365 days ahead (10 May 2025) hides the year, 366 (11 May 2025) shows it.
  { now: may10, date: [2025, 4, 10, 9, 0], alwaysShowYear: false, text: 'May 10,  9:00 AM' },
  { now: may10, date: [2025, 4, 11, 9, 0], alwaysShowYear: false, text: 'May 11, 2025 9:00 AM' },
  { now: may10, date: [2024, 4, 10, 15, 4], alwaysShowYear: true, text: 'May 10, 2024 3:04 PM' },
  { now: may10, date: [2024, 4, 9, 0, 5], alwaysShowYear: true, text: 'May 9, 2024 12:05 AM' },
  { now: may10, date: [2021, 4, 2, 9, 30], alwaysShowYear: true, text: 'May 2, 2021 9:30 AM' },
  // Across the new year.
  { now: [2025, 0, 1, 10, 0], date: [2024, 11, 31, 18, 30], alwaysShowYear: false, text: 'Yesterday, 6:30 PM' },
  { now: [2024, 11, 31, 10, 0], date: [2025, 0, 2, 7, 5], alwaysShowYear: false, text: 'Jan 2,  7:05 AM' },
  { now: [2024, 11, 31, 23, 59], date: [2025, 0, 1, 0, 1], alwaysShowYear: false, text: 'Tomorrow, 12:01 AM' },
  { now: [2024, 2, 1, 0, 0], date: [2024, 1, 29, 23, 0], alwaysShowYear: false, text: 'Yesterday, 11:00 PM' },
];

export const maskCases: readonly (readonly [accountNumber: string, masked: string])[] = [
  ['1000123456', '******3456'],
  ['12345', '*2345'],
  ['1234', '1234'],
  // Shorter texts have nothing to hide in front of the last four.
  ['123', '123'],
  ['', ''],
];

export const fullNameCases: readonly (readonly [name: string, formatted: string])[] = [
  ['ABEBE  kebede TESFAYE', 'Abebe Kebede'],
  ['almaz', 'Almaz'],
  ['   dawit    TESFAYE   ', 'Dawit Tesfaye'],
  ['', ''],
  ['    ', ''],
  ["o'NEIL mcDONALD", "O'neil Mcdonald"],
  ['አበበ ከበደ ተስፋዬ', 'አበበ ከበደ'],
  // Only spaces separate words.
  ['abebe\tKEBEDE', 'Abebe\tkebede'],
];

export const qrGroupCases: readonly (readonly [accountGroup: string, qrGroup: string])[] = [
  ['regcusts', 'personal'],
  ['level1', 'personal'],
  ['level2', 'personal'],
  ['teller', 'agent'],
  ['agent', 'agent'],
  ['business', 'business'],
  ['merchant', 'business'],
  ['demo', 'business'],
  ['', 'business'],
  ['Level1', 'business'],
];

/** A value and how it stands after "acc=" in the payload. */
export const qrValueCases: readonly (readonly [value: string, escaped: string])[] = [
  ['+251911223344', '%2B251911223344'],
  ['a&b', 'a%26b'],
  ['a=b', 'a%3Db'],
  ['a#b', 'a%23b'],
  ['a+b', 'a%2Bb'],
  ['a b', 'a%20b'],
  ['a/b?c', 'a%2Fb%3Fc'],
  ["-_.!~*'()", "-_.!~*'()"],
  ['ä', '%C3%A4'],
  ['አ', '%E1%8A%A0'],
  ['\uD800', '%EF%BF%BD'],
];

/** The payload for a group and an already escaped value, after the web domain. */
export function qrPayloadAfterDomain(qrGroup: string, escapedValue: string): string {
  return `/qr?acc=${escapedValue}&bank=318529&g=${qrGroup}&am=`;
}
