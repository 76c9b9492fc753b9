/*
 * Checks the MIME type lookup by extension: upper case gives the same type as lower case, and
 * empty or unknown extensions give null.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOfExtension } from './mimeTypes.ts';

describe('mimeTypeOfExtension', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPG', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
    ['', null],
    ['zzz', null],
  ])('%j gives %j', (extension, type) => {
    expect(mimeTypeOfExtension(extension)).toBe(type);
  });
});
