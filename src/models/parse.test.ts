/*
 * Pins what the shared JSON readers accept, what they return for absent values and which key their
 * errors name. mapWith builds a one-key record, or an empty one for the missing marker, and
 * failureOf hands back the thrown error so that its class and key can both be checked. The
 * date-time group runs in a fixed time zone, because texts without a designator are read as local
 * time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  asJsonMap,
  NumberFormatError,
  ParseError,
  parseIsoDateTime,
  readDateTime,
  readDecimal,
  readOptionalText,
  readRequiredText,
  readTextOrEmpty,
  textForm,
} from './parse.ts';

/**
 * A marker for "no such key", kept apart from null and undefined, which are values a case may want
 * to pass.
 */
const missing = Symbol('missing');
const mapWith = (value: unknown): Record<string, unknown> => (value === missing ? {} : { key: value });

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the read had
  // failed.
  throw new Error('expected the read to fail');
}

describe('asJsonMap', () => {
  // The table mixes lists with other values, so vitest passes [] whole as one argument instead of
  // spreading it.
  it.each([null, undefined, [], 'text', 3, true])('rejects %j as a record', (value) => {
    const error = failureOf(() => asJsonMap(value));
    expect(error).toBeInstanceOf(ParseError);
    // The record itself is at fault here, so there is no key to name.
    expect((error as ParseError).key).toBeNull();
  });
});

describe('textForm', () => {
  it.each([
    [missing, 'null'],
    [null, 'null'],
    ['abc', 'abc'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [[5], '[5]'],
  ])('prints %j as %j', (value, text) => {
    expect(textForm(value === missing ? undefined : value)).toBe(text);
  });
});

describe('readRequiredText', () => {
  // Required means present and a text; an empty text still passes.
  it.each([['abc'], ['']])('reads %j', (value) => {
    expect(readRequiredText({ key: value }, 'key')).toBe(value);
  });

  it.each([missing, null, 5, true, ['a'], { a: 1 }])('fails on %j and names the key', (value) => {
    const error = failureOf(() => readRequiredText(mapWith(value), 'key'));
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).key).toBe('key');
    expect((error as Error).message).toContain('key');
  });
});

describe('readTextOrEmpty and readOptionalText', () => {
  // The two readers differ only for a missing key or null: one gives "", the other null.
  it.each([
    [missing, '', null],
    [null, '', null],
    ['', '', ''],
    ['REF-1', 'REF-1', 'REF-1'],
  ])('read %j as %j and %j', (value, orEmpty, optional) => {
    expect(readTextOrEmpty(mapWith(value), 'key')).toBe(orEmpty);
    expect(readOptionalText(mapWith(value), 'key')).toBe(optional);
  });

  // Falsy values such as 0 and false must fail too, so the readers may not use a plain truthiness
  // test for absence.
  it.each([0, false, [], {}])('fail on the present non-text %j', (value) => {
    expect(() => readTextOrEmpty({ key: value }, 'key')).toThrow(ParseError);
    expect(() => readOptionalText({ key: value }, 'key')).toThrow(ParseError);
  });
});

describe('readDecimal', () => {
  // Spaces around the number are trimmed before the pattern is tested, so " 42 " reads as 42.
  it.each([
    [0, 0],
    ['0', 0],
    ['0.0', 0],
    [1500.75, 1500.75],
    ['1500.75', 1500.75],
    ['-3', -3],
    ['+2', 2],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 42 ', 42],
  ])('reads %j as %d', (value, expected) => {
    expect(readDecimal({ key: value }, 'key')).toBe(expected);
  });

  it.each([missing, null, '', 'abc', '12,5', '1 000', '0x10', 'Infinity', 'NaN', true, [5], { v: 5 }])(
    'fails on %j with a number-format error naming the key',
    (value) => {
      const error = failureOf(() => readDecimal(mapWith(value), 'key'));
      // Both classes are checked: callers that catch ParseError must also receive number-format
      // failures.
      expect(error).toBeInstanceOf(NumberFormatError);
      expect(error).toBeInstanceOf(ParseError);
      expect((error as ParseError).key).toBe('key');
    },
  );
});

describe('date-time', () => {
  // A zone east of UTC without daylight saving, so local and UTC readings differ all year.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Africa/Addis_Ababa');
    // Confirms that the stubbed zone took effect; the offset is negative east of UTC, so -180
    // means three hours ahead.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-180);
  });
  afterAll(() => {
    // Restores the zone.
    vi.unstubAllEnvs();
  });

  // Texts without a designator are local, so 12:00 is 09:00 UTC and a bare date is 21:00 UTC the
  // day before. An offset is subtracted: 12:00 at -0130 is 13:30 UTC. Fractions are cut to
  // milliseconds, so .123456 gives 123, and .5 is padded to 500.
  it.each([
    ['2024-05-10T12:00:00Z', Date.UTC(2024, 4, 10, 12)],
    ['2024-05-10T12:00:00z', Date.UTC(2024, 4, 10, 12)],
    ['2024-05-10T12:00:00', Date.UTC(2024, 4, 10, 9)],
    ['2024-05-10 12:00', Date.UTC(2024, 4, 10, 9)],
    ['2024-05-10T12', Date.UTC(2024, 4, 10, 9)],
    ['2024-05-10', Date.UTC(2024, 4, 9, 21)],
    ['2024-05-10T12:00:00+03:00', Date.UTC(2024, 4, 10, 9)],
    ['2024-05-10T12:00:00.123456-0130', Date.UTC(2024, 4, 10, 13, 30, 0, 123)],
    ['2024-05-10T12:00:00.5+05', Date.UTC(2024, 4, 10, 7, 0, 0, 500)],
    ['20240510T120000Z', Date.UTC(2024, 4, 10, 12)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %j as the instant %d', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it('shows a "Z" time in local time and takes a time without designator as local time', () => {
    const zulu = readDateTime({ date: '2024-05-10T12:00:00Z' }, 'date');
    const local = readDateTime({ date: '2024-05-10T12:00:00' }, 'date');
    expect([zulu.getHours(), zulu.getMinutes()]).toEqual([15, 0]);
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([10, 12, 0]);
  });

  // Date.UTC would turn year 50 into 1950, so this guards the field-by-field construction.
  it('keeps two-digit years as they are', () => {
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // Some texts fit the pattern and fail only on ranges: 2023-02-29 exceeds the 28 days of that
  // February, and hour 24 is above 23. The leading space fails because dates, unlike decimals, are
  // not trimmed.
  it.each([
    '',
    'yesterday',
    '10/05/2024',
    '2024-5-10',
    '2024-13-01T00:00:00Z',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-05-10T24:00:00',
    '2024-05-10T12:60',
    '2024-05-10T12:00:00+3',
    '2024-05-10T12:00:00Zulu',
    ' 2024-05-10',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => readDateTime({ date: text }, 'date')).toThrow(ParseError);
  });

  // Numbers fail as well: an epoch value in milliseconds is not taken as a date.
  it.each([missing, null, 1715342400000, true])('fails on the non-text %j and names the key', (value) => {
    const error = failureOf(() => readDateTime(mapWith(value), 'key'));
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).key).toBe('key');
  });
});
