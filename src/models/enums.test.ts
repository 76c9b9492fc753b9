/*
 * Pins the order of the member lists, since reordering changes what depends on position, and the
 * text form of a member.
 */
import { describe, expect, it } from 'vitest';
import { accountLevels, enumerations, enumText, transferStatuses } from './enums.ts';

describe('enumerations', () => {
  it('keep the declared order of levels and transfer statuses', () => {
    expect(accountLevels).toEqual(['go', 'express', 'vip', 'business', 'demo', 'none']);
    expect(transferStatuses).toEqual(['pending', 'processed', 'denied', 'canceled', 'failed', 'other']);
  });

  it.each(['TransactionType', 'NotificationType', 'AirtimeRecipient', 'PINOption', 'CbsTransaction'] as const)(
    'declares the members of %s alphabetically',
    (name) => {
      // Sorting works in place, so both the list and its sorted twin are copies and the shared
      // constant keeps its order.
      const members = [...enumerations[name]];
      expect(members).toEqual([...members].sort());
    },
  );

  it.each([
    [enumText('AccountLevel', 'vip'), 'AccountLevel.vip'],
    [enumText('TransferStatus', 'canceled'), 'TransferStatus.canceled'],
    [enumText('PINOption', 'update'), 'PINOption.update'],
    [enumText('CbsTransaction', 'push'), 'CbsTransaction.push'],
  ])('writes the text form %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
