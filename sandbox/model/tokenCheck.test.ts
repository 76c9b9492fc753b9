// @vitest-environment node
import { createPrivateKey, sign } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBank } from './bank.ts';
import type { Bank } from './bank.ts';
import { enrolmentIdOf, generateDeviceKeyTexts } from './deviceKeys.ts';
import { signAccessToken, signAuthoritativeToken } from './deviceTokens.ts';
import type { Device } from './devices.ts';
import { seedPhones, seedUserIds } from './seed.ts';
import { checkWalletToken, walletTokenHeader } from './tokenCheck.ts';

// 2025-12-17 20:08:29.250 UTC: the bank's clock, and the moment every token here is signed.
const nowMs = 1766002109250;
/**
 * Token times are whole seconds, so the quarter second is dropped: 1766002109250 ms becomes
 * 1766002109.
 */
const iat = Math.floor(nowMs / 1000);
/**
 * Fifteen minutes after the bank's present, 1766003009250 ms. Counted from the floored iat that is
 * a life of 900,250 ms, which is why the limit tested below has a second to spare.
 */
const expMs = nowMs + 900_000;
const secret = 'Zq8#kP2m!vR7@xW4$eT9%bN6^cL1&hJ5';
const keys = generateDeviceKeyTexts();
/**
 * Never enrolled, so a token signed with these keys has a well-formed signature that doesn't
 * belong to the device its iss names.
 */
const otherKeys = generateDeviceKeyTexts();

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Takes the payload as text, not as an object, so a test controls the exact spelling of numbers
 * and can sign text that isn't JSON. A header passed in must already be base64url.
 */
const signed = (payloadText: string, { header = walletTokenHeader, privateKey = keys.privateKey } = {}) => {
  const input = `${header}.${b64url(payloadText)}`;
  // The ieee-p1363 form gives the bare 64 bytes of r and s that ES256 tokens carry; Node's default
  // would be a DER structure of varying length.
  const signature = sign('sha256', Buffer.from(input), { key: createPrivateKey(privateKey), dsaEncoding: 'ieee-p1363' });
  return `Bearer ${input}.${signature.toString('base64url')}`;
};

/** The same bytes spelt otherwise: an unpadded 64-byte base64url text ends in a letter with 4 unused bits. */
const withStrayBits = (token: string) => {
  const last = token.at(-1)!;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Flipping the lowest bit of the letter's index touches only an unused bit: "Q" (16) becomes "R"
  // (17), and a lenient decoder still reads the same 64 bytes.
  return token.slice(0, -1) + alphabet[alphabet.indexOf(last) ^ 1];
};

let bank: Bank;
let device: Device;
// A new bank for each test, since spent jits, revocations, clock moves and recorded verdicts all
// live in it.
beforeEach(() => {
  bank = createBank({ customers: [{ username: 'abebe', mobilephone: seedPhones.level1 }] }, { now: () => new Date(nowMs) });
  device = bank.enrolDevice({
    deviceId: enrolmentIdOf(keys.publicKey),
    publicKey: keys.publicKey,
    secret,
    mobilephone: seedPhones.level1,
    userId: seedUserIds.level1,
  });
});

type Claims = Record<string, unknown>;
/**
 * A change given as undefined removes the claim altogether, because JSON.stringify leaves such
 * members out.
 */
const access = (change: Claims = {}) =>
  JSON.stringify({ principal: seedPhones.level1, system: 'misoral', iss: device.deviceId, exp: expMs, authorative: false, iat, ...change });
// Written as text: a whole second must keep its ".0".
const authoritative = (change: Claims = {}, exp = String(expMs / 1000)) => {
  // A claim that must vary in exp goes through the second parameter, as exp, authorative and iat
  // are appended after these.
  const claims = { principal: seedPhones.level1, system: 'misoral', iss: device.deviceId, jit: 'jit-1', secret, ...change };
  // Cuts the closing brace and appends the rest by hand. JSON.stringify would write 1766003009.0
  // as 1766003009; the default comes out as 1766003009.25.
  return `${JSON.stringify(claims).slice(0, -1)},"exp":${exp},"authorative":true,"iat":${iat}}`;
};

describe('checkWalletToken', () => {
  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has set the device the tokens name. The last row sits exactly on the longest life,
  // 901,000 ms from iat; its counterpart below is one millisecond longer and refused.
  it.each([
    ['an access token', () => signed(access()), false],
    ['an authoritative token', () => signed(authoritative()), true],
    ['an authoritative token at a whole second', () => signed(authoritative({}, '1766003009.0')), true],
    ['a token that lives exactly 15 minutes and a second', () => signed(access({ exp: iat * 1000 + 901_000 })), false],
  ])('accepts %s', (_name, token, isAuthoritative) => {
    const verdict = checkWalletToken(bank, token(), { pathUserId: seedUserIds.level1 });
    expect(verdict).toMatchObject({ ok: true, authoritative: isAuthoritative, device: { deviceId: device.deviceId } });
  });

  // Each pattern pins which check refuses the token, since the code is INVALID_TOKEN throughout.
  // The expiry without a point is the same number as the accepted "1766003009.0", so it can only
  // be told apart in the payload's text, not after parsing. The rows with a late iat move exp
  // along with it, so the token's life alone wouldn't give them away.
  it.each([
    ['no header', () => undefined, /no bearer/],
    ['a basic credential', () => 'Basic YTpi', /no bearer/],
    ['a token of two parts', () => signed(access()).split('.').slice(0, 2).join('.'), /three parts/],
    ['another header', () => signed(access(), { header: b64url('{"alg":"ES256", "typ":"JWT"}') }), /^header/],
    ['a payload that is not JSON', () => signed('{principal'), /^payload/],
    ['no authorative claim', () => signed(access({ authorative: undefined })), /^authorative/],
    ['an unknown device', () => signed(access({ iss: '999' })), /^iss/],
    ['a signature of another key', () => signed(access(), { privateKey: otherKeys.privateKey }), /^signature/],
    ['a payload changed after signing', () => signed(access()).replace(/\.[^.]+\./, `.${b64url(access({ exp: expMs + 1 }))}.`), /^signature/],
    ['another principal', () => signed(access({ principal: seedPhones.regcusts })), /^principal/],
    ['another system', () => signed(access({ system: 'other' })), /^system/],
    ['an iat with a fraction', () => signed(access({ iat: iat + 0.5 })), /^iat/],
    ['an access expiry in seconds', () => signed(access({ exp: expMs / 1000 })), /^exp: must be whole milliseconds/],
    ['an authoritative expiry in milliseconds', () => signed(authoritative({}, `${expMs}.0`)), /^exp: more than 15 minutes/],
    ['an authoritative expiry without a point', () => signed(authoritative({}, '1766003009')), /^exp: must be seconds/],
    ['an expiry at the bank\'s present', () => signed(access({ exp: nowMs })), /^expired/],
    ['a life longer than 15 minutes and a second', () => signed(access({ exp: iat * 1000 + 901_001 })), /^exp: more than 15 minutes/],
    ['an authoritative token without jit', () => signed(authoritative({ jit: undefined })), /^jit/],
    ['an iat in milliseconds', () => signed(access({ iat: nowMs, exp: nowMs + 900_000 })), /^iat: later than now/],
    ['an iat a year ahead, with its exp', () => signed(access({ iat: iat + 31_536_000, exp: expMs + 31_536_000_000 })), /^iat: later than now/],
    ['a signature whose last letter carries stray bits', () => withStrayBits(signed(access())), /^signature/],
  ] as [string, () => string | undefined, RegExp][])('refuses %s as INVALID_TOKEN', (_name, token, reason) => {
    expect(checkWalletToken(bank, token(), {})).toMatchObject({ ok: false, code: 'INVALID_TOKEN', reason: expect.stringMatching(reason) });
  });

  // Correctly signed and otherwise valid tokens: the first secret differs only in its last
  // character, the second is sent as a JSON null.
  it.each([
    ['a wrong secret', 'Zq8#kP2m!vR7@xW4$eT9%bN6^cL1&hJ6'],
    ['no secret', null],
  ])('answers SECRET_MISMATCH to %s', (_name, wrong) => {
    expect(checkWalletToken(bank, signed(authoritative({ secret: wrong })), {})).toMatchObject({ ok: false, code: 'SECRET_MISMATCH' });
  });

  it('answers ENROLL_INVALID to a revoked device, and INVALID_TOKEN to a forged token for it', () => {
    bank.revokeDevice(device.deviceId);
    expect(checkWalletToken(bank, signed(access()), {})).toMatchObject({ code: 'ENROLL_INVALID' });
    // The signature is judged before the revocation, so only a holder of the device's key learns
    // that the enrolment has ended.
    expect(checkWalletToken(bank, signed(access(), { privateKey: otherKeys.privateKey }), {})).toMatchObject({ code: 'INVALID_TOKEN' });
  });

  it.each([
    ['the owner', seedUserIds.level1, true],
    ['another user', seedUserIds.regcusts, false],
  ])('judges a path user id of %s', (_name, pathUserId, ok) => {
    // The path's user is compared only when one is given; the tests that pass empty options are
    // accepted without it.
    expect(checkWalletToken(bank, signed(access()), { pathUserId }).ok).toBe(ok);
  });

  it('spends a jit once, even when its secret was wrong', () => {
    // The order matters: the wrong secret uses up "a", so the right secret with the same jit is
    // then refused as a spent token, not as a mismatch.
    expect(checkWalletToken(bank, signed(authoritative({ jit: 'a', secret: 'x' })), {})).toMatchObject({ code: 'SECRET_MISMATCH' });
    expect(checkWalletToken(bank, signed(authoritative({ jit: 'a' })), {})).toMatchObject({ code: 'INVALID_TOKEN' });
    expect(checkWalletToken(bank, signed(authoritative({ jit: 'b' })), {}).ok).toBe(true);
    expect(checkWalletToken(bank, signed(authoritative({ jit: 'b' })), {})).toMatchObject({ code: 'INVALID_TOKEN' });
    // The reset forgets spent jits too, so "b", refused just before, passes once the device is
    // enrolled again.
    bank.reset();
    bank.enrolDevice({ ...device });
    expect(checkWalletToken(bank, signed(authoritative({ jit: 'b' })), {}).ok).toBe(true);
  });

  it('follows the bank\'s clock when it is moved on', () => {
    const token = signed(access());
    // One millisecond short of exp the token still holds; the further millisecond makes the clock
    // equal to exp, which already counts as expired. The same token is presented twice, as an
    // access token has no jit to spend.
    bank.advanceClock(899_999);
    expect(checkWalletToken(bank, token, {}).ok).toBe(true);
    bank.advanceClock(1);
    expect(checkWalletToken(bank, token, {})).toMatchObject({ code: 'INVALID_TOKEN', reason: expect.stringMatching(/^expired/) });
  });

  it('accepts the tokens the test bed signs as a device', async () => {
    const who = { privateKeyPem: keys.privateKey, mobileNumber: seedPhones.level1, deviceId: device.deviceId, expiryMs: expMs, nowMs };
    // Both authoritative tokens go to the same bank, so they need different jits. The last one
    // expires on a whole second, where the signer has to keep the ".0" that the check demands.
    const tokens = {
      access: await signAccessToken(who),
      authoritative: await signAuthoritativeToken({ ...who, secret, jit: '6f1c2a40-dd7e-11f1-8000-0242ac120002' }),
      atWholeSecond: await signAuthoritativeToken({ ...who, secret, jit: 'jit-2', expiryMs: 1766003009000 }),
    };
    expect(checkWalletToken(bank, `Bearer ${tokens.access}`, {})).toMatchObject({ ok: true, authoritative: false });
    expect(checkWalletToken(bank, `Bearer ${tokens.authoritative}`, {})).toMatchObject({ ok: true, authoritative: true });
    expect(checkWalletToken(bank, `Bearer ${tokens.atWholeSecond}`, {})).toMatchObject({ ok: true, authoritative: true });
  });

  it('keeps every verdict in the bank until reset', () => {
    checkWalletToken(bank, signed(access()), { path: '/wallet/user' });
    checkWalletToken(bank, signed(authoritative({ secret: 'x' })), { path: '/wallet/accounts/abebe:CUS' });
    checkWalletToken(bank, 'Bearer x', {});
    const time = new Date(nowMs).toISOString();
    // Verdicts are kept in the order of the calls, refusals included. A token that can't be read
    // leaves null claims, and a check made without a path records an empty one.
    expect(bank.state().tokenChecks).toEqual([
      { time, path: '/wallet/user', kind: 'access', ok: true, reason: 'valid', claims: JSON.parse(access()) },
      expect.objectContaining({ path: '/wallet/accounts/abebe:CUS', kind: 'authoritative', ok: false, code: 'SECRET_MISMATCH' }),
      expect.objectContaining({ path: '', kind: 'unreadable', ok: false, code: 'INVALID_TOKEN', claims: null }),
    ]);
    bank.reset();
    expect(bank.state().tokenChecks).toEqual([]);
  });
});
