import { transferStatuses, type TransferStatus } from './enums.ts';
import { asJsonMap, readDateTime, readDecimal, readRequiredText, readTextOrEmpty, textForm } from './parse.ts';

/** A processed or pending record of the wallet's transfer list. */
export interface Transfer {
  id: string;
  from: string;
  fromname: string;
  fromaccount: string;
  /** The account at the other bank for an other-bank record, else the reply's `to`. */
  to: string;
  toname: string;
  toaccount: string;
  date: Date;
  amount: number;
  /** As the server wrote it; "null" when missing. */
  fee: string;
  currency: string;
  status: TransferStatus;
  /** The reply's `status` as it stands. */
  statusText: string;
  description: string;
  statusdetail: string;
  isOtherBank: boolean;
  tobankcode: string | null;
}

/** The addresses under which the server records a transfer to another bank. */
const otherBankAddresses: ReadonlySet<string> = new Set(['ocotherbanks', 'otherbanksoc']);

function statusOf(text: string): TransferStatus {
  const lower = text.toLowerCase();
  return transferStatuses.find((status) => status === lower && status !== 'other') ?? 'other';
}

export function parseTransfer(json: unknown): Transfer {
  const map = asJsonMap(json);
  const replyTo = map['to'];
  const replyFrom = map['from'];
  const toOtherBank = typeof replyTo === 'string' && otherBankAddresses.has(replyTo);
  const statusText = readRequiredText(map, 'status');
  const bankCode = map['tobankcode'];
  return {
    id: textForm(map['id']),
    from: textForm(replyFrom),
    fromname: readTextOrEmpty(map, 'fromname'),
    fromaccount: readTextOrEmpty(map, 'fromaccount'),
    to: readTextOrEmpty(map, toOtherBank ? 'tobankaccount' : 'to'),
    toname: readTextOrEmpty(map, 'toname'),
    toaccount: readTextOrEmpty(map, 'toaccount'),
    date: readDateTime(map, 'date'),
    amount: readDecimal(map, 'amount'),
    fee: textForm(map['fee']),
    currency: readTextOrEmpty(map, 'currency'),
    status: statusOf(statusText),
    statusText,
    description: readTextOrEmpty(map, 'description'),
    statusdetail: readTextOrEmpty(map, 'statusdetail'),
    isOtherBank: toOtherBank || (typeof replyFrom === 'string' && otherBankAddresses.has(replyFrom)),
    tobankcode: bankCode === undefined || bankCode === null ? null : textForm(bankCode),
  };
}
