import { describe, expect, it } from 'vitest';
import { restoreSessionOnce } from '../restoreGate.ts';
import type { TextStorage } from '../../platform/preferences/definitions.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import type { SecretBackend } from '../../platform/secure-store/definitions.ts';
import { memorySecretBackend } from '../../platform/secure-store/memory.ts';
import { SecureStore } from '../../platform/secure-store/secureStore.ts';
import { restoreOf, storeEnrolmentLogin } from './enrolmentLogin.ts';
import { SessionState } from '../sessionState.ts';

const later = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Stores whose every access takes a while, as the phone's do. */
function slowStores(failing: string | null = null) {
  const secrets = memorySecretBackend({ userId: 'abebe:CUS' });
  const prefs = memoryTextStorage();
  const backend: SecretBackend = {
    read: async (key) => (await later(), secrets.read(key)),
    write: async (key, value) => {
      await later();
      if (key === failing) throw new Error(`cannot write ${key}`);
      await secrets.write(key, value);
    },
    delete: async (key) => (await later(), secrets.delete(key)),
    deleteAll: async () => (await later(), secrets.deleteAll()),
  };
  const text: TextStorage = {
    get: async (key) => (await later(), prefs.get(key)),
    set: async (key, value) => (await later(), prefs.set(key, value)),
    remove: async (key) => (await later(), prefs.remove(key)),
    clear: async () => (await later(), prefs.clear()),
  };
  return { secrets: secrets.data, prefs: prefs.data, secureStore: new SecureStore(backend), preferences: createPreferencesStore(text) };
}

/** A session as enrolment leaves it: device, key, secret and number in memory, the user id stored only. */
function enrolledSession(stores: ReturnType<typeof slowStores>) {
  const session = new SessionState({ secureStore: stores.secureStore, preferences: stores.preferences });
  session.setForTest({ deviceId: '4242', privateKeyPem: 'PEM', secret: 'S3cr3t-of-the-account', mobileNumber: '+251911234567' });
  session.signAccessToken = async () => 'access-token';
  return session;
}

describe('storeEnrolmentLogin', () => {
  it('returns once every part is written, with the token installed and the user known', async () => {
    const stores = slowStores();
    const session = enrolledSession(stores);
    expect(await storeEnrolmentLogin(session, '482913', restoreOf(session))).toBe('access-token');
    expect([...stores.secrets.keys()].sort()).toEqual(['attempts', 'deviceId', 'privateKey', 'tokenData', 'userId', 'xoredSecret']);
    expect(stores.prefs.get('mobileNumber')).toBe('+251911234567');
    expect(session).toMatchObject({ userId: 'abebe:CUS', validAccessToken: 'access-token', attempts: 5 });
  });

  it('uses the token it is given', async () => {
    const stores = slowStores();
    const session = enrolledSession(stores);
    expect(await storeEnrolmentLogin(session, '482913', restoreOf(session), 'signed-before')).toBe('signed-before');
    expect(session.validAccessToken).toBe('signed-before');
  });

  it('a write that failed shows as a failure', async () => {
    const stores = slowStores('deviceId');
    const session = enrolledSession(stores);
    await expect(storeEnrolmentLogin(session, '482913', restoreOf(session))).rejects.toThrow('could not be stored');
  });

  it('a restore that had already looked before the writes is asked again', async () => {
    const stores = slowStores();
    const session = enrolledSession(stores);
    const early = restoreSessionOnce(session);
    await storeEnrolmentLogin(session, '482913', restoreOf(session));
    expect(await early).toBe(false);
    expect(session.userId).toBe('abebe:CUS');
  });
});

describe('the root right after a new PIN', () => {
  it('a restore started as soon as createPin returns sees its writes, so the login is found', async () => {
    const stores = slowStores();
    const session = enrolledSession(stores);
    await session.createPin('482913', false);
    const root = new SessionState({ secureStore: stores.secureStore, preferences: stores.preferences });
    expect(await root.restoreSession()).toBe(true);
    expect(root).toMatchObject({ userId: 'abebe:CUS', deviceId: '4242', mobileNumber: '+251911234567' });
  });
});
