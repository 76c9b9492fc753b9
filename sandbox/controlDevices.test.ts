// @vitest-environment node
import { createPrivateKey, sign } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { enrolmentIdOf } from './model/deviceKeys.ts';
import { seedPhones, seedUserIds } from './model/seed.ts';
import { checkWalletToken, walletTokenHeader } from './model/tokenCheck.ts';
import { startSandbox } from './server.ts';
import type { Sandbox } from './server.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ testControl: true, log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const post = (path: string, body?: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });

type Enrolled = {
  deviceId: string;
  userId: string;
  mobilephone: string;
  publicKey: string;
  privateKey?: string;
  secret: string;
  xoredSecret?: string;
  userData?: string;
};
const enrol = async (body: unknown) => (await (await post('/__sandbox/devices', body)).json()) as Enrolled;

const accessToken = (enrolled: Enrolled, nowMs: number) => {
  const payload = JSON.stringify({
    principal: enrolled.mobilephone,
    system: 'misoral',
    iss: enrolled.deviceId,
    exp: nowMs + 900_000,
    authorative: false,
    iat: Math.floor(nowMs / 1000),
  });
  const input = `${walletTokenHeader}.${Buffer.from(payload).toString('base64url')}`;
  const signature = sign('sha256', Buffer.from(input), { key: createPrivateKey(enrolled.privateKey ?? ''), dsaEncoding: 'ieee-p1363' });
  return `Bearer ${input}.${signature.toString('base64url')}`;
};

describe('POST /__sandbox/devices', () => {
  it('makes a key pair in the app\'s formats and enrols it for the customer', async () => {
    const reply = await post('/__sandbox/devices', { mobilephone: seedPhones.level1 });
    expect(reply.status).toBe(201);
    const enrolled = (await reply.json()) as Enrolled;
    expect(enrolled).toMatchObject({ userId: seedUserIds.level1, mobilephone: seedPhones.level1 });
    expect(enrolled.publicKey).toMatch(/^\n([A-Za-z0-9+/=]{64}\n)+[A-Za-z0-9+/=]{1,64}\n$/);
    expect(enrolled.privateKey).toMatch(/^-----BEGIN EC PRIVATE KEY-----\n[\s\S]+\n-----END EC PRIVATE KEY-----$/);
    expect(enrolled.secret).toMatch(/^[\x21-\x7e]{32}$/);
    expect(enrolled.deviceId).toBe(enrolmentIdOf(enrolled.publicKey));
    expect(sandbox.bank.devices.get(enrolled.deviceId)).toMatchObject({ secret: enrolled.secret, revoked: false });
    expect(checkWalletToken(sandbox.bank, accessToken(enrolled, Date.now()), { pathUserId: seedUserIds.level1 }).ok).toBe(true);
  });

  it('enrols a public key it is given and returns no private key', async () => {
    const { publicKey } = await enrol({ mobilephone: seedPhones.regcusts });
    await post('/__sandbox/reset');
    const reply = await post('/__sandbox/devices', { mobilephone: seedPhones.level1, publicKey });
    expect(reply.status).toBe(201);
    const enrolled = (await reply.json()) as Enrolled;
    expect(enrolled).not.toHaveProperty('privateKey');
    expect(enrolled).toMatchObject({ publicKey, deviceId: enrolmentIdOf(publicKey), userId: seedUserIds.level1 });
  });

  it('with a PIN also gives the combined secret the PIN opens and the account reply to cache', async () => {
    const enrolled = await enrol({ mobilephone: seedPhones.level2, pin: '246810' });
    expect(enrolled.xoredSecret).toHaveLength(enrolled.secret.length);
    // Each character is its PIN digit's code XOR the secret's, the PIN repeating no further than its six digits.
    expect([...(enrolled.xoredSecret ?? '')].map((c, i) => c.charCodeAt(0) ^ (i < 6 ? '246810'.charCodeAt(i) : 0))).toEqual(
      [...enrolled.secret].map((c) => c.charCodeAt(0)),
    );
    const reply = await fetch(`${sandbox.url}/wallet/accounts/${seedUserIds.level2}`, { headers: { Authorization: accessToken(enrolled, Date.now()) } });
    expect(reply.status).toBe(200);
    expect(enrolled.userData).toBe(await reply.text());
    expect(JSON.parse(enrolled.userData ?? '')).toMatchObject({ name: 'ABEBE  kebede TESFAYE', group: 'level2' });
  });

  it.each([
    ['a PIN of five digits', { mobilephone: seedPhones.level1, pin: '12345' }, 400, 'BAD_DEVICE: pin: must be six digits'],
    ['a PIN that is a number', { mobilephone: seedPhones.level1, pin: 123456 }, 400, 'BAD_DEVICE: pin: must be six digits'],
    ['no number', {}, 400, 'BAD_DEVICE: mobilephone: must be a string'],
    ['an unknown number', { mobilephone: seedPhones.uninvited }, 404, `BAD_DEVICE: mobilephone: no customer ${seedPhones.uninvited}`],
    ['a public key that is not one', { mobilephone: seedPhones.level1, publicKey: '\nAAAA\n' }, 400, 'BAD_DEVICE: publicKey: must be a P-256 public key text'],
    ['a body that is not JSON', 'x', 400, 'BAD_DEVICE: body: must be a JSON object'],
  ])('refuses %s', async (_name, body, status, message) => {
    const reply = await post('/__sandbox/devices', body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error: { message } });
  });
});

describe('POST /__sandbox/devices/:deviceId/revoke', () => {
  it('ends the enrolment, so its tokens get ENROLL_INVALID', async () => {
    const enrolled = await enrol({ mobilephone: seedPhones.level1 });
    const reply = await post(`/__sandbox/devices/${enrolled.deviceId}/revoke`);
    expect(reply.status).toBe(200);
    expect(checkWalletToken(sandbox.bank, accessToken(enrolled, Date.now()), {})).toMatchObject({ code: 'ENROLL_INVALID' });
  });

  it('does not know an unknown device', async () => {
    expect((await post('/__sandbox/devices/123/revoke')).status).toBe(404);
  });
});

describe('POST /__sandbox/clock', () => {
  it('moves the bank\'s clock on until reset', async () => {
    const reply = await post('/__sandbox/clock', { advanceMs: 3_600_000 });
    expect(reply.status).toBe(200);
    const { now } = (await reply.json()) as { now: string };
    expect(Date.parse(now) - Date.now()).toBeGreaterThan(3_590_000);
    expect(sandbox.bank.now().getTime() - Date.now()).toBeGreaterThan(3_590_000);
    await post('/__sandbox/reset');
    expect(Math.abs(sandbox.bank.now().getTime() - Date.now())).toBeLessThan(10_000);
  });

  it.each([[{}], [{ advanceMs: '1' }], [{ advanceMs: null }]])('refuses %j', async (body) => {
    expect((await post('/__sandbox/clock', body)).status).toBe(400);
  });
});

describe('POST /__sandbox/next-reply', () => {
  it('answers the next matching request once with the given status and body', async () => {
    const body = { error: { message: 'SERVICE_DOWN' } };
    expect((await post('/__sandbox/next-reply', { path: '/zm/sms/otp', status: 503, body })).status).toBe(201);
    const first = await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' });
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual(body);
    expect((await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' })).status).toBe(200);
    expect(sandbox.bank.requests.list({ path: '/zm/sms/otp' }).map((r) => r.status)).toEqual([503, 200]);
  });

  it('leaves other methods, other paths and preflights alone', async () => {
    await post('/__sandbox/next-reply', { method: 'get', path: '/zm/sms/otp', status: 500 });
    const preflight = await fetch(`${sandbox.url}/zm/sms/otp`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' })).status).toBe(200);
    expect((await fetch(`${sandbox.url}/zm/sms/other`)).status).toBe(404);
    const taken = await fetch(`${sandbox.url}/zm/sms/otp`);
    expect(taken.status).toBe(500);
    expect(await taken.text()).toBe('');
  });

  it('can leave a request without an answer until the client gives up', async () => {
    await post('/__sandbox/next-reply', { path: '/zm/sms/otp', status: 200, never: true });
    await expect(
      fetch(`${sandbox.url}/zm/sms/otp`, { method: 'POST', body: '{}', signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // The held request is let go once the client has left.
    await expect.poll(() => sandbox.bank.requests.list({ path: '/zm/sms/otp' }).map((r) => r.status)).toEqual([504]);
    expect((await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' })).status).toBe(200);
  });

  it('can carry out a request and hold its answer until the client gives up', async () => {
    await post('/__sandbox/next-reply', { path: '/zm/sms/otp', never: true });
    await expect(
      fetch(`${sandbox.url}/zm/sms/otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phonenumber: seedPhones.level1, signature: '' }),
        signal: AbortSignal.timeout(300),
      }),
    ).rejects.toThrow();
    // The stand-in server did its part: its own answer is on record, though nobody got it.
    await expect.poll(() => sandbox.bank.requests.list({ path: '/zm/sms/otp' }).map((r) => r.status)).toEqual([200]);
  });

  it.each([
    ['its own reply', { status: 503, body: { error: { message: 'SERVICE_DOWN' } } }, 503],
    ['the stand-in server\'s reply', {}, 200],
  ])('holds a delayed request, then answers with %s', async (_name, reply, status) => {
    await post('/__sandbox/next-reply', { path: '/zm/sms/otp', delayMs: 400, ...reply });
    const started = Date.now();
    const answer = await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.status).toBe(status);
    expect(sandbox.bank.requests.list({ path: '/zm/sms/otp' }).map((r) => r.status)).toEqual([status]);
  });

  it('answers as many matching requests as `times` says, then lets them through', async () => {
    await post('/__sandbox/next-reply', { path: '/zm/sms/otp', status: 503, body: {}, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('forgets pending replies on reset', async () => {
    await post('/__sandbox/next-reply', { path: '/zm/sms/otp', status: 500 });
    await post('/__sandbox/reset');
    expect((await post('/zm/sms/otp', { phonenumber: seedPhones.level1, signature: '' })).status).toBe(200);
  });

  it.each([
    [{ status: 500 }, 'path: must be a path starting with "/"'],
    [{ path: '/__sandbox/state', status: 500 }, 'path: the control API cannot be overridden'],
    [{ path: '/x', status: 99 }, 'status: must be an HTTP status from 200 to 599'],
    [{ path: '/x', status: 500, method: 1 }, 'method: must be an HTTP method'],
    [{ path: '/x', status: 500, never: 'yes' }, 'never: must be a boolean'],
    [{ path: '/x' }, 'status: must be an HTTP status from 200 to 599'],
    [{ path: '/x', delayMs: 10, body: {} }, 'status: must be an HTTP status from 200 to 599'],
    [{ path: '/x', delayMs: -1 }, 'delayMs: must be a number of milliseconds from 0 to 60000'],
    [{ path: '/x', status: 200, delayMs: '5' }, 'delayMs: must be a number of milliseconds from 0 to 60000'],
    [{ path: '/x', status: 500, times: 0 }, 'times: must be a whole number from 1 to 100'],
    [{ path: '/x', status: 500, times: 1.5 }, 'times: must be a whole number from 1 to 100'],
  ])('refuses %j', async (body, message) => {
    const reply = await post('/__sandbox/next-reply', body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: `BAD_REPLY: ${message}` } });
  });
});

describe('GET /__sandbox/token-checks', () => {
  it('lists the verdicts, which the state also carries', async () => {
    checkWalletToken(sandbox.bank, undefined, { path: '/wallet/user' });
    const { tokenChecks } = (await (await fetch(`${sandbox.url}/__sandbox/token-checks`)).json()) as { tokenChecks: unknown[] };
    expect(tokenChecks).toEqual([expect.objectContaining({ path: '/wallet/user', ok: false, code: 'INVALID_TOKEN' })]);
    const state = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as { tokenChecks: unknown[] };
    expect(state.tokenChecks).toEqual(tokenChecks);
  });
});
