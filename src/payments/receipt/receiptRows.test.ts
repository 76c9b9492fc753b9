/*
 * Checks how a raw reply becomes the texts of a receipt: its rows, amount, date, completed state
 * and file name. Every reply goes through parseTransferReceipt first, so the cases cover the
 * parser and the formatting together. A fixed "now" makes the fallback date predictable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/parse.ts';
import { parseTransferReceipt } from '../../models/transferReceipt.ts';
import {
  amountText,
  isCompleted,
  receiptFileName,
  receiptRows,
  slipRows,
  transferDate,
  type ReceiptSource,
} from './receiptRows.ts';

// 21 Dec 2026 18:05 local time
const now = new Date(2026, 11, 21, 18, 5);
/**
 * Both this text and the date above are in local time, so the expectation holds in any time zone.
 */
const nowText = 'Dec 21, 2026 6:05 PM';

/**
 * Carries both a wallet recipient and a bank account, so the tests can tell which one each
 * transfer type picks.
 */
const walletReply: JsonMap = {
  id: 'T1',
  amount: 1234.5,
  to: '+251911000001',
  toname: 'Abebe Kebede',
  tobankaccount: '1000123456789',
  status: 'PROCESSED',
  processdate: '2026-05-02T09:30:00',
};

/** A receipt made from a raw reply, read as the transfer call reads it. */
function source({ reply = walletReply, ...overrides }: Partial<Omit<ReceiptSource, 'reply'>> & { reply?: JsonMap } = {}): ReceiptSource {
  return { reply: parseTransferReceipt(reply), type: 'transfer', recipientFullName: null, description: 'rent', bankName: null, ...overrides };
}

/**
 * Reduces rows to label and value pairs, so that order, labels and values are compared in one
 * step.
 */
const table = (rows: { label: string; value: string }[]) => rows.map((row) => [row.label, row.value]);

describe('receiptRows', () => {
  // A wallet transfer reads the account from "to" and the name from "toname". An other-bank
  // transfer reads tobankaccount and recipientFullName and adds the bank row, so without
  // validation its name is "N/A" even though toname is filled. A numeric status is still shown, as
  // "5", but a numeric processing date gives way to "now".
  it.each<[string, ReceiptSource, [string, string][]]>([
    [
      'a wallet transfer',
      source(),
      [
        ['Amount', '1,234.50 Birr'],
        ['Recipient account', '+251911000001'],
        ['Recipient name', 'Abebe Kebede'],
        ['Comment', 'rent'],
        ['Transaction code', 'T1'],
        ['Transaction status', 'PROCESSED'],
        ['Transfer date', 'May 2, 2026 9:30 AM'],
      ],
    ],
    [
      'a transfer to another bank',
      source({ type: 'ethswitch', recipientFullName: 'ALMAZ TESFAYE', bankName: 'Abay Bank' }),
      [
        ['Amount', '1,234.50 Birr'],
        ['Recipient account', '1000123456789'],
        ['Recipient name', 'ALMAZ TESFAYE'],
        ['Recipient bank', 'Abay Bank'],
        ['Comment', 'rent'],
        ['Transaction code', 'T1'],
        ['Transaction status', 'PROCESSED'],
        ['Transfer date', 'May 2, 2026 9:30 AM'],
      ],
    ],
    [
      'a transfer to another bank without validation or bank',
      source({ type: 'ethswitch', reply: { ...walletReply, tobankaccount: undefined } }),
      [
        ['Amount', '1,234.50 Birr'],
        ['Recipient account', 'N/A'],
        ['Recipient name', 'N/A'],
        ['Recipient bank', 'N/A'],
        ['Comment', 'rent'],
        ['Transaction code', 'T1'],
        ['Transaction status', 'PROCESSED'],
        ['Transfer date', 'May 2, 2026 9:30 AM'],
      ],
    ],
    [
      'the demo session (empty reply, empty comment)',
      source({ reply: {}, description: '' }),
      [
        ['Amount', 'N/A'],
        ['Recipient account', 'N/A'],
        ['Recipient name', 'N/A'],
        ['Comment', ''],
        ['Transaction code', 'N/A'],
        ['Transaction status', 'N/A'],
        ['Transfer date', nowText],
      ],
    ],
    [
      'a reply with fields of the wrong type',
      source({
        reply: { id: { x: 1 }, amount: 'lots', to: ['0911'], toname: true, status: 5, processdate: 1_700_000_000 },
      }),
      [
        ['Amount', 'N/A'],
        ['Recipient account', 'N/A'],
        ['Recipient name', 'N/A'],
        ['Comment', 'rent'],
        ['Transaction code', 'N/A'],
        ['Transaction status', '5'],
        ['Transfer date', nowText],
      ],
    ],
  ])('shows %s', (_name, input, expected) => {
    expect(table(receiptRows(input, now))).toEqual(expected);
  });

  it('never shows NaN or a blank value apart from the comment, whatever the reply holds', () => {
    // Values a loosely typed reply might hold: blanks, non-finite numbers, containers and plain
    // values of the wrong type.
    const odd: unknown[] = [undefined, null, '', '   ', NaN, Infinity, -Infinity, [], {}, true, 'x', 0];
    for (const value of odd) {
      // All seven fields take the same odd value at once; with 12 values and two types this makes
      // 24 receipts.
      const reply = Object.fromEntries(['id', 'amount', 'to', 'toname', 'tobankaccount', 'status', 'processdate'].map((key) => [key, value]));
      for (const type of ['transfer', 'ethswitch'] as const) {
        const rows = receiptRows(source({ reply, type, description: '' }), now);
        for (const row of rows) {
          expect(row.value).not.toMatch(/NaN|--/);
          // The comment is exempt because it comes from the description, which is deliberately
          // empty here.
          if (row.label !== 'Comment') expect(row.value.trim()).not.toBe('');
        }
      }
    }
  });

  it('fills the slip\'s empty comment with "N/A" and leaves the other rows as they are', () => {
    const rows = receiptRows(source({ reply: {}, description: '' }), now);
    // The expectation is derived from the screen's rows, so any other change made for the slip
    // would fail.
    expect(table(slipRows(rows))).toEqual(table(rows).map(([label, value]) => [label, label === 'Comment' ? 'N/A' : value]));
  });
});

describe('amountText', () => {
  // Zero is a real amount and must not be taken for a missing one. Text counts only as a plain
  // decimal, so "0x10" is refused although JavaScript's Number would read it as 16. Amounts are
  // shown with two decimals: 1234567.891 becomes "1,234,567.89 Birr".
  it.each<[string, unknown, string]>([
    ['a number', 25000, '25,000.00 Birr'],
    ['zero', 0, '0.00 Birr'],
    ['decimal text', '1234567.891', '1,234,567.89 Birr'],
    ['decimal text with spaces', ' 100 ', '100.00 Birr'],
    ['missing', undefined, 'N/A'],
    ['null', null, 'N/A'],
    ['empty text', '', 'N/A'],
    ['words', 'one hundred', 'N/A'],
    ['hexadecimal text', '0x10', 'N/A'],
    ['NaN', NaN, 'N/A'],
    ['Infinity', Infinity, 'N/A'],
    ['a list', [5], 'N/A'],
    ['a boolean', true, 'N/A'],
  ])('%s', (_name, amount, expected) => {
    expect(amountText(parseTransferReceipt({ amount }))).toBe(expected);
  });
});

describe('transferDate', () => {
  // Text without a zone is read as local time, and text ending in Z as UTC. 30 February must fall
  // back to "now" rather than roll over into March. Months in the Date constructor count from 0,
  // so 4 is May.
  it.each<[string, unknown, Date]>([
    ['an ISO local date-time', '2026-05-02T09:30:00', new Date(2026, 4, 2, 9, 30)],
    ['an ISO instant', '2026-05-02T09:30:00Z', new Date(Date.UTC(2026, 4, 2, 9, 30))],
    ['absent', undefined, now],
    ['null', null, now],
    ['a number', 1_700_000_000_000, now],
    ['an object', { date: '2026-05-02' }, now],
    ['text that is no date', 'yesterday', now],
    ['a date out of range', '2026-02-30T10:00:00', now],
  ])('%s', (_name, processdate, expected) => {
    // Compared as timestamps, because toBe on two Date objects would compare identity.
    expect(transferDate(parseTransferReceipt({ processdate }), now).getTime()).toBe(expected.getTime());
  });
});

describe('isCompleted', () => {
  // Only a recognized refusal makes a transfer not completed, whatever its case, surrounding
  // spaces or spelling with one or two l's. An unknown, missing or non-text status counts as
  // completed.
  it.each<[unknown, boolean]>([
    ['PROCESSED', true],
    ['PENDING', true],
    [undefined, true],
    [null, true],
    [3, true],
    ['FAILED', false],
    ['failed', false],
    ['Denied', false],
    ['CANCELED', false],
    ['cancelled', false],
    [' FAILED ', false],
  ])('status %j → %s', (status, expected) => {
    expect(isCompleted(parseTransferReceipt({ status }))).toBe(expected);
  });
});

describe('receiptFileName', () => {
  // Slashes, dots, spaces and non-Latin letters are dropped, so an id cannot add a folder to the
  // name: "../../etc/passwd" leaves "etcpasswd". An id with nothing left, or one that is no text
  // or number, becomes "null", and a 200-character id is cut to 64.
  it.each<[unknown, string]>([
    ['T1', 'T1_receipit.png'],
    ['abc-123_XY', 'abc-123_XY_receipit.png'],
    [42, '42_receipit.png'],
    ['../../etc/passwd', 'etcpasswd_receipit.png'],
    ['a b/c\\d:e?*', 'abcde_receipit.png'],
    ['ሰላም-1', '-1_receipit.png'],
    ['///', 'null_receipit.png'],
    [undefined, 'null_receipit.png'],
    [null, 'null_receipit.png'],
    [{ id: 'T1' }, 'null_receipit.png'],
    ['x'.repeat(200), `${'x'.repeat(64)}_receipit.png`],
  ])('id %j → %s', (id, expected) => {
    expect(receiptFileName(parseTransferReceipt({ id }))).toBe(expected);
  });
});
