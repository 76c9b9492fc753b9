/*
 * Checks the rule that one confirmation sheet is live at a time, using the module's exported
 * functions and the request list behind them. The tests open bill requests, move the first to
 * closing or gone where needed, and read the list back by recipient. That list is module state, so
 * it has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  confirmationClosed,
  confirmationClosing,
  confirmationRequests,
  onConfirmationRequests,
  showTransactionConfirmation,
  type TransactionConfirmation,
} from './showTransactionConfirmation.ts';

const bill = (recipient: string): TransactionConfirmation => ({
  amount: 0,
  message: '',
  recipient,
  description: '',
  unAuth: false,
  type: 'bill',
  validation: { toname: null, fullName: null },
});

const recipients = () => confirmationRequests().map((request) => request.confirmation.recipient);

afterEach(() => {
  // Each close puts a new array in place of the list, so this loop keeps walking the one it
  // started with and skips nothing.
  for (const request of confirmationRequests()) confirmationClosed(request.id);
});

describe('one confirmation sheet at a time', () => {
  it('drops a request while a sheet is open, and tells no one', () => {
    showTransactionConfirmation(bill('INV-1'));
    let changes = 0;
    // Subscribing after the first opening leaves that one out of the count, so 0 speaks for the
    // two dropped requests alone.
    const stop = onConfirmationRequests(() => (changes += 1));
    showTransactionConfirmation(bill('INV-1'));
    showTransactionConfirmation(bill('INV-2'));
    stop();
    expect(recipients()).toEqual(['INV-1']);
    expect(changes).toBe(0);
  });

  it('takes a new request once the open sheet is closing, and keeps the closing one until it has gone', () => {
    showTransactionConfirmation(bill('INV-1'));
    const [first] = confirmationRequests();
    confirmationClosing(first!.id);
    showTransactionConfirmation(bill('INV-2'));
    expect(confirmationRequests().map((request) => [request.confirmation.recipient, request.closing])).toEqual([
      ['INV-1', true],
      ['INV-2', false],
    ]);
    // The new sheet now holds off any further one.
    showTransactionConfirmation(bill('INV-3'));
    confirmationClosed(first!.id);
    expect(recipients()).toEqual(['INV-2']);
  });

  it('takes a new request once the sheet has gone', () => {
    showTransactionConfirmation(bill('INV-1'));
    confirmationClosed(confirmationRequests()[0]!.id);
    showTransactionConfirmation(bill('INV-2'));
    expect(recipients()).toEqual(['INV-2']);
  });
});
