import { settings } from '../config/settings.ts';
import { type Invoice, parseInvoice } from '../models/invoice.ts';
import { asJsonMap, type JsonMap } from '../models/parse.ts';
import { MessageError, ReplyError } from './errors.ts';
import { bearer, type HttpReply, jsonContentType, send } from './http.ts';
import { moneyCallTimeoutMs } from './moneyCallTimeout.ts';
import { connectionFailure, messageTexts, readObjectReply, readReply, serverCall } from './reply.ts';
import { decodeReplyJson } from './replyBody.ts';

/** The wallet server's invoice, selection-ticket and authorisation calls. */

interface WalletRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  path: string;
  token: string | null;
  body?: string;
}

/** Every bill call gives up like the postings: the list, the lookup and the payment's own calls. */
function walletRequest({ method, path, token, body }: WalletRequest): Promise<HttpReply> {
  return send({
    method,
    url: `${settings().walletApiBaseUrl}${path}`,
    headers: { ...jsonContentType, ...bearer(token) },
    ...(body === undefined ? {} : { body }),
    timeoutMs: moneyCallTimeoutMs,
  });
}

/**
 * One path segment: "/", "?" and "#" inside a reference must not start another segment, a query
 * or a fragment. A segment that is exactly "." or ".." cannot be sent at all (it would be
 * resolved away), so the callers refuse those before asking.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

export function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/** The pending bills in the server's order. */
export function getPendingInvoices(token: string | null): Promise<Invoice[]> {
  return serverCall(async () => {
    const reply = await walletRequest({ method: 'GET', path: '/invoices?descending=true&direction=DEBIT&status=PENDING', token });
    const body = decodeReplyJson(reply);
    if (reply.status > 500) throw connectionFailure();
    if (reply.status >= 401 && reply.status <= 499) throw new MessageError('Unable to load.');
    // A 400 or 500 error body is no list and fails here.
    if (!Array.isArray(body)) throw new ReplyError('the invoice list is not a JSON array');
    return body.map(parseInvoice);
  });
}

/** Creates a payment request; the reply is the new invoice as the server keeps it. */
export function postInvoice(body: string, token: string): Promise<JsonMap> {
  return serverCall(async () => readObjectReply(await walletRequest({ method: 'POST', path: '/invoices', token, body }), { successOnly: true }));
}

export function getInvoice(reference: string, token: string | null): Promise<Invoice> {
  return serverCall(async () => parseInvoice(readReply(await walletRequest({ method: 'GET', path: `/invoices/${pathSegment(reference)}`, token }))));
}

/** The transaction number of the ticket's transfer, or null while the ticket has none. */
export function getSelectionTransfer(code: string, token: string | null): Promise<string | null> {
  return serverCall(async () => {
    const body = asJsonMap(readReply(await walletRequest({ method: 'GET', path: `/selection/${pathSegment(code)}`, token })));
    const tickets = body.tickets;
    if (!Array.isArray(tickets) || tickets.length === 0) throw new ReplyError('the selection reply has no ticket');
    const transfer = asJsonMap(tickets[0]).transfer;
    if (transfer === undefined || transfer === null) return null;
    const number = asJsonMap(transfer).transactionNumber;
    if (number === undefined || number === null || number === '') return null;
    if (typeof number !== 'string' && typeof number !== 'number') throw new ReplyError('the transaction number is not a text');
    return String(number);
  });
}

// The server's answers to a confirmation that is already done or not needed: the ticket can still be authorised.
const harmlessConfirmationMessages = new Set(['Could not confirm ticket', 'INVALID_PARAMETERS']);

/** Confirms a bill's selection ticket; a ticket already confirmed passes. */
export function putSelection(code: string, body: string, token: string): Promise<void> {
  return serverCall(async () => {
    try {
      readReply(await walletRequest({ method: 'PUT', path: `/selection/${pathSegment(code)}`, token, body }), {
        mapMessage: messageTexts({ NOT_ENOUGH_CREDITS: "You don't have enough money for this transaction." }),
      });
    } catch (error) {
      if (error instanceof MessageError && harmlessConfirmationMessages.has(error.message)) return;
      throw error;
    }
  });
}

/** Authorises a confirmed ticket's transfer; the request has no body. Only a 2xx reply means the bill is paid. */
export function patchTransfer(transactionNumber: string, token: string): Promise<void> {
  return serverCall(async () => {
    const reply = await walletRequest({ method: 'PATCH', path: `/transfers/${pathSegment(transactionNumber)}`, token });
    readReply(reply, { mapMessage: messageTexts({ NOT_ENOUGH_CREDITS: "You don't have enough balance for this transaction." }) });
    if (reply.status < 200 || reply.status > 299) throw new ReplyError(`the authorisation was refused (status ${reply.status})`);
  });
}
