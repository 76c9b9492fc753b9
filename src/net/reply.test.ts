import { describe, expect, it } from 'vitest';
import { ParseError } from '../models/parse.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';
import type { FakeReply } from '../testing/fakeServer.ts';
import { connectionErrorText, MessageError, NetworkError, ReplyError } from './errors.ts';
import { getExchangeRate } from './exchangeRateServer.ts';
import { getInvoice, getPendingInvoices, getSelectionTransfer, patchTransfer, putSelection } from './invoiceServer.ts';
import { deleteAllNotices, deleteNotice, getNotificationCount, getNotificationList, postCardOrder, postInvitationSms, postOtpSms, putNotificationsRead } from './relayServer.ts';
import { readReply } from './reply.ts';
import {
  getBillWhitelist,
  postAirtimeTopUp,
  postCoreBankingTransfer,
  postSafaricomTopUp,
  postTransfer,
  postTransferValidation,
} from './transferServer.ts';
import { postEnrolment } from './enrolmentServer.ts';
import { getAccount, getCoreBankingAccount, getUserRecord, getUserRecordUnlessDown, postInvitedMember, putUser } from './walletServer.ts';

const { serve } = fakeServerPerTest();

describe('readReply', () => {
  const reply = (status: number, text: string) => ({ status, headers: new Headers(), text });
  it.each<[string, ReturnType<typeof reply>, Parameters<typeof readReply>[1], unknown]>([
    ['a body that is not JSON, before its status', reply(503, 'down'), {}, SyntaxError],
    ['a list where an object is wanted, before its status', reply(503, '[]'), { objectOnly: true }, ParseError],
    ['a status above 500', reply(501, '{}'), {}, new MessageError(connectionErrorText)],
    ['500 itself with a message', reply(500, '{"error":{"message":"X"}}'), {}, new MessageError('X')],
    ['a status above 500 judged like any other', reply(503, '{"a":1}'), { aboveFiveHundred: null }, { a: 1 }],
    ['a mapped code', reply(400, '{"error":{"message":"LOW"}}'), { mapMessage: (m) => (m === 'LOW' ? new MessageError('Low.') : null) }, new MessageError('Low.')],
    ['an unmapped code', reply(400, '{"error":{"message":"OTHER"}}'), { mapMessage: () => null }, new MessageError('OTHER')],
    ['a refusal without a message where only 2xx passes', reply(404, '{}'), { successOnly: true }, ReplyError],
    ['a refusal without a message otherwise', reply(404, '{"b":2}'), {}, { b: 2 }],
  ])('%s', (_, given, rules, expected) => {
    let outcome: unknown;
    try {
      outcome = readReply(given, rules);
    } catch (error) {
      outcome = error;
    }
    // The reader's own failures; the call around it turns them into a ReplyError.
    if (typeof expected === 'function') expect(outcome).toBeInstanceOf(expected);
    else expect(outcome).toEqual(expected);
  });
});

describe('every server call fails only with a MessageError, a NetworkError or a ReplyError', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['validation', () => postTransferValidation('{}', 't')],
    ['transfer', () => postTransfer('{}', 't')],
    ['core-banking transfer', () => postCoreBankingTransfer('{}', 't')],
    ['airtime', () => postAirtimeTopUp('{}', 't')],
    ['Safaricom airtime', () => postSafaricomTopUp('{}', 't')],
    ['whitelist', () => getBillWhitelist('+251911234567')],
    ['pending bills', () => getPendingInvoices('t')],
    ['invoice', () => getInvoice('1', 't')],
    ['ticket lookup', () => getSelectionTransfer('1', 't')],
    ['ticket confirmation', () => putSelection('1', '{}', 't')],
    ['authorisation', () => patchTransfer('1', 't')],
    ['account', async () => {
      const reply = await getAccount('u', 't');
      reply.message();
      return reply.account();
    }],
    ['linked account', async () => (await getCoreBankingAccount('t'))()],
    ['user record', () => getUserRecord('t')],
    ['user record unless down', () => getUserRecordUnlessDown('t')],
    ['user update', () => putUser('{}', 't')],
    ['invited member', () => postInvitedMember('+251911234571', 't')],
    ['enrolment', () => postEnrolment({ id: '1', publickey: 'k', validatedmobphone: '+251911234571', fullname: 'f', system: 's' })],
    ['exchange rate', () => getExchangeRate()],
    ['notification list', () => getNotificationList('251911234567')],
    ['notification count', () => getNotificationCount('251911234567')],
    ['notifications read', () => putNotificationsRead('251911234567')],
    ['notice removal', () => deleteNotice('1')],
    ['notices removal', () => deleteAllNotices('251911234567')],
    ['invitation SMS', () => postInvitationSms({ newUser: true, inviteeNumber: '+251911234571', inviterName: 'A' })],
    ['one-time code SMS', () => postOtpSms('+251911234571', '')],
    ['card order', () => postCardOrder('+251911234567')],
  ];
  const replies: [string, FakeReply][] = [
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a list', { status: 200, body: '[1]' }],
    ['a text', { status: 200, body: '"ok"' }],
    ['an object of the wrong shape', { status: 200, body: { tickets: 'x', notifications: 3, count: 'x', allowed: 'x', amount: [] } }],
    ['a refusal without a message', { status: 404, body: {} }],
    ['a server breakdown', { status: 503, body: 'down' }],
    ['no connection', 'network'],
  ];
  it.each(calls.flatMap(([name, call]) => replies.map(([what, reply]) => [name, what, call, reply] as const)))('%s, given %s', async (_, _what, call, reply) => {
    serve(reply);
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    if (failure !== null) expect([MessageError, NetworkError, ReplyError].some((kind) => failure instanceof kind)).toBe(true);
  });
});
