/*
 * Pins how a caught value becomes the error dialog's text and which failures have no text for the
 * customer. The failureText table crosses kinds of failure with the three settings for connection
 * failures; undefined there means that the dialog falls back to its default text. The rows also
 * rely on a time-out counting as a connection failure, since 'all' and isOtherFailure test only
 * for NetworkError.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { MessageError, NetworkError, RequestTimeoutError } from '../net/errors.ts';
import { failureText, isOtherFailure, type ConnectionFailures } from './failureText.ts';

const english = lookupAppLocalizations('en');
/**
 * Written out rather than looked up, so the English wording itself is pinned.
 */
const connection = 'Please check your internet connection.';

describe('failureText', () => {
  // The failure, which connection failures the screen tells apart, and the dialog's text.
  it.each<[string, unknown, ConnectionFailures, string | undefined]>([
    ['a message', new MessageError('Low balance.'), 'all', 'Low balance.'],
    ['a message', new MessageError('Low balance.'), 'none', 'Low balance.'],
    ['a connection failure', new NetworkError('refused'), 'all', connection],
    ['a time-out', new RequestTimeoutError(), 'all', connection],
    ['a connection failure', new NetworkError('refused'), 'timeouts', undefined],
    ['a time-out', new RequestTimeoutError(), 'timeouts', connection],
    ['a connection failure', new NetworkError('refused'), 'none', undefined],
    ['a time-out', new RequestTimeoutError(), 'none', undefined],
    ['a bad reply', new SyntaxError('Unexpected token'), 'all', undefined],
    ['a thrown text', 'boom', 'all', undefined],
  ])('shows %s with %s told apart as %j', (_, error, told, text) => {
    expect(failureText(error, english, told)).toBe(text);
  });

  // Leaves out the third argument to cover its default, 'all'.
  it('tells every connection failure apart unless asked otherwise', () => {
    expect(failureText(new NetworkError('Error'), english)).toBe(connection);
  });

  it('takes the connection text from the current language', () => {
    const amharic = lookupAppLocalizations('am');
    expect(failureText(new NetworkError('Error'), amharic)).toBe(amharic.text('pleaseCheckYourInternetConnection'));
    // Without this check, an Amharic entry holding the English text would let the test pass.
    expect(amharic.text('pleaseCheckYourInternetConnection')).not.toBe(connection);
  });
});

describe('isOtherFailure', () => {
  // Anything can be thrown, so undefined must be accepted and counts as an other failure.
  it.each<[unknown, boolean]>([
    [new MessageError('x'), false],
    [new NetworkError('x'), false],
    [new RequestTimeoutError(), false],
    [new TypeError('x'), true],
    [undefined, true],
  ])('%s is an other failure: %s', (error, other) => {
    expect(isOtherFailure(error)).toBe(other);
  });
});
