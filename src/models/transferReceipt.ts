import { parseIsoDateTime, readDecimal, type JsonMap } from './parse.ts';

/**
 * What a transfer's reply says, as the receipt shows it. Each value is missing (null) unless it
 * is a text or a number: absent, null, empty, a list or an object are all missing.
 */
export interface TransferReceipt {
  /** A finite amount, given as a number or as decimal text. */
  readonly amount: number | null;
  readonly to: string | null;
  readonly tobankaccount: string | null;
  readonly toname: string | null;
  readonly id: string | null;
  readonly status: string | null;
  /** The server's processing time, when it is an ISO date-time. */
  readonly processdate: Date | null;
}

/** A text or a number as shown; anything else is missing. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function amountOf(reply: JsonMap): number | null {
  try {
    const amount = readDecimal(reply, 'amount');
    return Number.isFinite(amount) ? amount : null;
  } catch {
    return null;
  }
}

export function parseTransferReceipt(reply: JsonMap): TransferReceipt {
  const processdate = reply['processdate'];
  return {
    amount: amountOf(reply),
    to: shownText(reply['to']),
    tobankaccount: shownText(reply['tobankaccount']),
    toname: shownText(reply['toname']),
    id: shownText(reply['id']),
    status: shownText(reply['status']),
    processdate: (typeof processdate === 'string' && parseIsoDateTime(processdate.trim())) || null,
  };
}

/** The demo's transfer: the server was never asked, so nothing is known. */
export const emptyTransferReceipt: TransferReceipt = parseTransferReceipt({});

const notCompletedStatuses = new Set(['FAILED', 'DENIED', 'CANCELED', 'CANCELLED']);

/**
 * False when the server says the transfer did not go through. A reply without a status (the demo
 * session's empty one) counts as done: the server answers a refused transfer with an error.
 */
export function isCompleted(receipt: TransferReceipt): boolean {
  const { status } = receipt;
  return !(status !== null && notCompletedStatuses.has(status.trim().toUpperCase()));
}
