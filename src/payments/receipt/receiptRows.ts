// What the receipt and the transfer slip show of a transfer's reply. The texts are English in
// every app language, as on the bank's printed slips.
import type { TransactionType } from '../../models/enums.ts';
import type { TransferReceipt } from '../../models/transferReceipt.ts';
import { formatAmount, formatDate } from '../../ui/format.ts';

export const notAvailableText = 'N/A';
export const receiptSuccessText = 'Transaction successful!';
export const slipSuccessText = 'Successful transaction!';
export const notCompletedText = 'Transaction not completed';
export const currencyWord = 'Birr';

export const receiptLabels = [
  'Amount',
  'Recipient account',
  'Recipient name',
  'Recipient bank',
  'Comment',
  'Transaction code',
  'Transaction status',
  'Transfer date',
] as const;
export type ReceiptLabel = (typeof receiptLabels)[number];

export interface ReceiptRow {
  readonly label: ReceiptLabel;
  readonly value: string;
}

/** What a receipt is made from: the transfer's reply, as read, and what the form knew. */
export interface ReceiptSource {
  readonly reply: TransferReceipt;
  readonly type: TransactionType;
  readonly recipientFullName: string | null;
  readonly description: string;
  readonly bankName: string | null;
}

/** The amount with "Birr", whether the server sent it as a number or as decimal text. */
export function amountText(receipt: TransferReceipt): string {
  return receipt.amount === null ? notAvailableText : formatAmount(receipt.amount, { currency: currencyWord });
}

/** The server's processing time; the receipt is made right after it, so now stands in for it. */
export function transferDate(receipt: TransferReceipt, now: Date): Date {
  return receipt.processdate ?? now;
}

export { isCompleted } from '../../models/transferReceipt.ts';

/**
 * The rows in their fixed order. The comment is shown as typed, even empty; every other missing
 * value reads "N/A". Only a transfer to another bank has a "Recipient bank" row.
 */
export function receiptRows(source: ReceiptSource, now: Date = new Date()): ReceiptRow[] {
  const { reply } = source;
  const bankTransfer = source.type === 'ethswitch';
  const orNotAvailable = (value: string | null) => value ?? notAvailableText;
  const rows: ReceiptRow[] = [
    { label: 'Amount', value: amountText(reply) },
    { label: 'Recipient account', value: orNotAvailable(bankTransfer ? reply.tobankaccount : reply.to) },
    { label: 'Recipient name', value: orNotAvailable(bankTransfer ? source.recipientFullName : reply.toname) },
  ];
  if (bankTransfer) rows.push({ label: 'Recipient bank', value: orNotAvailable(source.bankName) });
  rows.push(
    { label: 'Comment', value: source.description },
    { label: 'Transaction code', value: orNotAvailable(reply.id) },
    { label: 'Transaction status', value: orNotAvailable(reply.status) },
    { label: 'Transfer date', value: formatDate(transferDate(reply, now), { alwaysShowYear: true }) },
  );
  return rows;
}

/** The slip has no empty cells: an empty comment reads "N/A" there too. */
export function slipRows(rows: readonly ReceiptRow[]): ReceiptRow[] {
  return rows.map((row) => (row.value.trim() === '' ? { ...row, value: notAvailableText } : row));
}

const maxIdLength = 64;

/**
 * "<id>_receipit.png", the name the image is shared and saved under. Only letters, digits, "-"
 * and "_" of the server's id are kept, so that no id can reach outside the temporary directory
 * or upset a share target; a reply without a usable id gives "null_receipit.png".
 */
export function receiptFileName(receipt: TransferReceipt): string {
  const id = (receipt.id ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, maxIdLength);
  return `${id === '' ? 'null' : id}_receipit.png`;
}
