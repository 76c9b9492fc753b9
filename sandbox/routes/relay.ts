import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import type { JsonObject } from '../jsonBody.ts';
import type { Bank } from '../model/bank.ts';
import { isE164 } from '../model/customers.ts';
import {
  clearNotices,
  deleteNotice,
  markNoticesRead,
  noticesOf,
  relayBankCode,
  sendNotice,
  unreadNoticeCount,
} from '../model/notices.ts';
import type { NoticeInput, NoticeKind } from '../model/notices.ts';

// A push topic may hold only these characters; a "+" left in by the sender is refused.
const isTopic = (v: unknown): v is string => typeof v === 'string' && /^[a-zA-Z0-9\-_.~%]{1,900}$/.test(v);
// The relay keys a customer's list by the number without its "+".
const isListPhone = (v: unknown): v is string => typeof v === 'string' && /^[1-9]\d{6,14}$/.test(v);
const isDecimalText = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v);

/** The one-time-code request's members, in the order the app writes them. */
const otpMembers = ['phonenumber', 'signature'];
// The relay texts Ethiopian numbers only: "+251" and the nine national digits.
const isEthiopianE164 = (v: string): boolean => /^\+251[1-9]\d{8}$/.test(v);

/** The members each notice must carry as texts, besides `bank`. */
const noticeMembers: Record<NoticeKind, string[]> = {
  sendMoney: ['topic', 'amount', 'name'],
  airtime: ['topic', 'amount', 'name'],
  requestMoney: ['topic', 'amount', 'name', 'refCode'],
  invite: ['topic', 'name', 'bankName'],
};

/** The checked notice, or the error code to answer with. */
const noticeInputOf = (kind: NoticeKind, body: JsonObject | undefined): NoticeInput | string => {
  if (!body) return 'INVALID_BODY';
  if (body.bank !== relayBankCode) return 'UNKNOWN_BANK';
  for (const member of noticeMembers[kind]) {
    if (typeof body[member] !== 'string') return `INVALID_NOTICE: ${member}`;
  }
  if (!isTopic(body.topic)) return 'INVALID_NOTICE: topic';
  if (kind !== 'invite' && !isDecimalText(body.amount)) return 'INVALID_NOTICE: amount';
  if (kind === 'invite' && body.bankName !== relayBankCode) return 'UNKNOWN_BANK';
  return {
    kind,
    topic: body.topic,
    name: body.name as string,
    amount: kind === 'invite' ? '' : (body.amount as string),
    ...(kind === 'requestMoney' ? { refCode: body.refCode as string } : {}),
  };
};

/** The notification and SMS relay, mounted under "/zm". */
export const relayRoutes = (bank: Bank): Hono => {
  const relay = new Hono();

  // The code is "sent" by keeping it in the bank, where tests read it back; the newest per number counts.
  relay.post('/sms/otp', async (c) => {
    if (c.req.header('authorization') !== undefined) return c.json(errorBody('UNEXPECTED_AUTHORIZATION'), 400);
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('INVALID_BODY'), 400);
    if (Object.keys(body).join() !== otpMembers.join()) return c.json(errorBody(`INVALID_BODY: members must be ${otpMembers.join(', ')}`), 400);
    const { phonenumber, signature } = body;
    if (typeof signature !== 'string') return c.json(errorBody('INVALID_BODY: signature'), 400);
    if (typeof phonenumber !== 'string' || !isEthiopianE164(phonenumber)) return c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
    return c.json({ verificationCode: bank.recordCode(phonenumber).code });
  });

  relay.post('/sms/invite', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('INVALID_BODY'), 400);
    const { newUser, inviteeNumber, inviterName, bankName } = body;
    if (bankName !== relayBankCode) return c.json(errorBody('UNKNOWN_BANK'), 400);
    if (typeof inviteeNumber !== 'string' || !isE164(inviteeNumber)) return c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
    if (newUser !== 'true' && newUser !== 'false') return c.json(errorBody('INVALID_BODY: newUser'), 400);
    if (typeof inviterName !== 'string') return c.json(errorBody('INVALID_BODY: inviterName'), 400);
    bank.smsInvites.push({ inviteeNumber, inviterName, newUser: newUser === 'true', bankName, time: bank.now().toISOString() });
    return c.json({ message: 'SMS_SENT' });
  });

  relay.post('/app/card', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('INVALID_BODY'), 400);
    const { phoneNumber, bank: bankCode } = body;
    if (bankCode !== relayBankCode) return c.json(errorBody('UNKNOWN_BANK'), 400);
    if (typeof phoneNumber !== 'string' || !isE164(phoneNumber)) return c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
    bank.cardOrders.push({ phoneNumber, bank: bankCode, time: bank.now().toISOString() });
    return c.json({ message: 'CARD_ORDERED' });
  });

  for (const kind of Object.keys(noticeMembers) as NoticeKind[]) {
    relay.post(`/notify/${kind}`, async (c) => {
      const input = noticeInputOf(kind, jsonObjectOf(await c.req.text()));
      if (typeof input === 'string') return c.json(errorBody(input), 400);
      return c.json({ notification: sendNotice(bank, input) });
    });
  }

  /** The list's owner from the query, or an error reply. */
  const listTopic = (c: Context): string | Response => {
    if (c.req.query('bank') !== relayBankCode) return c.json(errorBody('UNKNOWN_BANK'), 400);
    const phone = c.req.query('phoneNumber');
    return isListPhone(phone) ? phone : c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
  };

  relay.get('/notify/all', (c) => {
    const topic = listTopic(c);
    return typeof topic === 'string' ? c.json({ notifications: noticesOf(bank, topic) }) : topic;
  });

  relay.get('/notify/count', (c) => {
    const topic = listTopic(c);
    return typeof topic === 'string' ? c.json({ count: unreadNoticeCount(bank, topic) }) : topic;
  });

  relay.put('/notify/read', (c) => {
    const topic = listTopic(c);
    return typeof topic === 'string' ? c.json({ updated: markNoticesRead(bank, topic) }) : topic;
  });

  relay.delete('/notify/all', (c) => {
    const topic = listTopic(c);
    if (typeof topic !== 'string') return topic;
    clearNotices(bank, topic);
    return c.json({});
  });

  // An id that is on no list is no error: the notice is gone either way.
  relay.delete('/notify', (c) => {
    const id = c.req.query('id');
    if (id === undefined) return c.json(errorBody('MISSING_ID'), 400);
    deleteNotice(bank, id);
    return c.json({});
  });

  return relay;
};
