import { settings } from '../config/settings.ts';
import type { JsonMap } from '../models/parse.ts';
import { basic, bearer, type HttpReply, jsonContentType, send } from './http.ts';
import { MessageError } from './errors.ts';
import { moneyCallTimeoutMs } from './moneyCallTimeout.ts';
import { decodeReplyJson, errorMessageOf } from './replyBody.ts';

/** A refusal that carries no text for the customer; the screens show their generic text. */
export class RefusedReplyError extends Error {
  override name = 'RefusedReplyError';
}

/**
 * A birr amount in the shortest decimal form that reads back to the same number, whole numbers
 * with ".0" (150 → "150.0", 12.5 → "12.5"). The wallet server and the relay both read it so.
 */
export function decimalText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`the amount ${String(amount)} is not a number of birr`);
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A money body: `amount` first as a JSON number (150 is written 150.0), then the text members in
 * the order given. The servers read the members in this fixed order.
 */
export function moneyBody(amount: number, members: Readonly<Record<string, string>>): string {
  const rest = JSON.stringify(members).slice(1, -1);
  return `{"amount":${decimalText(amount)}${rest === '' ? '' : `,${rest}`}}`;
}

function walletPost(path: string, body: string, token: string, timeoutMs?: number): Promise<HttpReply> {
  return send({
    method: 'POST',
    url: `${settings().walletApiBaseUrl}${path}`,
    headers: { ...jsonContentType, ...bearer(token) },
    body,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

export function postTransferValidation(body: string, token: string): Promise<HttpReply> {
  return walletPost('/transfers/validate', body, token);
}

/** Every kind of transfer goes to the same address; the body's `to` tells them apart. */
export function postTransfer(body: string, token: string): Promise<HttpReply> {
  return walletPost('/transfers', body, token, moneyCallTimeoutMs);
}

export function postAirtimeTopUp(body: string, token: string): Promise<HttpReply> {
  return walletPost('/airtime', body, token, moneyCallTimeoutMs);
}

/** Asks the bill server whether the number may pay bills; the Basic credential is the only header. */
export function getBillWhitelist(mobilephone: string): Promise<HttpReply> {
  const { serviceBaseUrl, billServerCredential } = settings();
  return send({
    method: 'GET',
    url: `${serviceBaseUrl}/quendis/api/whitelist?phone=${encodeURIComponent(mobilephone)}`,
    headers: basic(billServerCredential),
  });
}

export interface MoneyReplyRules {
  /** The reply must decode to a JSON object (not a list, text, number or null). */
  objectOnly: boolean;
  /** The failure for a status above 500; null where the call judges such a status like any refusal. */
  aboveFiveHundred: (() => Error) | null;
  /** The call's own failure for a server code; null (or no mapping) keeps the server's message. */
  mapMessage?: (message: string) => Error | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a reply of the money calls: decoded first, then a status above 500, then the server's
 * `error.message`. Only a 2xx reply without a message moves on, so a refusal can never pass for a
 * completed transfer.
 */
export function readMoneyReply(reply: HttpReply, rules: MoneyReplyRules): unknown {
  const body = decodeReplyJson(reply);
  if (rules.objectOnly && !isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
  if (reply.status > 500 && rules.aboveFiveHundred) throw rules.aboveFiveHundred();
  const message = errorMessageOf(body);
  if (message !== null) throw rules.mapMessage?.(message) ?? new MessageError(message);
  if (reply.status < 200 || reply.status > 299) throw new RefusedReplyError(`the server refused the request (status ${reply.status})`);
  return body;
}

/** The same reading for the calls whose reply must be a JSON object, which is their result. */
export function readMoneyObject(reply: HttpReply, rules: Omit<MoneyReplyRules, 'objectOnly'>): JsonMap {
  return readMoneyReply(reply, { ...rules, objectOnly: true }) as JsonMap;
}
