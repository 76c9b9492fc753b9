import type { Invoice } from '../../models/invoice.ts';
import type { Transfer } from '../../models/transfer.ts';
import { formatAmount } from '../../ui/format.ts';

/** The amount's colour: processed money in or out, or the normal text colour. */
export type AmountTone = 'incoming' | 'outgoing' | 'plain';

/** The mark before a transfer that is not processed. */
export type StatusMark = { glyph: 'pending' | 'cancel'; tone: 'red' | 'grey' } | null;

export interface TransferRow {
  title: string;
  amountText: string;
  tone: AmountTone;
  mark: StatusMark;
  statusText: string;
  /** The fee as an amount; a fee that is not a number shows the formatter's text for no value. */
  feeAmount: string;
  /** The other party's number, which the repeat buttons take; null when the row offers none. */
  repeatTo: string | null;
  /** A gap closes the details of every row but other-bank and own-account ones. */
  closingGap: boolean;
}

/** The text of an id before its first ":", which is the same for all of one customer's accounts. */
const owner = (accountId: string): string => accountId.split(':')[0] ?? '';

const airtimeVendor = 'Airtime Vendor Torvane';

/** The length of an Ethiopian number in E.164 form ("+251" and nine digits). */
const e164Length = 13;

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function feeNumber(fee: string): number {
  return decimalText.test(fee.trim()) ? Number(fee) : Number.NaN;
}

function markOf(status: Transfer['status']): StatusMark {
  switch (status) {
    case 'pending':
      return { glyph: 'pending', tone: 'grey' };
    case 'canceled':
      return { glyph: 'cancel', tone: 'grey' };
    case 'denied':
    case 'failed':
      return { glyph: 'cancel', tone: 'red' };
    default:
      return null;
  }
}

/** How one transfer shows in the history, seen from the customer's account id. */
export function transferRow(t: Transfer, accountId: string, birr: string): TransferRow {
  const airtime = t.toname.includes(airtimeVendor);
  const outgoing = owner(t.fromaccount) === owner(accountId);
  const ownAccounts = owner(t.fromaccount) === owner(t.toaccount);
  const counterpart = outgoing ? t.to : t.from;
  const sign = outgoing ? '-' : '+';
  const processed = t.status === 'processed';
  const repeats = !t.isOtherBank && !ownAccounts && !airtime && counterpart.length === e164Length;
  return {
    title: airtime ? 'Airtime topup' : outgoing ? t.toname : t.fromname,
    amountText: processed ? `${sign}${formatAmount(t.amount)} ${birr}` : `${sign} ${formatAmount(t.amount)} ${birr}`,
    tone: processed ? (outgoing ? 'outgoing' : 'incoming') : 'plain',
    mark: processed ? null : markOf(t.status),
    statusText: (t.status === 'other' ? t.statusText : t.status).toUpperCase(),
    feeAmount: `${formatAmount(feeNumber(t.fee))} ${birr}`,
    repeatTo: repeats ? counterpart : null,
    closingGap: !t.isOtherBank && !ownAccounts,
  };
}

export interface InvoiceRow {
  title: string;
  amountText: string;
  tone: AmountTone;
  /** The other party's name and account, labelled as receiver or sender. */
  party: { side: 'receiver' | 'sender'; name: string; account: string };
}

/** How one bill or request shows, seen from the customer's name: the customer paid it when it was asked of them. */
export function invoiceRow(v: Invoice, accountName: string, birr: string): InvoiceRow {
  const outgoing = v.fromname === accountName;
  return {
    title: outgoing ? v.toname : v.fromname,
    amountText: `${outgoing ? '-' : '+'}${formatAmount(v.amount)} ${birr}`,
    tone: outgoing ? 'outgoing' : 'incoming',
    party: outgoing ? { side: 'receiver', name: v.toname, account: v.to } : { side: 'sender', name: v.fromname, account: v.from },
  };
}
