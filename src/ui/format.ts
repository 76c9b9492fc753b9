// Text formatters shared by every screen. They are deliberately not localised and use no Intl:
// the words stay English in every app language, and the browser and Node give the same text.
import { bankConfig } from '../config/bankConfig.ts';

/** Shown in place of a value that has no sensible text (not a finite number, an invalid date). */
export const unknownValueText = '--';

export const monthAbbreviations = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
] as const;

function groupThousands(digits: string): string {
  let grouped = digits;
  for (let position = digits.length - 3; position > 0; position -= 3) {
    grouped = `${grouped.slice(0, position)},${grouped.slice(position)}`;
  }
  return grouped;
}

/**
 * Two decimals, a comma every three integer digits: 1234567.891 → "1,234,567.89". A negative
 * amount keeps its sign in front of the grouped digits ("-1,500.00").
 */
export function formatAmount(amount: number, options: { currency?: string } = {}): string {
  const text = Number.isFinite(amount) ? groupedFixed(amount) : unknownValueText;
  return options.currency === undefined ? text : `${text} ${options.currency}`;
}

function groupedFixed(amount: number): string {
  const magnitude = Math.abs(amount);
  // toFixed switches to exponent notation from 10^21 on; such values are whole numbers, so
  // BigInt writes their exact digits instead.
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
  const [integer = '0', decimals = '00'] = fixed.split('.');
  return `${amount < 0 ? '-' : ''}${groupThousands(integer)}.${decimals}`;
}

function localMidnight(date: Date): number {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/** "h:mm a": "9:05 AM", "12:30 PM". */
export function formatTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * "Today, 3:04 PM", "Tomorrow, …", "Yesterday, …", else "May 2,  9:30 AM". The year shows only for
 * dates 366 or more days ahead, or always with `alwaysShowYear` (receipts).
 */
export function formatDate(date: Date, options: { alwaysShowYear?: boolean } = {}): string {
  if (Number.isNaN(date.getTime())) return unknownValueText;
  const time = formatTime(date);
  // Whole days between the two local midnights, truncated toward zero.
  const days = options.alwaysShowYear
    ? 99999
    : Math.trunc((localMidnight(date) - localMidnight(new Date())) / 86_400_000);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Tomorrow, ${time}`;
  if (days === -1) return `Yesterday, ${time}`;
  const year = days >= 366 ? String(date.getFullYear()) : '';
  return `${monthAbbreviations[date.getMonth()]} ${date.getDate()}, ${year} ${time}`;
}

/** All but the last four characters as "*"; a text of four or fewer is shown as it is. */
export function maskAccountNumber(accountNumber: string): string {
  const characters = Array.from(accountNumber);
  if (characters.length <= 4) return accountNumber;
  return '*'.repeat(characters.length - 4) + characters.slice(-4).join('');
}

function capitalise(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The first two words of a name, each capitalised: "ABEBE  kebede TESFAYE" → "Abebe Kebede". */
export function formatFullName(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map(capitalise)
    .join(' ');
}

export type QrGroup = 'personal' | 'agent' | 'business';

export function qrGroupOf(accountGroup: string): QrGroup {
  switch (accountGroup) {
    case 'regcusts':
    case 'level1':
    case 'level2':
      return 'personal';
    case 'teller':
    case 'agent':
      return 'agent';
    default:
      return 'business';
  }
}

// encodeURIComponent throws on a lone surrogate; such a unit is written as U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The own payment link the customer's QR code carries. The amount is left open ("&am=" last) so
 * that a caller can append one.
 */
export function buildQrPayload(accountGroup: string, value: string): string {
  const acc = encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
  return (
    `${bankConfig.webDomain}/qr?acc=${acc}&bank=${bankConfig.bankCode}` +
    `&g=${qrGroupOf(accountGroup)}&am=`
  );
}
