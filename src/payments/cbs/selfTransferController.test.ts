/*
 * Checks the words of the confirmation message and what the self-transfer controller does on
 * submission. The helper starts a controller whose fakes collect the sheets it opens and count its
 * error dialogs, so a test can tell an accepted amount from either kind of refusal.
 */
import { describe, expect, it } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { SelfTransferController, selfTransferMessage } from './selfTransferController.ts';

function makeForm(transaction: 'pull' | 'push' = 'pull') {
  const calls = { sheets: [] as TransactionConfirmation[], dialogs: 0 };
  const form = new SelfTransferController(testScreenLinks(), transaction, {
    showTransactionConfirmation: (confirmation) => void calls.sheets.push(confirmation),
    showErrorDialog: () => void (calls.dialogs += 1),
    focusComment: () => undefined,
    blurAll: () => undefined,
  });
  form.start();
  return { form, calls };
}

describe('selfTransferMessage', () => {
  it.each([
    ['pull', 1500, 'Pull  1,500.00 Birr\n from regular account to Zumarin'],
    ['push', 20, 'Push  20.00 Birr\n from Zumarin to regular account'],
  ] as const)('%s of %d', (transaction, amount, message) => expect(selfTransferMessage(transaction, amount)).toBe(message));
});

describe('SelfTransferController', () => {
  it('hands the sheet the amount, the comment and the move; the comment stays out of the message', () => {
    const { form, calls } = makeForm('push');
    form.editAmount('20');
    form.editComment('rent');
    form.submitSelfTransfer();
    expect(calls.sheets).toEqual([
      expect.objectContaining({ amount: 20, message: selfTransferMessage('push', 20), description: 'rent', type: 'cbs', cbsTransaction: 'push', unAuth: false, recipient: '' }),
    ]);
    // The sheet's opener returns at once and the finally block clears busy, so the form is free
    // again while the sheet may still be open.
    expect(form.busy).toBe(false);
  });

  // Two ways to be refused. '' and '0' are stopped by the field check, which sets a problem and
  // shows no dialog. The others pass that check with null, then the conversion to a number throws
  // and the controller shows the dialog once; '50.123', with three decimals, is one of these.
  it.each([
    ['', 'amountIsRequired', 0],
    ['0', 'amountMustBeMoreThanZero', 0],
    ['-50', null, 1],
    ['abc', null, 1],
    ['1.2.3', null, 1],
    ['50.123', null, 1],
    ['.', null, 1],
  ])('%j opens no sheet (problem %s, %d dialogs) and leaves the form free', (text, problem, dialogs) => {
    const { form, calls } = makeForm();
    form.editAmount(text);
    form.submitSelfTransfer();
    expect(calls.sheets).toEqual([]);
    expect(form.amountProblem).toBe(problem);
    expect(calls.dialogs).toBe(dialogs);
    expect(form.busy).toBe(false);
  });
});
