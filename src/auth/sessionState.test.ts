/*
 * These tests cover how a `SessionState` restores a stored login, keeps and expires its access
 * token, and counts wrong PINs down to a logout. The session works on in-memory stores that each
 * test seeds and then inspects, and a listener counts its notifications. The clock is faked and
 * starts at a fixed moment: setting the system time tests expiry by comparison, while advancing
 * the timers tests the automatic clearing. Attempts link the parts: storing a token resets them,
 * and running out wipes everything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { parseStoredAttempts, SessionState } from './sessionState.ts';
import { flushPromises } from '../testing/async.ts';

/**
 * The odd seconds and milliseconds make any rounding visible in the stored expiry text.
 */
const start = new Date(2026, 4, 1, 14, 5, 9, 123).getTime();

/**
 * No push topics are passed, so the logouts in these tests also show that the session works
 * without them.
 */
function makeSession(secrets: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const backend = memorySecretBackend(secrets);
  const prefStorage = memoryTextStorage(prefs);
  const session = new SessionState({
    secureStore: new SecureStore(backend),
    preferences: createPreferencesStore(prefStorage),
    now: () => Date.now(),
  });
  const notified = vi.fn();
  session.addListener(notified);
  return { session, secrets: backend.data, prefs: prefStorage.data, notified };
}

/**
 * The secure-store half of a complete login. Together with the mobile number in the preferences
 * these are the five values a restore requires.
 */
const completeLogin = {
  xoredSecret: 'x\u0000\u00ff',
  privateKey: 'PEM',
  deviceId: '281474976710655',
  userId: 'abebe:CUS',
};
const storedNumber = { mobileNumber: '+251911234567' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('restoreSession', () => {
  it('loads a complete stored login with 5 attempts when none are stored and notifies', async () => {
    const { session, notified } = makeSession(completeLogin, storedNumber);
    await expect(session.restoreSession()).resolves.toBe(true);
    expect(session).toMatchObject({ deviceId: '281474976710655', mobileNumber: '+251911234567', userId: 'abebe:CUS', attempts: 5 });
    // Restoring brings back who the customer is, but neither the secret nor the private key enters
    // memory, although their stored entries exist.
    expect(session.keysForTest).toEqual({ secret: null, privateKeyPem: null });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([['xoredSecret'], ['privateKey'], ['deviceId'], ['userId']])('answers no and changes nothing without %s', async (missing) => {
    // A copy, because the delete below would otherwise remove the entry from the object the other
    // tests share.
    const secrets: Record<string, string> = { ...completeLogin };
    delete secrets[missing];
    const { session, notified } = makeSession(secrets, storedNumber);
    await expect(session.restoreSession()).resolves.toBe(false);
    expect(session.deviceId).toBeNull();
    expect(session.userId).toBeNull();
    // A refused restore is silent: listeners hear nothing because nothing changed.
    expect(notified).not.toHaveBeenCalled();
  });

  // An empty text counts as missing, just like an absent entry.
  it.each([
    ['an empty device id', { ...completeLogin, deviceId: '' }, storedNumber],
    ['an empty mobile number', completeLogin, { mobileNumber: '' }],
  ])('answers no and changes nothing with %s', async (_, secrets, prefs) => {
    const { session, notified } = makeSession(secrets, prefs);
    await expect(session.restoreSession()).resolves.toBe(false);
    expect([session.deviceId, session.mobileNumber, session.userId]).toEqual([null, null, null]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('answers no without the stored mobile number', async () => {
    const { session } = makeSession(completeLogin, {});
    await expect(session.restoreSession()).resolves.toBe(false);
  });

  // Spaces around a whole number are accepted. Text that is not a whole number gives 1, the
  // strictest usable count, whereas an absent entry gives 5.
  it.each([
    ['3', 3],
    ['2', 2],
    [' 4 ', 4],
    ['abc', 1],
    ['', 1],
    ['2.5', 1],
  ])('reads stored attempts %j as %i', async (stored, expected) => {
    expect(parseStoredAttempts(stored)).toBe(expected);
    const { session } = makeSession({ ...completeLogin, attempts: stored }, storedNumber);
    await session.restoreSession();
    expect(session.attempts).toBe(expected);
  });
});

describe('access token', () => {
  it('is valid strictly before its expiry, 15 minutes on', async () => {
    const { session, secrets } = makeSession();
    await session.storeAccessToken('token-1');
    // 15 minutes are 900,000 ms, counted from the moment of storing.
    expect(session.accessTokenExpiry).toBe(start + 900_000);
    vi.setSystemTime(start + 899_999);
    expect(session.validAccessToken).toBe('token-1');
    // The expiry moment itself is already too late.
    vi.setSystemTime(start + 900_000);
    expect(session.validAccessToken).toBeNull();
    await flushPromises();
    // The expiry is stored as local time without a zone: 14:05:09.123 plus 15 minutes is
    // 14:20:09.123.
    expect(JSON.parse(secrets.get('tokenData')!)).toEqual({ accessToken: 'token-1', accessTokenExpiry: '2026-05-01T14:20:09.123' });
    expect(Object.keys(JSON.parse(secrets.get('tokenData')!))).toEqual(['accessToken', 'accessTokenExpiry']);
    expect(secrets.get('attempts')).toBe('5');
  });

  it('is cleared by the timer after the whole seconds left', async () => {
    const { session, secrets } = makeSession();
    vi.setSystemTime(start + 0.6);
    await session.storeAccessToken('t');
    await flushPromises();
    // Advancing the timers fires those that fall due, which setting the system time does not. The
    // clearing is due at 900,000 ms, so one millisecond earlier the token must still be there.
    vi.advanceTimersByTime(899_999);
    expect(session.accessToken).toBe('t');
    vi.advanceTimersByTime(1);
    expect(session.accessToken).toBeNull();
    await flushPromises();
    // The timer removes the stored copy as well as the one in memory.
    expect(secrets.has('tokenData')).toBe(false);
  });

  it('a newer token replaces the running timer, and an early clear leaves no timer behind', async () => {
    const { session } = makeSession();
    await session.storeAccessToken('old');
    vi.advanceTimersByTime(600_000);
    await session.storeAccessToken('new');
    // This reaches 900,000 ms, when the old token's timer would have fired; the new token still
    // has 600,000 ms left.
    vi.advanceTimersByTime(300_000);
    expect(session.validAccessToken).toBe('new');
    await session.clearAccessToken();
    await session.storeAccessToken('later');
    // The cleared token's timer was due 600,000 ms after this point's start. Passing that moment
    // shows it is gone, and the latest token is still one second short of its own expiry.
    vi.advanceTimersByTime(899_000);
    expect(session.validAccessToken).toBe('later');
  });

  it('storing a token resets the attempts to 5', async () => {
    const { session } = makeSession(completeLogin, storedNumber);
    await session.countFailedPinAttempt();
    await session.countFailedPinAttempt();
    expect(session.attempts).toBe(3);
    await session.storeAccessToken('t');
    expect(session.attempts).toBe(5);
  });
});

describe('countFailedPinAttempt', () => {
  it('clears the token at 2 left and logs out at 0, wiping every store', async () => {
    // The biometric PIN, the code and the language are not needed for a restore; they are here to
    // show that the final wipe takes them too.
    const { session, secrets, prefs } = makeSession({ ...completeLogin, pin_for_biometric: '123456', code: '42' }, { ...storedNumber, lang: 'am' });
    await session.restoreSession();
    await session.storeAccessToken('t');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await session.countFailedPinAttempt();
      seen.push(session.accessToken);
    }
    // The count goes 5, 4, 3, 2, and the token disappears on reaching 2.
    expect(seen).toEqual(['t', 't', null]);
    await session.countFailedPinAttempt();
    expect(session.attempts).toBe(1);
    expect(secrets.get('attempts')).toBe('1');
    // The fifth wrong PIN brings the count to 0 and logs out.
    await session.countFailedPinAttempt();
    await flushPromises();
    expect(session.userId).toBeNull();
    expect(session.deviceId).toBeNull();
    expect(session.mobileNumber).toBeNull();
    // The attempts write was started before the wipe, so nothing of it survives.
    expect([...secrets.keys()]).toEqual([]);
    expect([...prefs.keys()]).toEqual([]);
  });

  it('from a restored 2, one wrong PIN leaves 1 and clears nothing; the next logs out', async () => {
    const { session, secrets } = makeSession({ ...completeLogin, attempts: '2' }, storedNumber);
    await session.restoreSession();
    await session.countFailedPinAttempt();
    // The restored count is carried on from 2 rather than started again at 5, so a restart gives
    // no extra attempts.
    expect(session.attempts).toBe(1);
    expect(session.userId).toBe('abebe:CUS');
    expect(secrets.get('xoredSecret')).toBe(completeLogin.xoredSecret);
    await session.countFailedPinAttempt();
    await flushPromises();
    expect(secrets.size).toBe(0);
  });

  // A stored count already at or below zero must not let wrong PINs go on without a logout.
  it.each([['0'], ['-3']])('from a stored %s, the next wrong PIN logs out', async (stored) => {
    const { session, secrets } = makeSession({ ...completeLogin, attempts: stored }, storedNumber);
    await session.restoreSession();
    await session.countFailedPinAttempt();
    await flushPromises();
    expect(session.userId).toBeNull();
    expect(secrets.size).toBe(0);
  });

  it('notifies on every count', async () => {
    // No restore comes first, so the single notification can only be from the count.
    const { session, notified } = makeSession(completeLogin);
    await session.countFailedPinAttempt();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('defaults', () => {
  it('hands out a fresh empty account and linked account while none is loaded', () => {
    const { session } = makeSession();
    const first = session.accountOrDefault;
    // Compares identity: a caller that changes one default account does not affect the next one
    // handed out.
    expect(first).not.toBe(session.accountOrDefault);
    expect(first).toMatchObject({ id: '', balance: 0, currency: 'ETB', level: 'none' });
    expect(session.coreBankingAccountOrDefault).toMatchObject({ bankAccount: '', branchCode: '', branchName: '' });
  });
});

describe('isDemo', () => {
  it('holds for the demo login only', async () => {
    const { session } = makeSession();
    expect(session.isDemo).toBe(false);
    await session.loginDemoAccount();
    expect(session.isDemo).toBe(true);
    // Logging out ends the demo state too, so the same session can be used for a real login
    // afterwards.
    await session.logout();
    expect(session.isDemo).toBe(false);
  });
});
