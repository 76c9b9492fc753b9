/*
 * Runs the withdraw and merchant controllers through the same cases, with no screen, network or
 * real phone-number library. `makeForm` builds a started form around fakes that write down what
 * the controller asks for, and the tests then edit or submit it and compare those records.
 * Together the cases follow a submit from route arguments or typed text through validation and the
 * transfer check to the confirmation sheet and the recent list, including the points where it must
 * stop early.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import type { TransferValidation } from '../../models/transferValidation.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { DirectPaymentController } from '../merchant/directPaymentController.ts';
import type { ValidationOrder } from '../moneyOrders.ts';
import { WithdrawMoneyController } from '../withdraw/withdrawMoneyController.ts';
import type { IdPaymentController, IdPaymentDependencies } from './idPaymentController.ts';
import { RecentRecipients } from './recentRecipients.ts';

/**
 * Accepts just the mobile shapes the cases need, and only for region ET. `toE164` keeps the last
 * nine digits, so "0911234568" becomes "+251911234568".
 */
const parser: PhoneNumberParser = {
  isValid: (text, region) => region === 'ET' && /^(?:0?9[0-9]{8}|\+2519[0-9]{8})$/.test(text),
  toE164: (text) => `+251${text.slice(-9)}`,
};

/**
 * Both controllers fit this one signature, so a table row can name which of them it tests.
 */
type Make = (links: ReturnType<typeof testScreenLinks>, deps: IdPaymentDependencies) => IdPaymentController;
const withdraw: Make = (links, deps) => new WithdrawMoneyController(links, deps);
const merchant: Make = (links, deps) => new DirectPaymentController(links, deps);

/**
 * `form.start(args)` has already run when this returns, so route arguments are in the fields. The
 * arrays are live: they keep filling as the test goes on.
 */
function makeForm(make: Make, args: Record<string, string> = {}) {
  const orders: ValidationOrder[] = [];
  const confirmations: TransactionConfirmation[] = [];
  const dialogs: (string | undefined)[] = [];
  const focus: string[] = [];
  // The transfer check succeeds with the same name for every order, hence "Selam Agent Shop" in
  // both forms' expected messages. Preferences live in memory and are created per call, so no
  // recent recipient leaks from one case to the next.
  const form = make(testScreenLinks(lookupAppLocalizations('en')), {
    transfers: {
      validateTransfer: vi.fn(async (order: ValidationOrder): Promise<TransferValidation> => {
        orders.push(order);
        return { toname: 'Selam Agent Shop', fullName: 'Selam Agent Shop' };
      }),
    },
    session: {} as SessionState,
    recents: new RecentRecipients('withdraw_money', createPreferencesStore(memoryTextStorage())),
    loadPhoneNumberParser: async () => parser,
    pickContact: async () => ({ phoneNumber: null, name: null }),
    showErrorDialog: (message) => void dialogs.push(message),
    showTransactionConfirmation: (confirmation) => void confirmations.push(confirmation),
    focus: (field) => void focus.push(field),
    blurAll: () => undefined,
  });
  form.start(args);
  return { form, orders, confirmations, dialogs, focus };
}

describe('the id payment forms', () => {
  // The seven-digit ids go out unchanged, while a phone number given to the merchant form is sent,
  // shown and remembered in its international form.
  it.each([
    [withdraw, '0700100', '0700100', 'Withdraw 20.00 birr from Selam Agent Shop\n(0700100)'],
    [merchant, '3004001', '3004001', 'Send 20.00 birr to Selam Agent Shop\n(3004001)'],
    [merchant, '0911234568', '+251911234568', 'Send 20.00 birr to Selam Agent Shop\n(+251911234568)'],
  ])('send %#: %s goes to %s, the sheet never as locked', async (make, typed, recipient, message) => {
    // The route says `unAuth` is "true", yet the sheet must get false, because `submit` passes a
    // literal false there.
    const { form, orders, confirmations } = makeForm(make, { acc: typed, am: '20', unAuth: 'true' });
    expect([form.recipientFromRoute, form.amountFromRoute]).toEqual([true, true]);
    // Filled from a code, nothing goes until the customer taps.
    await Promise.resolve();
    expect(orders).toHaveLength(0);
    await form.submit();
    expect(orders.map((order) => [order.recipient, order.amount])).toEqual([[recipient, 20]]);
    expect(confirmations.map((each) => [each.message, each.unAuth, each.type])).toEqual([[message, false, 'transfer']]);
    // `submit` waits for the save after showing the sheet, so the new entry can be read as soon as
    // it resolves.
    expect(form.recents).toEqual([{ name: 'Selam Agent Shop', id: recipient }]);
  });

  // The two empty-recipient rows expect different problems because each controller puts its own
  // `emptyRecipient` in place of the shared "account number" one.
  it.each([
    [withdraw, '', '5', 'recipientIdIsRequired', null],
    [merchant, '', '5', 'merchantIdIsRequired', null],
    [withdraw, '700100', '0', null, 'amountMustBeMoreThanZero'],
    [merchant, '2001', '', null, 'amountIsRequired'],
  ])('form %#: empty or zero fields stop before any call', async (make, recipient, amount, recipientProblem, amountProblem) => {
    const { form, orders } = makeForm(make);
    form.editRecipient(recipient);
    form.editAmount(amount);
    await form.submit();
    expect([form.recipientProblem, form.amountProblem]).toEqual([recipientProblem, amountProblem]);
    expect(orders).toHaveLength(0);
  });

  // The last column is the expected dialog message and also picks the amount. With a message, the
  // amount is a good "5" and the number is at fault; with undefined, "1.2.3" passes `validate`,
  // which flags only empty or zero amounts, and then makes `amountToSend` throw.
  it.each([
    [merchant, '12345678', 'Please enter a valid phone number.'],
    [withdraw, '700100', undefined],
  ])('form %#: %s with a bad amount or number fails in the dialog', async (make, recipient, text) => {
    const { form, orders, dialogs } = makeForm(make);
    form.editRecipient(recipient);
    form.editAmount(text === undefined ? '1.2.3' : '5');
    await form.submit();
    expect(dialogs).toEqual([text]);
    expect(orders).toHaveLength(0);
    // The `finally` in `submit` clears the flag after a failure too, so the customer can try
    // again.
    expect(form.busy).toBe(false);
  });

  // None of these reads as an amount above zero, so `am` is dropped and its field stays editable,
  // while `acc` is still filled in.
  it.each([['abc'], ['0'], ['-5']])('an am of %j from a code counts as absent', (am) => {
    const { form } = makeForm(withdraw, { acc: '700100', am });
    expect([form.recipientText, form.amountText, form.amountFromRoute]).toEqual(['700100', '', false]);
  });

  // An edit with a refused character is dropped whole: "70+" on an empty field leaves it empty
  // rather than keeping "70".
  it('the withdraw field takes digits only', () => {
    const { form } = makeForm(withdraw);
    expect(form.editRecipient('70+')).toBe('');
    expect(form.editRecipient('70')).toBe('70');
  });
});
