/*
 * Runs the user calls against a fake server that is given its replies beforehand and records the
 * requests sent. The tests compare those requests as exact body texts and check how each reply
 * turns into a result or an error. Tests that need an account take a session held in memory, along
 * with a state holder whose invite notice is replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseAccount } from '../models/account.ts';
import { connectionErrorText, MessageError, NetworkError, ReplyError } from '../net/errors.ts';
import { relayNotices } from '../net/relayNotices.ts';
import { type FakeReply, testBaseUrl } from '../testing/fakeServer.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { SessionState } from './sessionState.ts';
import { UserState } from './userState.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';

function signedIn() {
  const session = new SessionState({ secureStore: new SecureStore(memorySecretBackend()), preferences: createPreferencesStore(memoryTextStorage()) });
  // The token expires a minute ahead, so it stays current while a test runs. The phone number is
  // the one a self invitation is measured against, and the name is the one the invitation SMS and
  // the notice carry.
  session.setForTest({
    accessToken: 'token',
    accessTokenExpiry: Date.now() + 60_000,
    account: parseAccount({
      id: 'abebe:CUS', name: 'አበበ ከበደ', group: 'level1', mobilephone: '+251911234567', balance: 1, reservedamount: 0,
      currency: 'ETB', type: 'customer', typecode: 'CUS', creditlimit: 0,
    }),
  });
  // The spy goes on a copy, because spying on the shared relayNotices object would carry over into
  // other tests.
  const notices = { ...relayNotices };
  const notifyInvite = vi.spyOn(notices, 'notifyInvite').mockResolvedValue(undefined);
  const users = new UserState({ notices });
  return { session, users, notifyInvite };
}

const { serve } = fakeServerPerTest();

describe('createInvitedMember', () => {
  it('refuses the own number before any request', async () => {
    const { session, users } = signedIn();
    const { sent } = serve();
    // createInvitedMember compares the two numbers as exact texts and throws before it posts, so
    // the recorder must stay empty.
    await expect(users.createInvitedMember(session, '+251911234567')).rejects.toEqual(new MessageError('Self invitation not allowed.'));
    expect(sent).toHaveLength(0);
  });

  it('posts the invited member in order with the valid token', async () => {
    const { session, users } = signedIn();
    const { sent } = serve({ status: 200, body: { code: 'MEMBER_CREATED' } });
    await expect(users.createInvitedMember(session, '+251911234571')).resolves.toBe('yes');
    // The body is compared as text, so the order of its members counts as well as their values.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${testBaseUrl}/wallet/user`,
      headers: { Authorization: 'Bearer token', 'Content-Type': 'application/json' },
      body: '{"mobilephone":"+251911234571","fullname":"owner phone +251911234571","invited":true}',
    });
  });

  // A text in the third column is the result the call must resolve to; a function judges the error
  // it must reject with.
  it.each<[string, FakeReply, string | ((e: unknown) => boolean)]>([
    ['MEMBER_EXISTS', { status: 409, body: { error: { message: 'MEMBER_EXISTS' } } }, 'no'],
    ['a 200 without code', { status: 200, body: {} }, 'none'],
    ['another message', { status: 400, body: { error: { message: 'Bad number' } } }, (e) => e instanceof MessageError && e.message === 'Bad number'],
    ['a 502', { status: 502, body: 'gateway' }, (e) => e instanceof MessageError && e.message === connectionErrorText],
    ['a network failure', 'network', (e) => e instanceof NetworkError],
    // A refusal without a message is never taken for a success or a decision.
    ['a 404 without a message', { status: 404, body: {} }, (e) => e instanceof ReplyError],
    ['a 500 with a code but no message', { status: 500, body: { code: 'MEMBER_CREATED' } }, (e) => e instanceof ReplyError],
  ])('%s', async (_, reply, expected) => {
    const { session, users } = signedIn();
    serve(reply);
    // The catch turns a rejection into a plain value, so both kinds of outcome reach the same
    // check. A call that wrongly resolves to 'yes' still fails an error case, since a text is no
    // instance of an error class.
    const outcome = await users.createInvitedMember(session, '+251911234571').catch((e: unknown) => e);
    if (typeof expected === 'string') expect(outcome).toBe(expected);
    else expect(expected(outcome)).toBe(true);
  });
});

describe('sendInvitationSms', () => {
  it('sends the SMS, then the invite notice to the number without its plus', async () => {
    const { session, users, notifyInvite } = signedIn();
    const { sent } = serve({ status: 200, body: {} });
    await users.sendInvitationSms('+251911234571', false, session);
    // newUser travels as the text "false", not as a boolean, and the invitee's number keeps its
    // plus here, while the notice gets it without.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${testBaseUrl}/zm/sms/invite`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"newUser":"false","inviteeNumber":"+251911234571","inviterName":"አበበ ከበደ","bankName":"misoral"}',
    });
    // toMatchObject ignores extra headers, so the absence of the token needs a check of its own.
    expect(sent[0]?.headers).not.toHaveProperty('Authorization');
    // The notice isn't awaited, but it is started before sendInvitationSms resolves, so the spy
    // has already seen the call.
    expect(notifyInvite).toHaveBeenCalledWith('251911234571', 'አበበ ከበደ');
  });

  it('a refused SMS fails and sends no notice', async () => {
    const { session, users, notifyInvite } = signedIn();
    serve({ status: 500, body: {} });
    // The rejected SMS leaves sendInvitationSms at its await, before the line that starts the
    // notice.
    await expect(users.sendInvitationSms('+251911234571', true, session)).rejects.toThrow();
    expect(notifyInvite).not.toHaveBeenCalled();
  });
});

describe('postCardRequest and updateUser', () => {
  it('orders the card with the number as given', async () => {
    const { users } = signedIn();
    const { sent } = serve({ status: 200, body: {} });
    await users.postCardRequest('+251911234567');
    expect(sent[0]).toMatchObject({ url: `${testBaseUrl}/zm/app/card`, body: '{"phoneNumber":"+251911234567","bank":"misoral"}' });
  });

  // Each call is wrapped in a function so that its request starts only after the test has set the
  // reply.
  it.each<[string, () => Promise<void>, FakeReply, (e: unknown) => boolean]>([
    ['a card order answered 500', () => new UserState().postCardRequest('+251911234567'), { status: 500, body: {} }, (e) => e instanceof Error],
    ['a card order answered 503', () => new UserState().postCardRequest('+251911234567'), { status: 503, body: '' }, (e) => e instanceof MessageError && e.message === connectionErrorText],
    ['an update answered 404 without a message', () => new UserState().updateUser('{}', 't'), { status: 404, body: {} }, (e) => e instanceof Error && !(e instanceof MessageError)],
    ['an update answered 400 with a message', () => new UserState().updateUser('{}', 't'), { status: 400, body: { error: { message: 'Bad date' } } }, (e) => e instanceof MessageError && e.message === 'Bad date'],
    ['an update answered 501', () => new UserState().updateUser('{}', 't'), { status: 501, body: 'x' }, (e) => e instanceof MessageError && e.message === connectionErrorText],
  ])('%s fails', async (_, call, reply, isExpected) => {
    serve(reply);
    // A call that resolves becomes the text 'succeeded', which no predicate accepts, because each
    // one asks for an Error instance.
    expect(isExpected(await call().then(() => 'succeeded', (e: unknown) => e))).toBe(true);
  });

  it('sends the registration body unchanged and hands back the record whatever its status', async () => {
    const users = new UserState();
    const body = '{"fullname":"Abebe","birthdate":"1990-04-12T00:00:00.000"}';
    // The replies are used in order: the 200 answers updateUser and the 401 answers fetchUser.
    const { sent } = serve({ status: 200, body: {} }, { status: 401, body: { error: { message: 'INVALID_TOKEN' } } });
    await users.updateUser(body, 't');
    expect(sent[0]).toMatchObject({ method: 'PUT', body, headers: { Authorization: 'Bearer t' } });
    // fetchUser resolves even for a 401, so its caller must look for an error inside the record;
    // updateUser rejects on a refused status instead.
    await expect(users.fetchUser('t')).resolves.toEqual({ error: { message: 'INVALID_TOKEN' } });
  });
});
