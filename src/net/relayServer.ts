import { settings } from '../config/settings.ts';
import { type NotificationItem, parseNotificationItem } from '../models/notificationItem.ts';
import { debugPrint } from '../platform/debug/index.ts';
import { bankCodeWord } from '../platform/push/topics.ts';
import { isJsonMap, asJsonMap, type JsonMap } from '../models/parse.ts';
import { MessageError, ReplyError } from './errors.ts';
import { type HttpReply, type HttpRequest, jsonBody, send } from './http.ts';
import { connectionFailure, serverCall } from './reply.ts';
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

function decodeReplyObject(reply: HttpReply): JsonMap {
  return asJsonMap(decodeReplyJson(reply));
}

/** The removal calls: logged, decoded, then the status and the server's message are checked. */
function checkRemovalReply(reply: HttpReply): void {
  debugPrint(reply.text);
  const body = decodeReplyJson(reply);
  if (reply.status > 500) throw connectionFailure();
  const message = errorMessageOf(body);
  if (message !== null) throw new MessageError(message);
}

/**
 * The relay's orders fail for a status above 299: with the connection text above 500, else with
 * the server's message when it sent one.
 */
function requireAccepted(reply: HttpReply): void {
  if (reply.status > 500) throw connectionFailure();
  if (reply.status <= 299) return;
  let message: string | null = null;
  try {
    message = errorMessageOf(decodeReplyJson(reply));
  } catch {
    // A refusal without a JSON body carries no text for the customer.
  }
  if (message !== null) throw new MessageError(message);
  throw new ReplyError(`the relay refused the order (status ${reply.status})`);
}

/** The customer's whole notification list, in the relay's order. The status is not looked at. */
export function getNotificationList(customerPhone: string): Promise<NotificationItem[]> {
  return serverCall(async () => {
    const body = decodeReplyObject(await relaySend('GET', `/notify/all${listQuery(customerPhone)}`));
    const entries = body.notifications;
    if (!Array.isArray(entries)) throw new ReplyError('the notification list reply has no notifications list');
    return entries.map((entry) => parseNotificationItem(entry));
  });
}

/** Marks the customer's notices read; the reply only has to be a JSON object. */
export function putNotificationsRead(customerPhone: string): Promise<void> {
  return serverCall(async () => {
    decodeReplyObject(await relaySend('PUT', `/notify/read${listQuery(customerPhone)}`));
  });
}

/** The unread count; absent (or null) gives null, anything but an integer fails. */
export function getNotificationCount(customerPhone: string): Promise<number | null> {
  return serverCall(async () => {
    const count = decodeReplyObject(await relaySend('GET', `/notify/count${listQuery(customerPhone)}`)).count;
    if (count === undefined || count === null) return null;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new ReplyError('the count is not an integer');
    return count;
  });
}

export function deleteNotice(id: string): Promise<void> {
  return serverCall(async () => checkRemovalReply(await relaySend('DELETE', `/notify?id=${encodeURIComponent(id)}`)));
}

export function deleteAllNotices(customerPhone: string): Promise<void> {
  return serverCall(async () => checkRemovalReply(await relaySend('DELETE', `/notify/all${listQuery(customerPhone)}`)));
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
function postNotice(path: string, members: Record<string, string>): Promise<void> {
  return serverCall(async () => {
    const reply = await relaySend('POST', path, jsonBody(members));
    debugPrint(reply.text);
  });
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

/** Sends the invitation SMS. */
export function postInvitationSms(sms: InvitationSms): Promise<void> {
  const body = jsonBody({ newUser: String(sms.newUser), inviteeNumber: sms.inviteeNumber, inviterName: sms.inviterName, bankName: relayBankCode });
  return serverCall(async () => requireAccepted(await relaySend('POST', '/sms/invite', body)));
}

/**
 * Asks the relay to text a one-time code to an E.164 number and gives the code it sent, or null
 * when its reply names none. Any status but 200 is a failure without a text for the customer.
 */
export function postOtpSms(phonenumber: string, signature: string): Promise<string | null> {
  return serverCall(async () => {
    const reply = await relaySend('POST', '/sms/otp', jsonBody({ phonenumber, signature }));
    if (reply.status !== 200) throw new ReplyError('Unable to do that right now. Please try again');
    const body = decodeReplyJson(reply);
    const code = isJsonMap(body) ? body.verificationCode : undefined;
    return typeof code === 'string' ? code : null;
  });
}

/** Orders the companion card for the number as given. */
export function postCardOrder(phoneNumber: string): Promise<void> {
  return serverCall(async () => requireAccepted(await relaySend('POST', '/app/card', jsonBody({ phoneNumber, bank: relayBankCode }))));
}
