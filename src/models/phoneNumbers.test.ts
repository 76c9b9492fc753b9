import { describe, expect, it } from 'vitest';
import { numberWithoutPlus } from './e164.ts';
import { loadPhoneNumberParser } from './phoneNumbers.ts';

describe('loadPhoneNumberParser', () => {
  it.each([
    // Ethiopian mobile ranges, national and E.164.
    ['0912345678', 'ET', '+251912345678'],
    ['+251912345678', 'ET', '+251912345678'],
    ['0911234567', 'ET', '+251911234567'],
    ['0712345678', 'ET', '+251712345678'],
    ['0701234567', 'ET', '+251701234567'],
    // Other countries' mobiles, as the contacts' banks form checks them.
    ['0712345678', 'KE', '+254712345678'],
    ['07912345678', 'GB', '+447912345678'],
    ['2025550123', 'US', '+12025550123'],
  ])('%s is a mobile number of %s: %s', async (text, region, e164) => {
    const parser = await loadPhoneNumberParser();
    expect(parser.isValid(text, region)).toBe(true);
    expect(parser.toE164(text, region)).toBe(e164);
  });

  it.each([
    // The right length, but in no range at all.
    ['0211234567', 'ET'],
    ['0411223344', 'ET'],
    ['0511223344', 'ET'],
    ['+251211234567', 'ET'],
    // Landlines take no SMS and hold no wallet.
    ['0111234567', 'ET'],
    ['0201234567', 'KE'],
    ['02071234567', 'GB'],
    // Too short or too long.
    ['0911', 'ET'],
    ['09123456789', 'ET'],
    ['', 'ET'],
  ])('%s is refused for %s', async (text, region) => {
    const parser = await loadPhoneNumberParser();
    expect(parser.isValid(text, region)).toBe(false);
  });
});

describe('numberWithoutPlus', () => {
  it('drops the first character, the "+"', () => {
    expect(numberWithoutPlus('+251911234567')).toBe('251911234567');
  });
});
