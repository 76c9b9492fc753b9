// Shared readers for the server's JSON records. Each reader names the key it failed on, so a bad
// reply can be told apart from a bad connection in the caller's error handling.

export type JsonMap = Readonly<Record<string, unknown>>;

export class ParseError extends Error {
  override name = 'ParseError';
  /** The JSON key that failed, or null when the record itself is not a JSON object. */
  readonly key: string | null;

  constructor(key: string | null, reason: string) {
    super(key === null ? reason : `"${key}": ${reason}`);
    this.key = key;
  }
}

/** A value whose text form is not a decimal number. */
export class NumberFormatError extends ParseError {
  override name = 'NumberFormatError';
}

/** A JSON object: not a list, a text, a number or null. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new ParseError(null, 'expected a JSON object');
  return value;
}

/**
 * The text a decoded JSON value prints as: "null" for a missing key or null, the digits of a
 * number, "true"/"false", a string as it is. Lists and objects print as JSON so that `[5]`
 * never passes for the number 5.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function readRequiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ParseError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** Missing or null gives ""; anything else must be a text. */
export function readTextOrEmpty(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ParseError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** Missing or null gives null; anything else must be a text. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

// Number() alone would take "", "0x10" and "Infinity"; only plain decimal notation is a number here.
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The server sends amounts both as numbers and as texts; both read through their text form. */
export function readDecimal(map: JsonMap, key: string): number {
  const text = textForm(map[key]).trim();
  if (!decimalPattern.test(text)) throw new NumberFormatError(key, `not a decimal number: "${text}"`);
  return Number(text);
}

const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

/**
 * ISO 8601 date or date-time. With "Z" or an offset the instant is kept (and so shown in local
 * time); without a designator the fields are taken as local time. Null for anything else,
 * including fields out of range ("2024-02-30").
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const offsetHours = Number(offH ?? 0);
  const offsetMinutes = Number(offM ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;

  // Built field by field: the Date constructors map the years 0-99 to 1900-1999.
  const date = new Date(0);
  if (zulu || sign) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return new Date(date.getTime() - offset * 60_000);
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date;
}

export function readDateTime(map: JsonMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new ParseError(key, `expected an ISO 8601 text, got ${kindOf(value)}`);
  const date = parseIsoDateTime(value);
  if (!date) throw new ParseError(key, `not an ISO 8601 date-time: "${value}"`);
  return date;
}
