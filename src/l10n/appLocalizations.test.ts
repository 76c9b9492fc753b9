/*
 * Checks the locale lookup against the bundled catalogues: where parameters land, that they stay
 * unescaped, which codes are accepted, and how an unsupported one fails.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './appLocalizations.ts';

describe('lookupAppLocalizations', () => {
  it('puts parameters where each language has them', () => {
    expect(lookupAppLocalizations('en').text('sendAmountTo', { amount: '150.00', recipient: 'Abebe 0911' })).toBe(
      'Send 150.00 birr to Abebe 0911',
    );
    const am = lookupAppLocalizations('am').text('sendAmountTo', { amount: '150.00', recipient: 'Abebe 0911' });
    // Amharic names the recipient before the amount, the reverse of English, so positions are
    // compared.
    expect(am.indexOf('Abebe 0911')).toBeLessThan(am.indexOf('150.00'));
  });

  it('does not escape markup characters in parameters', () => {
    expect(lookupAppLocalizations('en').text('sendAmountTo', { amount: '1', recipient: 'A & B <x>' })).toContain('A & B <x>');
  });

  // The last two rows reach "en" and "am" because the lookup keeps the part before a hyphen or
  // underscore.
  it.each(['am', 'en', 'or', 'sm', 'tg', 'en-US', 'am_ET'])('serves %s', (locale) => {
    expect(lookupAppLocalizations(locale).text('errorLabel')).not.toBe('');
  });

  it('fails for a locale outside the five with the error text', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow('AppLocalizations.delegate failed to load unsupported locale "fr"');
  });
});
