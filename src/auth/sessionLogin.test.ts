/*
 * These tests run PIN creation, logout and the demo login on a `SessionState` whose secure store
 * and preferences live in memory. Each one puts keys and customer data straight into the session,
 * calls the method, lets pending promises settle and then reads the raw contents of both stores.
 * Time is faked, so token expiry can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { demoAccessToken } from './demoAccount.ts';
import { SessionState } from './sessionState.ts';
import { xorStrings } from './xorStrings.ts';
import { flushPromises } from '../testing/async.ts';

const secret = 'Q7#kP2!vX9@mW4$zR8&nT5*bY3^cL6%d';

function makeSession(secrets: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const backend = memorySecretBackend(secrets);
  const prefStorage = memoryTextStorage(prefs);
  const unsubscribe = vi.fn(async () => undefined);
  const session = new SessionState({
    secureStore: new SecureStore(backend),
    preferences: createPreferencesStore(prefStorage),
    // Read through a function at each call, so the session follows the faked clock.
    now: () => Date.now(),
    pushTopics: { subscribe: vi.fn(async () => undefined), unsubscribe },
  });
  // The raw store contents are handed out, so tests see what was written without going through the
  // session.
  return { session, secrets: backend.data, prefs: prefStorage.data, unsubscribe };
}

beforeEach(() => {
  // Only timeouts and the date are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0, 250));
});
afterEach(() => vi.useRealTimers());

describe('createPin', () => {
  // Puts in memory the four values `createPin` works from, as if enrolment had just finished.
  const enrolled = (session: SessionState) => {
    session.setForTest({ secret, privateKeyPem: 'PEM', mobileNumber: '+251911234567', deviceId: '42' });
    return session;
  };

  it('stores the combined secret, then key, number and device id', async () => {
    const { session, secrets, prefs } = makeSession();
    enrolled(session);
    await session.createPin('123456', false);
    await flushPromises();
    // XOR undoes itself: applying the same PIN to the stored text must give the secret back.
    expect(xorStrings('123456', secrets.get('xoredSecret') ?? '')).toBe(secret);
    expect(secrets.get('privateKey')).toBe('PEM');
    expect(secrets.get('deviceId')).toBe('42');
    expect(prefs.get('mobileNumber')).toBe('+251911234567');
    // The secret itself must not be stored under any name.
    expect([...secrets.values()]).not.toContain(secret);
  });

  it('a change writes only the combined secret', async () => {
    const { session, secrets, prefs } = makeSession();
    enrolled(session);
    // True marks a change of PIN. The key, number and device id are in memory here as well, yet
    // none of them is written again.
    await session.createPin('999999', true);
    await flushPromises();
    expect([...secrets.keys()]).toEqual(['xoredSecret']);
    expect(prefs.size).toBe(0);
  });

  it.each([
    ['a PIN that is not digits', '12a456', {}],
    ['no secret in memory', '123456', { secret: null }],
  ])('stores nothing for %s', async (_, pin, override) => {
    const { session, secrets } = makeSession();
    enrolled(session).setForTest(override);
    // Both cases must be refused before the first write, since the store is expected to stay
    // empty.
    await expect(session.createPin(pin, false)).rejects.toThrow();
    expect(secrets.size).toBe(0);
  });

  it('without the key in memory stores the combined secret only', async () => {
    const { session, secrets } = makeSession();
    enrolled(session).setForTest({ privateKeyPem: null });
    // The combined secret is written before the missing key causes the rejection, so a rejected
    // call can leave that one entry behind.
    await expect(session.createPin('123456', false)).rejects.toThrow();
    await flushPromises();
    expect([...secrets.keys()]).toEqual(['xoredSecret']);
  });
});

describe('logout', () => {
  it('forgets the customer, the secret and the linked account, wipes both stores and leaves the topic', async () => {
    // The seeds include entries unrelated to the login, such as language and theme, because logout
    // empties both stores completely.
    const { session, secrets, prefs, unsubscribe } = makeSession({ xoredSecret: 'x', pin_for_biometric: '1', code: 'c' }, { lang: 'am', theme: 'dark' });
    session.setForTest({
      secret,
      mobileNumber: '+251911234567',
      userId: 'abebe:CUS',
      deviceId: '42',
      privateKeyPem: 'PEM',
      coreBankingAccount: { bankAccount: '1', branchCode: '2', branchName: 'Bole' },
    });
    await session.storeAccessToken('t');
    await session.logout();
    await flushPromises();
    expect(session).toMatchObject({ coreBankingAccount: null, mobileNumber: null, userId: null, deviceId: null, accessToken: null, account: null });
    // The keys are not among the public fields matched above, so they are checked separately.
    expect(session.keysForTest).toEqual({ secret: null, privateKeyPem: null });
    expect(secrets.size).toBe(0);
    expect(prefs.size).toBe(0);
    // The topic is built from the number without its leading "+".
    expect(unsubscribe).toHaveBeenCalledWith('251911234567~misoral');
  });

  it('leaves no topic for the demo account or without a number', async () => {
    const demo = makeSession();
    // The demo login sets a mobile number text too, so a check for a missing number alone would
    // not prevent the unsubscription here.
    await demo.session.loginDemoAccount();
    await demo.session.logout();
    const none = makeSession();
    await none.session.logout();
    expect(demo.unsubscribe).not.toHaveBeenCalled();
    expect(none.unsubscribe).not.toHaveBeenCalled();
  });

  it('a failed unsubscription is ignored', async () => {
    const { session, unsubscribe } = makeSession();
    // Logout must still resolve when leaving the topic fails, for example when offline.
    unsubscribe.mockRejectedValueOnce(new Error('offline'));
    session.setForTest({ mobileNumber: '+251911234567' });
    await expect(session.logout()).resolves.toBeUndefined();
  });
});

describe('loginDemoAccount', () => {
  it('holds the placeholder token for exactly one hour with no timer and stores nothing', async () => {
    const { session, secrets, prefs } = makeSession();
    await session.loginDemoAccount();
    expect(session.account).toMatchObject({ id: '001134', name: 'Demo Account', group: 'demo', mobilephone: 'Demo account', balance: 0, level: 'go' });
    expect(session).toMatchObject({ userId: '001134', mobileNumber: 'Demo account' });
    // Without a timer nothing removes the token at the hour; it ends because `validAccessToken`
    // compares the expiry with the clock when read.
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 - 1);
    expect(session.validAccessToken).toBe(demoAccessToken);
    // One millisecond before the hour the token is valid; at exactly one hour it is not.
    vi.setSystemTime(Date.now() + 1);
    expect(session.validAccessToken).toBeNull();
    await flushPromises();
    expect(secrets.size + prefs.size).toBe(0);
  });
});
