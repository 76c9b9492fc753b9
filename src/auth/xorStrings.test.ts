/*
 * Pins down the byte rules of xorStrings: low eight bits per code unit, zero padding of the
 * shorter side, and an error when a side is empty. Results are compared as character codes,
 * because many of them are not printable.
 */
import { describe, expect, it } from 'vitest';
import { emptyXorArgumentText, xorStrings } from './xorStrings.ts';

/**
 * Array.from walks a string by code point, which equals one entry per character here because the
 * results stay at 255 or below.
 */
const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const secret = 'Zq8#kP2m!vR7@xW4$eT9%bN6^cL1&hJ5';

describe('xorStrings', () => {
  it.each([
    ['equal lengths', 'AB', 'ab', [0x20, 0x20]],
    ['same text cancels to NUL', 'x', 'x', [0]],
    ['shorter first side padded with 0', '1', 'abc', [0x31 ^ 0x61, 0x62, 0x63]],
    ['shorter second side padded with 0', 'abc', '1', [0x31 ^ 0x61, 0x62, 0x63]],
    ['high bytes kept', '\u00ff', '\u0001', [0xfe]],
    ['only the low 8 bits of a unit above 255', '\u0141', 'A', [0x41 ^ 0x41]],
    ['each surrogate half counts as one unit', '😀', 'ab', [0x3d ^ 0x61, 0x00 ^ 0x62]],
  ])('%s', (_name, a, b, expected) => {
    expect(codes(xorStrings(a, b))).toEqual(expected);
  });

  it.each([
    ['', 'abc'],
    ['abc', ''],
    ['', ''],
  ])('refuses an empty side (%j, %j)', (a, b) => {
    expect(() => xorStrings(a, b)).toThrow(emptyXorArgumentText);
  });

  it('keeps the 26 characters of a 32-character secret past a six-digit PIN', () => {
    const combined = xorStrings('482915', secret);
    expect(combined).toHaveLength(32);
    expect(combined.slice(6)).toBe(secret.slice(6));
    expect(combined.slice(0, 6)).not.toBe(secret.slice(0, 6));
  });

  it.each([
    ['the right PIN restores the secret', '482915', true],
    ['another PIN does not', '482914', false],
  ])('%s', (_name, pin, restores) => {
    // The combined text is made with 482915 in both rows. Undoing it with 482914 leaves the sixth
    // character wrong: 0x35 ^ 0x34 is 1, so "P" (0x50) comes back as "Q" (0x51).
    const combined = xorStrings('482915', secret);
    expect(xorStrings(pin, combined) === secret).toBe(restores);
  });

  it('gives text whose every character is a byte', () => {
    // The low bytes are 0x00 and 0xff on the left, so the result is 0x00 ^ 0xff = 0xff and 0xff ^
    // 0x80 = 0x7f.
    const combined = xorStrings('\u0100\u7fff', '\u00ff\u0080');
    expect(codes(combined).every((c) => c >= 0 && c <= 255)).toBe(true);
    expect(codes(combined)).toEqual([0xff, 0x7f]);
  });
});
