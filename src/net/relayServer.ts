import { settings } from '../config/settings.ts';
import { type NotificationItem, parseNotificationItem } from '../models/notificationItem.ts';
import { debugPrint } from '../platform/debug/index.ts';
import { bankCodeWord } from '../platform/push/topics.ts';
import { connectionErrorText, MessageError } from './errors.ts';
import { type HttpReply, type HttpRequest, jsonBody, send } from './http.ts';
import { decodeReplyJson, errorMessageOf } from './replyBody.ts';

/** The bank's code word; the relay serves several banks and keys its lists by it. */
export const relayBankCode = bankCodeWord;

/** The relay lives under the service base. */
export function relayBaseUrl(): string {
  return `${settings().serviceBaseUrl}/zm`;
}

// The relay wants the JSON content type on every request, GET and DELETE included, and no Authorization.
const relayHeaders = { 'Content-Type': 'application/json' } as const;

function relaySend(method: HttpRequest['method'], pathAndQuery: string, body?: string): Promise<HttpReply> {
  return send({ method, url: `${relayBaseUrl()}${pathAndQuery}`, headers: { ...relayHeaders }, body });
}

/** The query that names one customer's list; the phone is the number without its first character. */
function listQuery(customerPhone: string): string {
  return `?bank=${relayBankCode}&phoneNumber=${encodeURIComponent(customerPhone)}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeReplyObject(reply: HttpReply, what: string): Record<string, unknown> {
  const body = decodeReplyJson(reply);
  if (!isJsonObject(body)) throw new TypeError(`the ${what} reply is not a JSON object`);
  return body;
}

/** The removal calls: logged, decoded, then the status and the server's message are checked. */
function checkRemovalReply(reply: HttpReply): void {
  debugPrint(reply.text);
  const body = decodeReplyJson(reply);
  if (reply.status > 500) throw new MessageError(connectionErrorText);
  const message = errorMessageOf(body);
  if (message !== null) throw new MessageError(message);
}

/** The customer's whole notification list, in the relay's order. The status is not looked at. */
export async function getNotificationList(customerPhone: string): Promise<NotificationItem[]> {
  const body = decodeReplyObject(await relaySend('GET', `/notify/all${listQuery(customerPhone)}`), 'notification list');
  const entries = body.notifications;
  if (!Array.isArray(entries)) throw new TypeError('the notification list reply has no notifications list');
  return entries.map((entry) => parseNotificationItem(entry));
}

/** Marks the customer's notices read; the reply only has to be a JSON object. */
export async function putNotificationsRead(customerPhone: string): Promise<void> {
  decodeReplyObject(await relaySend('PUT', `/notify/read${listQuery(customerPhone)}`), 'read');
}

/** The unread count; absent (or null) gives null, anything but an integer fails. */
export async function getNotificationCount(customerPhone: string): Promise<number | null> {
  const body = decodeReplyObject(await relaySend('GET', `/notify/count${listQuery(customerPhone)}`), 'count');
  const count = body.count;
  if (count === undefined || count === null) return null;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('the count is not an integer');
  return count;
}

export async function deleteNotice(id: string): Promise<void> {
  checkRemovalReply(await relaySend('DELETE', `/notify?id=${encodeURIComponent(id)}`));
}

export async function deleteAllNotices(customerPhone: string): Promise<void> {
  checkRemovalReply(await relaySend('DELETE', `/notify/all${listQuery(customerPhone)}`));
}

/** Members of the notice bodies, all texts, in the order the relay reads them. */
export interface MoneyNotice {
  topic: string;
  amount: string;
  name: string;
}

export interface RequestMoneyNotice extends MoneyNotice {
  refCode: string;
}

export interface InviteNotice {
  topic: string;
  name: string;
}

// The reply of a notice is only worth a log line; the relay's status means nothing to the sender.
async function postNotice(path: string, members: Record<string, string>): Promise<void> {
  const reply = await relaySend('POST', path, jsonBody(members));
  debugPrint(reply.text);
}

export function postSendMoneyNotice(notice: MoneyNotice): Promise<void> {
  const { topic, amount, name } = notice;
  return postNotice('/notify/sendMoney', { topic, amount, name, bank: relayBankCode });
}

export function postAirtimeNotice(notice: MoneyNotice): Promise<void> {
  const { topic, amount, name } = notice;
  return postNotice('/notify/airtime', { topic, amount, name, bank: relayBankCode });
}

export function postRequestMoneyNotice(notice: RequestMoneyNotice): Promise<void> {
  const { topic, amount, name, refCode } = notice;
  return postNotice('/notify/requestMoney', { topic, amount, name, refCode, bank: relayBankCode });
}

export function postInviteNotice(notice: InviteNotice): Promise<void> {
  const { topic, name } = notice;
  return postNotice('/notify/invite', { topic, name, bankName: relayBankCode, bank: relayBankCode });
}

export interface InvitationSms {
  /** The member was just created (rather than already known). */
  newUser: boolean;
  /** E.164. */
  inviteeNumber: string;
  inviterName: string;
}

/** Sends the invitation SMS; the caller judges the reply. */
export function postInvitationSms(sms: InvitationSms): Promise<HttpReply> {
  return relaySend(
    'POST',
    '/sms/invite',
    jsonBody({ newUser: String(sms.newUser), inviteeNumber: sms.inviteeNumber, inviterName: sms.inviterName, bankName: relayBankCode }),
  );
}

/** Asks the relay to text a one-time code to an E.164 number; the caller judges the reply. */
export function postOtpSms(phonenumber: string, signature: string): Promise<HttpReply> {
  return relaySend('POST', '/sms/otp', jsonBody({ phonenumber, signature }));
}

/** Orders the companion card for the number as given; the caller judges the reply. */
export function postCardOrder(phoneNumber: string): Promise<HttpReply> {
  return relaySend('POST', '/app/card', jsonBody({ phoneNumber, bank: relayBankCode }));
}
