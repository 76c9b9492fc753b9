import { describe, expect, it } from 'vitest';
import { digitsInText, isDigit, keepPinDigits } from './pinDigits.ts';

describe('keepPinDigits', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['12a3', '123'],
    ['1 2-3', '123'],
    ['1234567', '123456'],
    ['١٢٣', ''],
  ])('%j keeps %j', (text, kept) => expect(keepPinDigits(text)).toBe(kept));
});

describe('isDigit', () => {
  it.each([
    ['0', true],
    ['9', true],
    ['a', false],
    ['12', false],
    ['', false],
    ['٣', false],
  ])('%j: %s', (key, digit) => expect(isDigit(key)).toBe(digit));
});

describe('digitsInText', () => {
  it.each([
    [0, '0 / 6'],
    [2, '2 / 6'],
    [6, '6 / 6'],
    [7, '6 / 6'],
    [-1, '0 / 6'],
  ])('%i digits in: %j', (count, text) => expect(digitsInText(count)).toBe(text));
});
