// @vitest-environment node
import { v1 as timeUuid } from 'uuid';
import { beforeAll, describe, expect, it } from 'vitest';
import { base64UrlDecode } from '../models/base64.ts';
import { generateDeviceKeyPair } from './deviceKey.ts';
import type { DeviceKeyPair } from './deviceKey.ts';
import { secondsWithFraction, signAccessToken, signAuthoritativeToken } from './tokens.ts';

// Node's own crypto checks the signatures independently; typed by hand so the app's type check
// does not pull Node's globals into browser code.
type KeyObject = object;
type NodeCrypto = {
  createPublicKey(input: { key: string; format: 'pem' }): KeyObject;
  verify(algorithm: string, data: Uint8Array, key: { key: KeyObject; dsaEncoding: 'ieee-p1363' }, signature: Uint8Array): boolean;
};
/**
 * The name sits in a variable because TypeScript resolves an import's types only from a literal;
 * this import is any, and the cast gives it the hand-written type.
 */
const nodeCryptoName = 'node:crypto';
const nodeCrypto = (await import(/* @vite-ignore */ nodeCryptoName)) as NodeCrypto;

/**
 * Both kinds of token are expected to start with this same encoded header.
 */
const headerPart = 'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9';
/**
 * fatal makes invalid UTF-8 throw, so a badly encoded payload fails the test instead of turning
 * into replacement characters.
 */
const utf8 = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

const partsOf = (token: string) => {
  // A missing part becomes an empty text, and a fourth part lands in rest, which must stay empty.
  const [header = '', payload = '', signature = '', ...rest] = token.split('.');
  expect(rest).toEqual([]);
  return { header, payload, signature, payloadText: utf8(base64UrlDecode(payload)) };
};

const verifies = (publicText: string, token: string) => {
  const { header, payload, signature } = partsOf(token);
  const key = nodeCrypto.createPublicKey({ key: `-----BEGIN PUBLIC KEY-----${publicText}-----END PUBLIC KEY-----`, format: 'pem' });
  // The signature covers the two encoded parts with the dot between them, not the decoded JSON.
  const input = new TextEncoder().encode(`${header}.${payload}`);
  // The signature is the two ECDSA numbers side by side, as JWT uses them; Node would expect DER
  // without the dsaEncoding option.
  return nodeCrypto.verify('sha256', input, { key, dsaEncoding: 'ieee-p1363' }, base64UrlDecode(signature));
};

// 2025-12-17 20:08:29.250 UTC and the expiry 15 minutes on.
const nowMs = 1766002109250 - 900_000;
/**
 * With nowMs at 1766001209250, iat drops the 250 ms and becomes 1766001209. The expiry appears as
 * 1766002109250 in an access token but as 1766002109.25 seconds in an authoritative one.
 */
const expiryMs = 1766002109250;
/**
 * Fixed so that the payload can be compared as exact text.
 */
const jit = '6f1c2a40-dd7e-11f1-8000-0242ac120002';

/**
 * Filled in beforeAll, after the it.each tables have been built, so the tables cannot use it and
 * the tests add the private key themselves.
 */
let keys: DeviceKeyPair;
beforeAll(async () => {
  keys = await generateDeviceKeyPair();
});

describe('signAccessToken', () => {
  it.each([
    [
      'a device with number and id',
      { mobileNumber: '+251911234567', deviceId: '123456789' },
      '{"principal":"+251911234567","system":"misoral","iss":"123456789","exp":1766002109250,"authorative":false,"iat":1766001209}',
    ],
    [
      'missing number and id',
      { mobileNumber: null, deviceId: null },
      '{"principal":null,"system":"misoral","iss":null,"exp":1766002109250,"authorative":false,"iat":1766001209}',
    ],
  ])('writes the claims of %s in order', async (_name, who, payloadText) => {
    const token = await signAccessToken({ privateKeyPem: keys.privateKey, ...who, expiryMs, nowMs });
    const parts = partsOf(token);
    expect(parts.header).toBe(headerPart);
    // Compared as text, because parsing would hide a change in the order of claims or in how a
    // number is written.
    expect(parts.payloadText).toBe(payloadText);
    expect(parts.payload).not.toMatch(/[=+/]/);
    // Two 32-byte numbers; a DER signature would vary in length.
    expect(base64UrlDecode(parts.signature)).toHaveLength(64);
    expect(verifies(keys.publicKey, token)).toBe(true);
  });

  it('carries the expiry in milliseconds and the signing second when signed at 12:00:00.250', async () => {
    // Month 11 is December. Both sides are built in local time, so the result does not depend on
    // the machine's time zone.
    const signedAt = new Date(2026, 11, 21, 12, 0, 0, 250).getTime();
    const token = await signAccessToken({
      privateKeyPem: keys.privateKey,
      mobileNumber: '+251911234567',
      deviceId: '1',
      expiryMs: signedAt + 900_000,
      nowMs: signedAt,
    });
    const claims = JSON.parse(partsOf(token).payloadText) as { exp: number; iat: number };
    expect(claims.exp).toBe(new Date(2026, 11, 21, 12, 15, 0, 250).getTime());
    expect(claims.iat).toBe(new Date(2026, 11, 21, 12, 0, 0, 0).getTime() / 1000);
  });
});

describe('signAuthoritativeToken', () => {
  it.each([
    [
      'a full login',
      { mobileNumber: '+251911234567', deviceId: '123456789', secret: 'Zq8#kP2m!vR7@xW4$eT9%bN6^cL1&hJ5' },
      `{"principal":"+251911234567","system":"misoral","iss":"123456789","jit":"${jit}","secret":"Zq8#kP2m!vR7@xW4$eT9%bN6^cL1&hJ5","exp":1766002109.25,"authorative":true,"iat":1766001209}`,
    ],
    [
      'missing values',
      { mobileNumber: null, deviceId: null, secret: null },
      `{"principal":null,"system":"misoral","iss":null,"jit":"${jit}","secret":null,"exp":1766002109.25,"authorative":true,"iat":1766001209}`,
    ],
    [
      'a secret from a wrong PIN, with control and high bytes',
      { mobileNumber: '+251911234567', deviceId: '7', secret: '\u0000\u001f"\\\u00e9\u00ff' },
      `{"principal":"+251911234567","system":"misoral","iss":"7","jit":"${jit}","secret":"\\u0000\\u001f\\"\\\\\u00e9\u00ff","exp":1766002109.25,"authorative":true,"iat":1766001209}`,
    ],
  ])('writes the claims of %s in order', async (_name, who, payloadText) => {
    const token = await signAuthoritativeToken({ privateKeyPem: keys.privateKey, ...who, jit, expiryMs, nowMs });
    const parts = partsOf(token);
    expect(parts.header).toBe(headerPart);
    expect(parts.payloadText).toBe(payloadText);
    // In the last row the quote, backslash and control characters are escaped while the two high
    // characters stand as they are; parsing must give back the exact secret.
    expect(JSON.parse(parts.payloadText)).toMatchObject({ secret: who.secret });
    expect(verifies(keys.publicKey, token)).toBe(true);
  });

  it('gives two tokens signed one after the other different jit values', async () => {
    const input = { privateKeyPem: keys.privateKey, mobileNumber: '+251911234567', deviceId: '1', secret: 's', expiryMs, nowMs };
    const [first, second] = await Promise.all([
      signAuthoritativeToken({ ...input, jit: timeUuid() }),
      signAuthoritativeToken({ ...input, jit: timeUuid() }),
    ]);
    const jitOf = (token: string) => (JSON.parse(partsOf(token).payloadText) as { jit: string }).jit;
    // The 1 that opens the third group marks a time-based UUID, the kind the caller passes in
    // here.
    expect(jitOf(first)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(jitOf(first)).not.toBe(jitOf(second));
  });
});

describe('secondsWithFraction', () => {
  // Trailing zeros go but one digit stays, so a whole second ends in .0, and zeros before a digit
  // are kept: 5 ms is .005, not .5.
  it.each([
    [1766000909250, '1766000909.25'],
    [1766000909000, '1766000909.0'],
    [1766000909123, '1766000909.123'],
    [1766000909100, '1766000909.1'],
    [1766000909005, '1766000909.005'],
    [new Date(2026, 11, 21, 12, 15, 0, 250).getTime(), `${Math.floor(new Date(2026, 11, 21, 12, 15, 0).getTime() / 1000)}.25`],
  ])('writes %d ms as %s', (ms, text) => {
    expect(secondsWithFraction(ms)).toBe(text);
  });
});

describe('signing failures', () => {
  const base = { mobileNumber: '+251911234567', deviceId: '1', expiryMs, nowMs };

  it.each([
    ['a key that is not a PEM', { privateKeyPem: 'not a key' }],
    ['an expiry that is not a whole millisecond', { expiryMs: expiryMs + 0.5 }],
  ])('fails with %s', async (_name, change) => {
    // change is spread last, so each row replaces one valid input. Both signers must reject their
    // promise; an error thrown at once would fail the test.
    await expect(signAccessToken({ privateKeyPem: keys.privateKey, ...base, ...change })).rejects.toThrow(Error);
    await expect(
      signAuthoritativeToken({ privateKeyPem: keys.privateKey, ...base, secret: 's', jit, ...change }),
    ).rejects.toThrow(Error);
  });

  it('is not verified by another device key', async () => {
    const other = await generateDeviceKeyPair();
    const token = await signAccessToken({ privateKeyPem: keys.privateKey, ...base });
    // Without this case a check that accepts every signature would go unnoticed.
    expect(verifies(other.publicKey, token)).toBe(false);
  });
});
