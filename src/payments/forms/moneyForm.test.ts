/*
 * Pins down the pure functions behind the money forms, mostly as tables of input and expected
 * result. They cover which texts pass as phone numbers, how an amount text is classified and which
 * problem it shows, what route arguments put into a form, and how the send message is worded per
 * language. The functions share no state, so the rows are independent and can be extended freely.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { amountProblem, fieldProblemText, isPhoneText, readAmount, readRouteArguments, recipientProblem, sendAmountMessage } from './moneyForm.ts';

/**
 * The expected field texts below are the English ones.
 */
const english = lookupAppLocalizations('en');

describe('phone texts', () => {
  // A plus counts only once and only in front, with at least one digit after it. Spaces and
  // hyphens are refused, and so are digits outside ASCII, as the last row shows.
  it.each([
    ['0911223344', true],
    ['+251911223344', true],
    ['', false],
    ['+', false],
    ['++251911223344', false],
    ['251+911223344', false],
    ['0911 223344', false],
    ['0911-223344', false],
    ['٠٩١١٢٢٣٣٤٤', false],
  ])('phone text %j: %s', (text, phone) => {
    expect(isPhoneText(text)).toBe(phone);
  });
});

describe('amounts', () => {
  // Columns are the text, its kind, its value and the message under the field. Malformed texts
  // have no message there, since they fail only on sending. The last rows circle the limit of 15
  // significant digits: "12345678901234.50" passes because its trailing zero is not counted, and
  // "0000000000000001.25" has just three. "9007199254740993" has 16; as a double it would turn
  // into 9007199254740992.
  it.each([
    ['', 'empty', null, 'Amount is required'],
    ['0', 'zero', null, 'Amount must be more than 0 birr'],
    ['00', 'zero', null, 'Amount must be more than 0 birr'],
    ['0.00', 'zero', null, 'Amount must be more than 0 birr'],
    ['.0', 'zero', null, 'Amount must be more than 0 birr'],
    ['50', 'amount', 50, null],
    ['050', 'amount', 50, null],
    ['50.', 'amount', 50, null],
    ['.5', 'amount', 0.5, null],
    ['50.12', 'amount', 50.12, null],
    ['0.01', 'amount', 0.01, null],
    ['50.123', 'malformed', null, null],
    ['1.2.3', 'malformed', null, null],
    ['.', 'malformed', null, null],
    ['1e3', 'malformed', null, null],
    ['-5', 'malformed', null, null],
    [' 5', 'malformed', null, null],
    ['999999999999999', 'amount', 999999999999999, null],
    ['12345678901234.5', 'amount', 12345678901234.5, null],
    ['12345678901234.50', 'amount', 12345678901234.5, null],
    ['0000000000000001.25', 'amount', 1.25, null],
    ['1000000000000000', 'malformed', null, null],
    ['9007199254740993', 'malformed', null, null],
    ['123456789012345.1', 'malformed', null, null],
  ])('%j reads as %s', (text, kind, value, fieldText) => {
    const reading = readAmount(text);
    expect(reading.kind).toBe(kind);
    // Only the amount kind carries a value, so the null in the other rows is not compared.
    if (reading.kind === 'amount') expect(reading.value).toBe(value);
    const problem = amountProblem(text);
    expect(problem === null ? null : fieldProblemText(english, problem)).toBe(fieldText);
  });

  // "abc" gives no problem here: this check looks at emptiness alone.
  it('an empty recipient is required, anything else is left to the phone check', () => {
    expect(fieldProblemText(english, recipientProblem('')!)).toBe('Account number is required');
    expect(recipientProblem('abc')).toBeNull();
  });
});

describe('readRouteArguments', () => {
  // `recipientFromRoute` is fixed to true because a fill exists only when `acc` is present and not
  // empty.
  const filled = (recipientText: string, amountText: string, amountFromRoute: boolean, unAuth = false) => ({
    recipientText,
    amountText,
    recipientFromRoute: true,
    amountFromRoute,
    unAuth,
  });

  // Without a usable `acc` the whole result is null, even if `am` and `unAuth` are good. A bad
  // `am` costs only the amount. `unAuth` is compared exactly, so "TRUE" reads as false.
  it.each([
    ['no arguments', {}, null],
    ['no acc', { am: '50', unAuth: 'true' }, null],
    ['an empty acc', { acc: '', am: '50' }, null],
    ['acc and am', { acc: '0911223344', am: '50' }, filled('0911223344', '50', true)],
    ['acc alone', { acc: '0911223344' }, filled('0911223344', '', false)],
    ['an empty am', { acc: '0911223344', am: '' }, filled('0911223344', '', false)],
    ['am of 0', { acc: '0911223344', am: '0.00' }, filled('0911223344', '', false)],
    ['am with three decimals', { acc: '0911223344', am: '50.123' }, filled('0911223344', '', false)],
    ['am that is not a number', { acc: '0911223344', am: '50birr' }, filled('0911223344', '', false)],
    ['unAuth "true"', { acc: '0911223344', am: '50', unAuth: 'true' }, filled('0911223344', '50', true, true)],
    ['unAuth other than "true"', { acc: '0911223344', unAuth: 'TRUE' }, filled('0911223344', '', false)],
    ['an acc that is no phone number is kept for the phone check', { acc: '09-11', am: '5' }, filled('09-11', '5', true)],
  ])('%s', (_case, args, expected) => {
    expect(readRouteArguments(args)).toEqual(expected);
  });

  // The option wins over the argument, even when the route says "true".
  it('a form that does not read unAuth leaves it false', () => {
    expect(readRouteArguments({ acc: '0911223344', unAuth: 'true' }, { readsUnAuth: false })?.unAuth).toBe(false);
  });
});

// The amount gets a thousands separator and two decimals, so 1250.5 shows as 1,250.50. Name and
// number travel as one placeholder with the line break inside, which lets Amharic put the
// recipient before the amount.
describe('sendAmountMessage', () => {
  it.each([
    ['en', 'Send 1,250.50 birr to Abebe Kebede\n(+251911223344)'],
    ['am', 'ለAbebe Kebede\n(+251911223344) 1,250.50 ብር ይላኩ'],
  ] as const)('%s', (code, message) => {
    expect(sendAmountMessage(lookupAppLocalizations(code), 1250.5, 'Abebe Kebede', '+251911223344')).toBe(message);
  });
});
