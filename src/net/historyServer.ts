import { settings } from '../config/settings.ts';
import { type Invoice, parseInvoice } from '../models/invoice.ts';
import { parseTransfer, type Transfer } from '../models/transfer.ts';
import { MessageError, ReplyError } from './errors.ts';
import { bearer, jsonContentType, send } from './http.ts';
import { connectionFailure, serverCall } from './reply.ts';
import { decodeReplyJson } from './replyBody.ts';

/** The wallet server's history lists: processed records, newest first, 20 a page. */

export const historyPageSize = 20;

function historyPath(list: 'transfers' | 'invoices', page: number): string {
  return `/${list}?descending=true&status=PROCESSED&limit=${historyPageSize}&offset=${historyPageSize * page}`;
}

async function getHistoryPage<T>(list: 'transfers' | 'invoices', page: number, token: string | null, parse: (json: unknown) => T): Promise<T[]> {
  return serverCall(async () => {
    const reply = await send({
      method: 'GET',
      url: `${settings().walletApiBaseUrl}${historyPath(list, page)}`,
      headers: { ...jsonContentType, ...bearer(token) },
    });
    const body = decodeReplyJson(reply);
    if (reply.status > 500) throw connectionFailure();
    if (reply.status >= 401 && reply.status <= 499) throw new MessageError('Unable to load.');
    // A 400 or 500 error body is no list and fails here.
    if (!Array.isArray(body)) throw new ReplyError(`the ${list} list is not a JSON array`);
    return body.map(parse);
  });
}

export function getProcessedTransfers(page: number, token: string | null): Promise<Transfer[]> {
  return getHistoryPage('transfers', page, token, parseTransfer);
}

export function getProcessedInvoices(page: number, token: string | null): Promise<Invoice[]> {
  return getHistoryPage('invoices', page, token, parseInvoice);
}
