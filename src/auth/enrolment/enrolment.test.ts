// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { connectionErrorText } from '../../net/errors.ts';
import type { FakeReply } from '../../testing/fakeServer.ts';
import { testBaseUrl } from '../../testing/fakeServer.ts';
import { fakeServerPerTest } from '../../testing/serverCalls.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { memorySecretBackend } from '../../platform/secure-store/memory.ts';
import { SecureStore } from '../../platform/secure-store/secureStore.ts';
import { base64UrlDecode } from '../../models/base64.ts';
import { enrolmentIdOf } from '../deviceKey.ts';
import { enrolDevice, isInvited, routeAfterEnrolment } from './deviceEnrolment.ts';
import { enrolAfterOtp } from './enrolment.ts';
import { SessionState } from '../sessionState.ts';

// Node's own crypto checks the token against the key that was sent, independently of the app's code.
type NodeCrypto = {
  createPublicKey(input: { key: string; format: 'pem' }): object;
  verify(algorithm: string, data: Uint8Array, key: { key: object; dsaEncoding: 'ieee-p1363' }, signature: Uint8Array): boolean;
};
const nodeCryptoName = 'node:crypto';
const nodeCrypto = (await import(/* @vite-ignore */ nodeCryptoName)) as NodeCrypto;

const phone = '+251911234571';
const enrolled = { id: 'device-000001', secret: 'S3cr3t!S3cr3t!S3cr3t!S3cr3t!S3cr', mobilephone: phone, username: '251911234571' };
const english = lookupAppLocalizations('en');
const { serve, sent } = fakeServerPerTest();

function makeSession() {
  const backend = memorySecretBackend();
  const prefs = memoryTextStorage();
  const session = new SessionState({ secureStore: new SecureStore(backend), preferences: createPreferencesStore(prefs) });
  return { session, secrets: backend.data, prefs: prefs.data };
}

function enrolment(options: { shown?: () => boolean; texts?: typeof english } = {}) {
  const { session, secrets, prefs } = makeSession();
  const context = {
    phoneNumber: phone,
    session,
    navigator: { replace: vi.fn() },
    texts: options.texts ?? english,
    onScreen: options.shown ?? (() => true),
    focusCode: vi.fn(),
    showErrorDialog: vi.fn(),
  };
  return { context, session, secrets, prefs, run: () => enrolAfterOtp(context) };
}

const body = (request: { body?: string } | undefined) => JSON.parse(request?.body ?? 'null') as Record<string, string>;

describe('the invited rule', () => {
  it.each<[string, unknown, boolean]>([
    ['an inviter id', { registered_by: 'abebe:CUS' }, true],
    ['the number 0', { registered_by: 0 }, true],
    ['false', { registered_by: false }, true],
    ['an empty text', { registered_by: '' }, true],
    ['missing', { feeKey: null }, false],
    ['null', { registered_by: null }, false],
    ['the text "null"', { registered_by: 'null' }, false],
    ['the number 1253675', { registered_by: 1253675 }, false],
    ['the text "1253675"', { registered_by: '1253675' }, false],
    ['the number 2486590', { registered_by: 2486590 }, false],
    ['the text "2486590"', { registered_by: '2486590' }, false],
    ['an error body', { error: { message: 'INVALID_TOKEN' } }, false],
    ['a list', [{ registered_by: 'abebe:CUS' }], false],
    ['no object', 'abebe:CUS', false],
  ])('registered_by %s: %s', (_, record, invited) => {
    expect(isInvited(record)).toBe(invited);
    expect(routeAfterEnrolment(record)).toBe(invited ? '/sign-up' : '/request-invitation');
  });
});

describe('enrolDevice', () => {
  it('posts the five members in order without Authorization and keeps the new device in memory', async () => {
    const { session, secrets, prefs } = makeSession();
    const listener = vi.fn();
    session.addListener(listener);
    serve({ status: 200, body: enrolled });

    await expect(enrolDevice(session, phone)).resolves.toBe(true);

    const request = sent()[0];
    expect(request).toMatchObject({ method: 'POST', url: `${testBaseUrl}/wallet/authenticate/enroll`, headers: { 'Content-Type': 'application/json' } });
    const members = body(request);
    expect(Object.keys(members)).toEqual(['id', 'publickey', 'validatedmobphone', 'fullname', 'system']);
    expect(members).toMatchObject({ validatedmobphone: phone, fullname: `owner phone '${phone}`, system: 'misoral' });
    expect(members.publickey).toMatch(/^\n([A-Za-z0-9+/=]{64}\n)+[A-Za-z0-9+/=]{1,64}\n$/);
    expect(members.id).toBe(await enrolmentIdOf(members.publickey ?? ''));

    expect(session).toMatchObject({ deviceId: enrolled.id, mobileNumber: phone, userId: null, accessToken: null });
    expect(session.keysForTest.secret).toBe(enrolled.secret);
    expect(session.keysForTest.privateKeyPem).toMatch(/^-----BEGIN EC PRIVATE KEY-----\n[\s\S]+\n-----END EC PRIVATE KEY-----$/);
    expect(listener).toHaveBeenCalled();
    // Only the user id is stored; the key, device id and number wait for the PIN.
    expect(Object.fromEntries(secrets)).toEqual({ userId: '251911234571:CUS' });
    expect(prefs.size).toBe(0);
  });
});

type Row = [name: string, enrol: FakeReply, user: FakeReply | null, outcome: { route: string } | { dialog: string | undefined }];

const unableToVerify = 'Unable to verify Please try again';
const checkConnection = 'Please check your internet connection.';
const ok: FakeReply = { status: 200, body: enrolled };

describe('enrolAfterOtp', () => {
  it.each<Row>([
    ['an invited customer', ok, { status: 200, body: { registered_by: 'abebe:CUS', feeKey: null } }, { route: '/sign-up' }],
    ['one registered by 0', ok, { status: 200, body: { registered_by: 0 } }, { route: '/sign-up' }],
    ['one nobody invited', ok, { status: 200, body: { feeKey: null } }, { route: '/request-invitation' }],
    ['a registrar’s member', ok, { status: 200, body: { registered_by: 1253675 } }, { route: '/request-invitation' }],
    ['a refused token (401 with an error body)', ok, { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, { route: '/request-invitation' }],
    ['a /user 500 with an error body', ok, { status: 500, body: { error: { message: 'DB' } } }, { route: '/request-invitation' }],
    ['a /user 503', ok, { status: 503, body: { registered_by: 'abebe:CUS' } }, { dialog: connectionErrorText }],
    ['a /user 502 that is not JSON', ok, { status: 502, body: '<html>Bad gateway</html>' }, { dialog: connectionErrorText }],
    ['a /user 200 that is not JSON', ok, { status: 200, body: 'oops' }, { dialog: undefined }],
    ['an unreachable /user', ok, 'network', { dialog: checkConnection }],
    ['an activated number', { status: 400, body: { error: { message: 'MEMBER_EXISTS_AND_ACTIVATED' } } }, null, { route: '/enroll' }],
    ['an enrolment 502', { status: 502, body: {} }, null, { dialog: connectionErrorText }],
    ['an enrolment 503 with a message', { status: 503, body: { error: { message: 'DOWN' } } }, null, { dialog: connectionErrorText }],
    ['an enrolment 500 with a message', { status: 500, body: { error: { message: 'Internal failure' } } }, null, { dialog: 'Internal failure' }],
    ['another message', { status: 400, body: { error: { message: 'INVALID_PHONE' } } }, null, { dialog: 'INVALID_PHONE' }],
    ['a reply without mobilephone', { status: 200, body: { id: '1', secret: 's', username: 'u' } }, null, { dialog: unableToVerify }],
    ['a reply without a text id', { status: 200, body: { ...enrolled, id: 17 } }, null, { dialog: unableToVerify }],
    ['a reply without secret', { status: 200, body: { ...enrolled, secret: undefined } }, null, { dialog: unableToVerify }],
    ['a reply with a null username', { status: 200, body: { ...enrolled, username: null } }, null, { dialog: unableToVerify }],
    ['a reply that is a list', { status: 200, body: [enrolled] }, null, { dialog: unableToVerify }],
    ['an unreachable server', 'network', null, { dialog: checkConnection }],
    ['a reply that is not JSON', { status: 200, body: 'Service Unavailable' }, null, { dialog: undefined }],
    ['a 502 that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, null, { dialog: undefined }],
  ])('%s', async (_, enrolReply, userReply, outcome) => {
    const { context, run, secrets } = enrolment();
    serve(enrolReply, ...(userReply === null ? [] : [userReply]));
    await run();

    expect(sent().map((r) => `${r.method} ${r.url.slice(testBaseUrl.length)}`)).toEqual(
      userReply === null ? ['POST /wallet/authenticate/enroll'] : ['POST /wallet/authenticate/enroll', 'GET /wallet/user'],
    );
    if ('route' in outcome) {
      expect(context.navigator.replace).toHaveBeenCalledExactlyOnceWith(outcome.route);
      expect(context.showErrorDialog).not.toHaveBeenCalled();
    } else {
      expect(context.navigator.replace).not.toHaveBeenCalled();
      expect(context.showErrorDialog).toHaveBeenCalledExactlyOnceWith(outcome.dialog === undefined ? {} : { message: outcome.dialog });
      expect(context.focusCode).toHaveBeenCalled();
    }
    // Nothing but the user id of a good enrolment is ever stored, and no token.
    expect([...secrets.keys()]).toEqual(userReply === null ? [] : ['userId']);
    expect(context.session.accessToken).toBeNull();
  });

  it('drops what an earlier login left half-stored, so only the new user id remains', async () => {
    const { run, secrets } = enrolment();
    const leftovers: [string, string][] = [['xoredSecret', 'old'], ['privateKey', 'old-key'], ['deviceId', 'old-device'], ['attempts', '3']];
    for (const [key, value] of leftovers) secrets.set(key, value);
    serve(ok, { status: 200, body: { registered_by: null } });
    await run();
    expect([...secrets.entries()]).toEqual([['userId', `${enrolled.username}:CUS`]]);
  });

  it('reads the user record with a token of the enrolled device that it does not keep', async () => {
    const { context, run, session } = enrolment();
    serve(ok, { status: 200, body: { registered_by: 'abebe:CUS' } });
    await run();

    const [enrol, user] = sent();
    const token = user?.headers?.Authorization?.replace(/^Bearer /, '') ?? '';
    const [header = '', payload = '', signature = ''] = token.split('.');
    expect(JSON.parse(new TextDecoder().decode(base64UrlDecode(payload)))).toMatchObject({
      principal: phone,
      system: 'misoral',
      iss: enrolled.id,
      authorative: false,
    });
    const key = nodeCrypto.createPublicKey({ key: `-----BEGIN PUBLIC KEY-----${body(enrol).publickey}-----END PUBLIC KEY-----`, format: 'pem' });
    expect(nodeCrypto.verify('sha256', new TextEncoder().encode(`${header}.${payload}`), { key, dsaEncoding: 'ieee-p1363' }, base64UrlDecode(signature))).toBe(true);
    expect(session.validAccessToken).toBeNull();
    expect(context.navigator.replace).toHaveBeenCalledWith('/sign-up');
  });

  it('says "Unable to verify" in the customer’s language', async () => {
    const amharic = lookupAppLocalizations('am');
    const { context, run } = enrolment({ texts: amharic });
    serve({ status: 200, body: {} });
    await run();
    expect(context.showErrorDialog).toHaveBeenCalledWith({ message: `${amharic.text('unableToVerify')} ${amharic.text('pleaseTryAgain')}` });
  });

  it('moves nowhere once OtpScreen has gone', async () => {
    const { context, run } = enrolment({ shown: () => false });
    serve(ok, { status: 200, body: { registered_by: 'abebe:CUS' } });
    await run();
    expect(context.navigator.replace).not.toHaveBeenCalled();
    expect(context.showErrorDialog).not.toHaveBeenCalled();
  });
});
