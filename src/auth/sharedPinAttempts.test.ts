/*
 * Checks that two sessions over one secret backend, one preference storage and one lock keep a
 * single count of wrong PINs. The setup restores a login in both sessions, gives each a token,
 * then puts in place the stored count a case needs. Each case drives PIN checks or bare counts on
 * either session and compares the counts in memory, the stored entries or the requests sent. The
 * session does not await its own logout or some of its writes, so cases flush promises before
 * looking at what those leave behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HttpReply, type HttpRequest, replaceTransport } from '../net/http.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { SerialQueue } from '../platform/serialQueue.ts';
import { deferred, flushPromises } from '../testing/async.ts';
import { SessionState } from './sessionState.ts';
import { xorStrings } from './xorStrings.ts';

// Two tabs of one origin: each has its own session and its own store queue, over one storage and one lock.
const pin = '123456';
const secret = 'Q7#kP2!vX9@mW4$zR8&nT5*bY3^cL6%d';
const accountBody = {
  id: 'abebe:CUS',
  name: 'Abebe Kebede',
  group: 'level1',
  mobilephone: '+251911234567',
  balance: 10,
  reservedamount: 0,
  currency: 'ETB',
  type: 'customer',
  typecode: 'CUS',
  creditlimit: 0,
};
/**
 * A check answered with this resolves to 'no', which makes loginWithPin lower the stored count
 * before it lets the lock go.
 */
const wrongPinReply = { status: 401, body: { error: { message: 'SECRET_MISMATCH' } } };

/**
 * Without attempts no count is stored, and parseStoredAttempts reads that as the full five.
 */
async function twoTabs(attempts?: string) {
  // restoreSession needs the first four entries and the mobile number, or it finds no login.
  // storedAttempts also takes a missing xoredSecret to mean the login has ended.
  const secrets = memorySecretBackend({
    xoredSecret: xorStrings(pin, secret),
    privateKey: 'PEM',
    deviceId: '42',
    userId: 'abebe:CUS',
    ...(attempts === undefined ? {} : { attempts }),
  });
  const prefs = memoryTextStorage({ mobileNumber: '+251911234567' });
  const lock = new SerialQueue();
  const tab = async () => {
    const session = new SessionState({
      secureStore: new SecureStore(secrets),
      preferences: createPreferencesStore(prefs),
      pushTopics: { subscribe: vi.fn(), unsubscribe: vi.fn(async () => undefined) },
      pinLock: lock,
    });
    await session.restoreSession();
    vi.spyOn(session, 'signAccessToken').mockResolvedValue('access-token');
    vi.spyOn(session, 'signAuthoritativeToken').mockResolvedValue('authoritative-token');
    // Unlocked, as in a confirmation sheet, so the token's fate at 2 left shows.
    await session.storeAccessToken('held-token');
    return session;
  };
  const tabs = { a: await tab(), b: await tab() };
  // Storing the tokens wrote "5"; the test's own stored count starts here.
  await flushPromises();
  // Both tabs still hold 5 in memory here. Changing the stored value is enough, because each check
  // or count starts from that value.
  if (attempts === undefined) secrets.data.delete('attempts');
  else secrets.data.set('attempts', attempts);
  return { tabs, secrets: secrets.data };
}

/** How a tab stands after its step: its count ("locked" once its token is gone), or "out". */
function standing(session: SessionState): string {
  if (session.userId === null) return 'out';
  // Only the tab that itself lowers the count to 2 drops its token. In the first case a takes 3 to
  // 2 and is locked, then b takes 2 to 1 and keeps its token.
  return `${session.attempts}${session.validAccessToken === null ? ' locked' : ''}`;
}

const { serve } = fakeServerPerTest();
afterEach(() => vi.restoreAllMocks());

describe('one PIN count for every tab', () => {
  // The tab, then whether its PIN is wrong or right. The same PIN is sent either way; the faked
  // reply decides.
  type Step = `${'a' | 'b'}${'-' | '+'}`;
  // Each row holds the title, the stored count, the steps, the standing after each step and the
  // total of requests sent.
  it.each<[string, string | undefined, Step[], string[], number]>([
    [
      'alternating wrong PINs: the third in all locks, the fifth logs out, the other tab then finds the login gone',
      undefined,
      ['a-', 'b-', 'a-', 'b-', 'a-', 'b-'],
      ['a 4', 'b 3', 'a 2 locked', 'b 1', 'a out', 'b out'],
      5,
    ],
    ['from a stored 2: one wrong PIN leaves 1 and clears nothing, the next, in the other tab, logs out', '2', ['a-', 'b-', 'a-'], ['a 1', 'b out', 'a out'], 2],
    ['a right PIN in one tab starts the count again for both', undefined, ['a-', 'a-', 'b+', 'a-'], ['a 4', 'a 3', 'b 5', 'a 4'], 4],
    ['a stored count already spent logs out before any request', '0', ['b-', 'a-'], ['b out', 'a out'], 0],
  ])('%s', async (_, attempts, steps, expected, requests) => {
    const { tabs, secrets } = await twoTabs(attempts);
    const server = serve(...steps.map((step) => (step.endsWith('+') ? { status: 200, body: accountBody } : wrongPinReply)));
    const seen: string[] = [];
    for (const step of steps) {
      const name = step[0] as 'a' | 'b';
      const session = tabs[name];
      await session.loginWithPin(pin);
      await flushPromises();
      seen.push(`${name} ${standing(session)}`);
    }
    expect(seen).toEqual(expected);
    expect(server.sent).toHaveLength(requests);
    // After a logout the wipe must also have removed the final "0", which is queued for writing
    // ahead of it.
    if (expected.at(-1) === `${steps.at(-1)?.[0]} out`) expect([...secrets.keys()]).toEqual([]);
    else expect(secrets.get('attempts')).toBe(String(tabs[steps.at(-1)?.[0] as 'a' | 'b'].attempts));
  });

  it('counts started in both tabs at once are both kept', async () => {
    const { tabs, secrets } = await twoTabs();
    // The lock runs them in turn: one takes 5 to 4, the other reads 4 and stores 3. Without it
    // both could read 5 and store 4.
    await Promise.all([tabs.a.countFailedPinAttempt(), tabs.b.countFailedPinAttempt()]);
    expect(secrets.get('attempts')).toBe('3');
    expect([tabs.a.attempts, tabs.b.attempts].sort()).toEqual([3, 4]);
  });

  it('a count in a tab whose login another tab has ended logs out and writes nothing back', async () => {
    const { tabs, secrets } = await twoTabs('1');
    await tabs.a.countFailedPinAttempt();
    await flushPromises();
    expect(secrets.size).toBe(0);
    // Tab b still holds its login in memory, but finds no xoredSecret and returns before the write
    // that would bring a count back.
    await tabs.b.countFailedPinAttempt();
    await flushPromises();
    expect(tabs.b.userId).toBeNull();
    expect(secrets.size).toBe(0);
  });

  it('a check waits while the other tab checks and counts, then starts from the count that one left', async () => {
    const { tabs } = await twoTabs('3');
    const sent: HttpRequest[] = [];
    const replies = [deferred<HttpReply>(), deferred<HttpReply>()];
    const wrongPin: HttpReply = { status: 401, headers: new Headers({ 'content-type': 'application/json' }), text: JSON.stringify(wrongPinReply.body) };
    const previous = replaceTransport((request) => {
      sent.push(request);
      return replies[sent.length - 1]!.promise;
    });
    try {
      const first = tabs.a.loginWithPin(pin);
      await flushPromises();
      const second = tabs.b.loginWithPin(pin);
      await flushPromises();
      // Tab b is still waiting for the lock, so it has neither read the count nor sent its PIN.
      expect(sent).toHaveLength(1);
      replies[0]!.resolve(wrongPin);
      await expect(first).resolves.toBe('no');
      expect(tabs.a.attempts).toBe(2);
      await flushPromises();
      expect(sent).toHaveLength(2);
      replies[1]!.resolve(wrongPin);
      await expect(second).resolves.toBe('no');
      expect(tabs.b.attempts).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit this transport.
      replaceTransport(previous);
    }
  });

  it('a tab that reaches 0 while the other one waits to check: the waiting one sends nothing and logs out', async () => {
    const { tabs, secrets } = await twoTabs('1');
    const server = serve(wrongPinReply);
    const first = tabs.a.loginWithPin(pin);
    const second = tabs.b.loginWithPin(pin);
    await expect(first).resolves.toBe('no');
    await expect(second).resolves.toBe('none');
    await flushPromises();
    expect(server.sent).toHaveLength(1);
    expect([tabs.a.userId, tabs.b.userId]).toEqual([null, null]);
    expect(secrets.size).toBe(0);
  });
});
