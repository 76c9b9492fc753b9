/*
 * Exercises the PIN login through SessionState, with a fake server and in-memory stores in place
 * of the network and the device. Each test builds a locked session, serves one reply or none, and
 * then compares three things: the answer or error, what the session holds in memory, and what
 * remains stored. Some writes and the logout run on after the login has answered, so flushPromises
 * comes before the checks that depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError } from '../net/errors.ts';
import { type FakeReply, heldServer, testBaseUrl } from '../testing/fakeServer.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { SessionState } from './sessionState.ts';
import { xorStrings } from './xorStrings.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';
import { flushPromises } from '../testing/async.ts';

const secret = 'Q7#kP2!vX9@mW4$zR8&nT5*bY3^cL6%d';
const pin = '123456';
/**
 * A complete account, which reply.account() accepts; a body with the id alone is rejected further
 * down. The Amharic name shows that text outside ASCII reaches the session unchanged.
 */
const accountBody = {
  id: 'abebe:CUS',
  name: 'አበበ ከበደ',
  group: 'level1',
  mobilephone: '+251911234567',
  balance: 1500.0,
  reservedamount: 0,
  currency: 'ETB',
  type: 'customer',
  typecode: 'CUS',
  creditlimit: 0,
};

/**
 * Builds a session that knows its user but has no access token yet. The stored value is the secret
 * combined with the PIN, so combining it with the same PIN again gives the secret back. The
 * argument overrides stored entries only: the attempts in memory stay at 1, which lets a test tell
 * the two counts apart.
 */
function lockedSession(stored: Record<string, string> = {}) {
  const backend = memorySecretBackend({ xoredSecret: xorStrings(pin, secret), privateKey: 'PEM', attempts: '1', ...stored });
  const prefs = memoryTextStorage({ mobileNumber: '+251911234567', lang: 'am' });
  const session = new SessionState({
    secureStore: new SecureStore(backend),
    preferences: createPreferencesStore(prefs),
    pushTopics: { subscribe: vi.fn(), unsubscribe: vi.fn(async () => undefined) },
  });
  session.setForTest({ userId: 'abebe:CUS', deviceId: '42', mobileNumber: '+251911234567', attempts: 1 });
  // The stored private key is only the text 'PEM', so signing is replaced. The two fixed tokens
  // also show which one goes to the server and which one is kept.
  vi.spyOn(session, 'signAccessToken').mockResolvedValue('access-token');
  vi.spyOn(session, 'signAuthoritativeToken').mockResolvedValue('authoritative-token');
  // These are the maps behind the stores, not copies, so a test can see later writes and can
  // change the stored state under a running session.
  return { session, secrets: backend.data, prefs: prefs.data };
}


const { serve } = fakeServerPerTest();

describe('loginWithPin', () => {
  it('reads the account with the authoritative token and unlocks on 200', async () => {
    const { session, secrets } = lockedSession();
    const { sent } = serve({ status: 200, body: JSON.stringify(accountBody) });
    await expect(session.loginWithPin(pin)).resolves.toBe('yes');
    // The authoritative token goes into the request, while the access token is kept only after the
    // reply has been accepted.
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${testBaseUrl}/wallet/accounts/abebe:CUS`,
      headers: { Authorization: 'Bearer authoritative-token', 'Content-Type': 'application/json' },
      timeoutMs: 15_000,
    });
    expect(session.keysForTest.secret).toBe(secret);
    expect(session.validAccessToken).toBe('access-token');
    expect(session.account?.name).toBe('አበበ ከበደ');
    expect(session.attempts).toBe(5);
    // loginWithPin starts the writes of userData and attempts without awaiting them, so they may
    // still be pending when it answers 'yes'.
    await flushPromises();
    expect(secrets.get('userData')).toBe(JSON.stringify(accountBody));
    expect(secrets.get('attempts')).toBe('5');
  });

  // The login notes the session's logout count at its start and compares it once the reply is in.
  // The reply here is a good account, so only the changed count can turn the answer into none.
  it('answers none and stores nothing when a logout came while the PIN was checked', async () => {
    const { session, secrets } = lockedSession();
    const server = heldServer();
    try {
      const login = session.loginWithPin(pin);
      // Lets the login get as far as the held request, so that the logout falls between the two
      // readings of the count.
      await flushPromises();
      await session.logout();
      await flushPromises();
      server.reply(accountBody);
      await expect(login).resolves.toBe('none');
      await flushPromises();
      expect(session.validAccessToken).toBeNull();
      expect(session.account).toBeNull();
      expect([...secrets.keys()]).toEqual([]);
    } finally {
      server.restore();
    }
  });

  // Both replies have status 200 and fail while the account is parsed. That happens before
  // storeAccessToken and acceptPinLogin, so there is nothing to undo.
  it.each<[string, FakeReply]>([
    ['a 200 that is not an account', { status: 200, body: { id: 'abebe:CUS' } }],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }],
  ])('stays locked and stores nothing on %s', async (_, reply) => {
    const { session, secrets } = lockedSession();
    serve(reply);
    await expect(session.loginWithPin(pin)).rejects.toThrow();
    await flushPromises();
    expect(session.validAccessToken).toBeNull();
    expect(session.account).toBeNull();
    expect(secrets.has('userData')).toBe(false);
    expect(secrets.has('tokenData')).toBe(false);
  });

  // The count in memory is 1 and the stored one is 4. The result of 3 shows that the wrong PIN is
  // taken off the stored count. The function in pinLogin.ts only answers no; the counting is done
  // by the session.
  it('401 SECRET_MISMATCH answers no and counts the wrong PIN on the stored count', async () => {
    const { session, secrets } = lockedSession({ attempts: '4' });
    serve({ status: 401, body: { error: { message: 'SECRET_MISMATCH' } } });
    await expect(session.loginWithPin(pin)).resolves.toBe('no');
    expect(session.attempts).toBe(3);
    expect(secrets.get('attempts')).toBe('3');
    expect(session.userId).toBe('abebe:CUS');
  });

  // A reply without an error message decides nothing about the PIN, so no attempt is used up and
  // the combined secret stays stored.
  it.each<[string, FakeReply, 'no' | 'none']>([
    ['404 {}', { status: 404, body: {} }, 'none'],
    ['500 without a message', { status: 500, body: { status: 'down' } }, 'none'],
  ])('%s answers %s and changes nothing', async (_, reply, result) => {
    const { session, secrets } = lockedSession();
    serve(reply);
    await expect(session.loginWithPin(pin)).resolves.toBe(result);
    await flushPromises();
    expect(session.attempts).toBe(1);
    expect(session.userId).toBe('abebe:CUS');
    expect(secrets.has('xoredSecret')).toBe(true);
  });

  // The logout is started but not awaited by the login, hence the flush before the checks. It
  // empties the preferences too, including the language.
  it.each(['INVALID_TOKEN', 'ENROLL_INVALID'])('%s answers none and logs out', async (message) => {
    const { session, secrets, prefs } = lockedSession();
    serve({ status: 401, body: { error: { message } } });
    await expect(session.loginWithPin(pin)).resolves.toBe('none');
    await flushPromises();
    expect(session.userId).toBeNull();
    expect(session.deviceId).toBeNull();
    expect(secrets.size).toBe(0);
    expect(prefs.size).toBe(0);
  });

  // The status decides between the last two rows: from 501 upwards a reply counts as a network
  // failure, so 502 gives a NetworkError while 500 gives an error with an empty text. ECONNREFUSED
  // in the message counts as a network failure whatever the status, here 400. A time-out has its
  // text replaced by 'Error', but a refused connection keeps its own.
  it.each<[string, FakeReply, (e: unknown) => boolean]>([
    ['a time-out', 'timeout', (e) => e instanceof NetworkError && e.message === 'Error'],
    ['a refused connection', 'network', (e) => e instanceof NetworkError && e.message === 'connection refused'],
    ['400 with ECONNREFUSED', { status: 400, body: { error: { message: 'connect ECONNREFUSED 10.0.0.1' } } }, (e) => e instanceof NetworkError && e.message === 'Error'],
    ['500 with another message', { status: 500, body: { error: { message: 'BOOM' } } }, (e) => e instanceof Error && !(e instanceof NetworkError) && !(e instanceof MessageError) && e.message === ''],
    ['502 with another message', { status: 502, body: { error: { message: 'BOOM' } } }, (e) => e instanceof NetworkError && e.message === 'Error'],
  ])('fails on %s', async (_, reply, isExpected) => {
    const { session } = lockedSession();
    serve(reply);
    // The rejection becomes a plain value here. Should the login resolve instead, its text would
    // fail every instanceof check in the table and so fail the test.
    const error = await session.loginWithPin(pin).catch((e: unknown) => e);
    expect(isExpected(error)).toBe(true);
    expect(session.validAccessToken).toBeNull();
  });

  // Only the stored state changes; the session in memory still has its user and one attempt. The
  // answer none without a request shows that the store is consulted before anything is sent.
  it.each<[string, (secrets: Map<string, string>) => void]>([
    ['the login is no longer stored (another tab ended it)', (secrets) => secrets.clear()],
    ['the stored count is spent', (secrets) => secrets.set('attempts', '0')],
  ])('logs out without any request when %s', async (_, change) => {
    const { session, secrets } = lockedSession();
    change(secrets);
    const { sent } = serve();
    await expect(session.loginWithPin(pin)).resolves.toBe('none');
    await flushPromises();
    expect(sent).toHaveLength(0);
    expect(session.userId).toBeNull();
    expect(secrets.size).toBe(0);
  });

  // Any PIN yields some secret of the right length, so nothing on the device reveals a wrong one;
  // only the server's reply does. The secret is held before the request goes out, which is why the
  // wrong one can be seen here after the refusal.
  it('sends a different secret for another PIN', async () => {
    const { session } = lockedSession({ attempts: '5' });
    serve({ status: 401, body: { error: { message: 'SECRET_MISMATCH' } } });
    await session.loginWithPin('654321');
    expect(session.keysForTest.secret).not.toBe(secret);
    expect(session.keysForTest.secret).toHaveLength(secret.length);
  });
});
