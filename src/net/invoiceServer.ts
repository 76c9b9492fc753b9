import { settings } from '../config/settings.ts';
import { bearer, type HttpReply, jsonContentType, send } from './http.ts';
import { moneyCallTimeoutMs } from './moneyCallTimeout.ts';

/** The wallet server's invoice, selection-ticket and authorisation calls; each caller reads the reply. */

interface WalletRequest {
  method: 'GET' | 'PUT' | 'PATCH';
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

export function getPendingInvoices(token: string | null): Promise<HttpReply> {
  return walletRequest({ method: 'GET', path: '/invoices?descending=true&direction=DEBIT&status=PENDING', token });
}

export function getInvoice(reference: string, token: string | null): Promise<HttpReply> {
  return walletRequest({ method: 'GET', path: `/invoices/${pathSegment(reference)}`, token });
}

export function getSelection(code: string, token: string | null): Promise<HttpReply> {
  return walletRequest({ method: 'GET', path: `/selection/${pathSegment(code)}`, token });
}

export function putSelection(code: string, body: string, token: string): Promise<HttpReply> {
  return walletRequest({ method: 'PUT', path: `/selection/${pathSegment(code)}`, token, body });
}

/** Authorises a confirmed ticket's transfer; the request has no body. */
export function patchTransfer(transactionNumber: string, token: string): Promise<HttpReply> {
  return walletRequest({ method: 'PATCH', path: `/transfers/${pathSegment(transactionNumber)}`, token });
}
