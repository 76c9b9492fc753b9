/*
 * Turns a server reply into an invoice record, checking each member as it is read. Missing or null
 * texts become empty, while the amount and both dates must be present and readable, or parsing
 * fails.
 */
import { asJsonMap, readDateTime, readDecimal, readTextOrEmpty } from './parse.ts';

/** A payment request or bill from the wallet server. */
export interface Invoice {
  id: string;
  code: string;
  date: Date;
  expires: Date;
  from: string;
  fromname: string;
  to: string;
  toname: string;
  amount: number;
  description: string;
  currency: string;
  status: string;
  statusdetail: string;
  tracenumber: string;
}

/**
 * Members are read in the order listed, so with several bad ones the error names the first; a bad
 * date is reported before a bad amount.
 */
export function parseInvoice(json: unknown): Invoice {
  const map = asJsonMap(json);
  return {
    id: readTextOrEmpty(map, 'id'),
    code: readTextOrEmpty(map, 'code'),
    date: readDateTime(map, 'date'),
    expires: readDateTime(map, 'expires'),
    from: readTextOrEmpty(map, 'from'),
    fromname: readTextOrEmpty(map, 'fromname'),
    to: readTextOrEmpty(map, 'to'),
    toname: readTextOrEmpty(map, 'toname'),
    amount: readDecimal(map, 'amount'),
    // The server spells this key "descripiton"; a "description" key is not read.
    description: readTextOrEmpty(map, 'descripiton'),
    currency: readTextOrEmpty(map, 'currency'),
    status: readTextOrEmpty(map, 'status'),
    statusdetail: readTextOrEmpty(map, 'statusdetail'),
    tracenumber: readTextOrEmpty(map, 'tracenumber'),
  };
}
