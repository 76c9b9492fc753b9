/*
 * Checks how transfers and invoices become history rows: title, signed amount, tone, mark and
 * repeat number. The records go through the real parsers first, so a case also depends on how a
 * raw status or fee is parsed. Transfer cases each change one incoming base record, while the
 * invoice cases keep one record and change the name it is seen from.
 */
import { describe, expect, it } from 'vitest';
import { parseInvoice } from '../../models/invoice.ts';
import { parseTransfer } from '../../models/transfer.ts';
import { invoiceRow, transferRow } from './historyRows.ts';

/**
 * The viewer of every transfer case. The own-accounts case uses 'abebe:CBS' as the sender, which
 * has the same owner before the ":".
 */
const me = 'abebe:CUS';

/**
 * Unchanged, this is a processed transfer coming in to `me`. The change is spread last, so it wins
 * even with `fee: undefined`, which replaces the 0 and makes the case without a fee.
 */
const record = (change: Record<string, unknown>) =>
  parseTransfer({
    id: 'TRX1',
    from: '+251911234568',
    fromname: 'Tigist Alemu',
    fromaccount: 'tigist:CUS',
    to: '+251911234567',
    toname: 'አበበ ከበደ',
    toaccount: me,
    date: '2026-12-20T07:45:00Z',
    amount: 250,
    fee: 0,
    currency: 'ETB',
    status: 'PROCESSED',
    ...change,
  });

/**
 * Swaps the two sides. The sender's account now belongs to `me`, so the title and the repeat
 * number must come from the `to` fields.
 */
const outgoing = { from: '+251911234567', fromname: 'አበበ ከበደ', fromaccount: me, to: '+251911234568', toname: 'Tigist Alemu', toaccount: 'tigist:CUS' };

describe('transferRow', () => {
  // A processed amount has its sign attached ('-250.00'), any other has a space after it ('-
  // 250.00'). The repeat number must have exactly 13 characters, so the cases with 12 and 14 sit
  // on either side of that limit.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['incoming, processed', {}, { title: 'Tigist Alemu', amountText: '+250.00 Birr', tone: 'incoming', mark: null, repeatTo: '+251911234568', closingGap: true }],
    ['outgoing, processed', outgoing, { title: 'Tigist Alemu', amountText: '-250.00 Birr', tone: 'outgoing', repeatTo: '+251911234568' }],
    ['outgoing, pending', { ...outgoing, status: 'PENDING' }, { amountText: '- 250.00 Birr', tone: 'plain', mark: { glyph: 'pending', tone: 'grey' }, statusText: 'PENDING' }],
    ['failed', { status: 'FAILED' }, { mark: { glyph: 'cancel', tone: 'red' }, statusText: 'FAILED' }],
    ['denied', { status: 'denied' }, { mark: { glyph: 'cancel', tone: 'red' }, statusText: 'DENIED' }],
    ['canceled', { status: 'CANCELED' }, { mark: { glyph: 'cancel', tone: 'grey' } }],
    ['an unknown status', { status: 'Processing' }, { amountText: '+ 250.00 Birr', mark: null, statusText: 'PROCESSING' }],
    ['airtime', { ...outgoing, to: '+251911234599', toname: 'Airtime Vendor Torvane', toaccount: 'airtime' }, { title: 'Airtime topup', repeatTo: null, closingGap: true }],
    ['other bank', { ...outgoing, to: 'ocotherbanks', tobankaccount: '1000987654321', toname: 'Other banks', toaccount: 'zmotherbanks' }, { title: 'Other banks', repeatTo: null, closingGap: false }],
    ['between own accounts', { from: 'cbstozm', fromname: 'Misoral Bank account', fromaccount: 'abebe:CBS', toaccount: me }, { repeatTo: null, closingGap: false }],
    ['a counterpart of 12 characters', { from: '+25191123456' }, { repeatTo: null }],
    ['a counterpart of 14 characters', { from: '+2519112345678' }, { repeatTo: null }],
    ['a fee of 2.5', { fee: '2.5' }, { feeAmount: '2.50 Birr' }],
    ['no fee', { fee: undefined }, { feeAmount: '-- Birr' }],
    ['a fee that is no number', { fee: 'n/a' }, { feeAmount: '-- Birr' }],
  ])('%s', (_name, change, expected) => {
    // Compares only the fields a case lists; the rest of the row goes unchecked there.
    expect(transferRow(record(change), me, 'Birr')).toMatchObject(expected);
  });
});

describe('invoiceRow', () => {
  const invoice = parseInvoice({
    id: 'INV1',
    code: 'RQ-1',
    date: '2026-12-19T16:10:00Z',
    expires: '2026-12-29T16:10:00Z',
    from: '+251911234567',
    fromname: 'አበበ ከበደ',
    to: '+251911234569',
    toname: 'Bunna Coffee House',
    amount: 85.5,
    status: 'PROCESSED',
  });

  it('a bill the customer paid shows the receiver in red', () => {
    // Compares the whole row, so a new field in the result must be added here too.
    expect(invoiceRow(invoice, 'አበበ ከበደ', 'Birr')).toEqual({
      title: 'Bunna Coffee House',
      amountText: '-85.50 Birr',
      tone: 'outgoing',
      party: { side: 'receiver', name: 'Bunna Coffee House', account: '+251911234569' },
    });
  });

  it("a request someone else paid shows the sender in green", () => {
    // Only the sender's name is compared with the viewer's, so any name other than the sender's
    // gives this incoming row.
    expect(invoiceRow(invoice, 'Bunna Coffee House', 'Birr')).toMatchObject({
      title: 'አበበ ከበደ',
      amountText: '+85.50 Birr',
      tone: 'incoming',
      party: { side: 'sender', name: 'አበበ ከበደ', account: '+251911234567' },
    });
  });
});
