/*
 * Checks the intro's fixed pages and the two lookups between a language's code and its native
 * name. The lookups run against the app's own `languageOptions`, so the order of that list
 * matters: its first entry is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { languageOptions } from '../../models/languageOption.ts';
import { currentLanguageName, introPages, languageCodeForName } from './introPages.ts';

describe('introPages', () => {
  it('gives the bank page, then transfer, QR and bills, with their fixed texts and images', () => {
    // Called without a bank, the pages use `bankConfig`, so changing its name or intro image
    // changes the first expected entry.
    expect(introPages()).toEqual([
      { title: 'Misoral Bank', subtitle: null, image: 'assets/images/misoral-intro.png' },
      { title: 'Transfer', subtitle: 'Transfer money to your beloved ones', image: 'assets/images/transfer-intro.png' },
      { title: 'QR Code', subtitle: 'Scan and pay. The easiest and quicket way to pay.', image: 'assets/images/qr-intro.png' },
      { title: 'Bill Payment', subtitle: 'Pay your bills easily.', image: 'assets/images/pay-bill-intro.png' },
    ]);
  });

  it("takes the first page's title and image from the bank's brand", () => {
    const [first, ...rest] = introPages({ bankName: 'Other Bank', introImage: 'assets/images/other.png' });
    expect(first).toEqual({ title: 'Other Bank', subtitle: null, image: 'assets/images/other.png' });
    expect(rest.map((page) => page.title)).toEqual(['Transfer', 'QR Code', 'Bill Payment']);
  });
});

describe('currentLanguageName', () => {
  it.each([
    ['', 'English'],
    ['en', 'English'],
    ['sm', 'Soomaali'],
    ['am', 'ኣማርኛ'],
    ['tg', 'ትግርኛ'],
    // A stored code outside the five names the first option.
    ['fr', 'Affan Oromoo'],
  ])('code "%s" shows %s', (languageCode, name) => {
    // An empty code is read as `en` before the search; the fallback applies only after a search
    // has failed.
    expect(currentLanguageName({ languageCode, languages: languageOptions() })).toBe(name);
  });
});

// Names match exactly, including case, so `soomaali` finds nothing and gives null instead of a
// fallback.
describe('languageCodeForName', () => {
  it.each([
    ['Affan Oromoo', 'or'],
    ['ኣማርኛ', 'am'],
    ['Soomaali', 'sm'],
    ['soomaali', null],
    ['', null],
  ])('%s gives %s', (name, code) => {
    expect(languageCodeForName(languageOptions(), name)).toBe(code);
  });
});
