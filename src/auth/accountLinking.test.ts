// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { testBaseUrl } from '../testing/fakeServer.ts';
import { fakeServerPerTest, outcomeOf } from '../testing/serverCalls.ts';
import { enrolmentIdOf } from './deviceKey.ts';
import { SessionState } from './sessionState.ts';

const { serve, sent } = fakeServerPerTest();

function makeSession() {
  const backend = memorySecretBackend();
  const prefs = memoryTextStorage();
  const session = new SessionState({ secureStore: new SecureStore(backend), preferences: createPreferencesStore(prefs) });
  return { session, secrets: backend.data, prefs: prefs.data };
}

describe('enrolDeviceForLinking', () => {
  it('sends id, key and system in order, holds the sent id, key and secret, and keeps the code', async () => {
    const { session } = makeSession();
    serve({ status: 200, body: { code: '4711', secret: 'S3cret' } });
    expect(await session.enrolDeviceForLinking()).toBe('4711');
    const request = sent()[0]!;
    expect(request.url).toBe(`${testBaseUrl}/wallet/authenticate/enroll`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = JSON.parse(request.body ?? '') as Record<string, string>;
    expect(Object.keys(body)).toEqual(['id', 'publickey', 'system']);
    expect(body.id).toBe(await enrolmentIdOf(body.publickey!));
    expect(body.system).toBe('misoral');
    expect(session.deviceId).toBe(body.id);
    expect(session.keysForTest.secret).toBe('S3cret');
    expect(await session.storage.read('code')).toBe('4711');
  });

  it.each<[string, { status: number; body: string | object }]>([
    ['an error reply', { status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } }],
    ['no secret', { status: 200, body: { code: '4711' } }],
    ['a numeric code', { status: 200, body: { code: 4711, secret: 'S' } }],
  ])('%s is no enrolment: nothing held, no code kept', async (_, reply) => {
    const { session } = makeSession();
    await session.storage.write('code', 'old');
    serve(reply);
    expect(await session.enrolDeviceForLinking()).toBeNull();
    expect(session.keysForTest.secret).toBeNull();
    expect(await session.storage.read('code')).toBeNull();
  });

  it('a reply that is not JSON fails', async () => {
    const { session } = makeSession();
    serve({ status: 200, body: '<html>', contentType: 'text/html' });
    expect(await outcomeOf(session.enrolDeviceForLinking())).toBe('plain');
  });
});

describe('checkLinkingStatus', () => {
  it.each([
    ['merchant', 'bunna:BUS'],
    ['business', 'kedir:BUS'],
    ['regcusts', 'tigist:CUS'],
    ['level1', 'tigist:CUS'],
  ])('a confirmation of a %s account stores its user id and number, and drops the code', async (group, userId) => {
    const { session } = makeSession();
    await session.storage.write('code', 'a/b 7');
    serve({ status: 200, body: { mobilephone: '+251911234569', username: userId.split(':')[0], group } });
    expect(await session.checkLinkingStatus()).toBe(true);
    // The code is one path segment, encoded.
    expect(sent()[0]!.url).toBe(`${testBaseUrl}/wallet/authenticate/enroll/misoral/a%2Fb%207`);
    expect(sent()[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    await session.storage.settled();
    expect(await session.storage.read('userId')).toBe(userId);
    expect(await session.storage.read('code')).toBeNull();
    expect(session.mobileNumber).toBe('+251911234569');
  });

  it.each<[string, { status: number; body: object }, unknown]>([
    ['still waiting', { status: 200, body: {} }, 'ok'],
    ['"NEW USER"', { status: 400, body: { error: { message: 'NEW USER' } } }, { message: 'NEW USER' }],
    ['"Agent"', { status: 400, body: { error: { message: 'Agent' } } }, { message: 'Agent' }],
    ['a server that is down', { status: 503, body: {} }, { message: 'Connection error. Please make sure you have internet connection.' }],
    ['a number without a user name', { status: 200, body: { mobilephone: '+251911234569', group: 'merchant' } }, 'plain'],
  ])('%s stores nothing', async (_, reply, outcome) => {
    const { session } = makeSession();
    await session.storage.write('code', '4711');
    serve(reply);
    expect(await outcomeOf(session.checkLinkingStatus())).toEqual(outcome);
    await session.storage.settled();
    expect(await session.storage.read('userId')).toBeNull();
    expect(await session.storage.read('code')).toBe('4711');
    expect(session.mobileNumber).toBeNull();
  });

  it('a check given up stores nothing when its reply comes', async () => {
    const { session } = makeSession();
    await session.storage.write('code', '4711');
    serve({ status: 200, body: { mobilephone: '+251911234569', username: 'bunna', group: 'merchant' } });
    const abort = new AbortController();
    abort.abort();
    expect(await session.checkLinkingStatus(abort.signal)).toBe(false);
    expect(session.mobileNumber).toBeNull();
  });
});

describe('logout keeping the language', () => {
  it('wipes every preference but the kept ones', async () => {
    const { session, prefs } = makeSession();
    await session.prefs.setString('lang', 'or');
    await session.prefs.setString('theme_mode', 'dark');
    await session.logout({ keepPreferences: ['lang'] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.fromEntries(prefs)).toEqual({ lang: 'or' });
  });
});
