// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enrolmentIdOf, importDevicePrivateKey } from '../src/auth/deviceKey.ts';
import * as appTokens from '../src/auth/tokens.ts';
import { xorStrings } from '../src/auth/xorStrings.ts';
import { parseNotificationItem } from '../src/models/notificationItem.ts';
import { createSandboxApp } from '../sandbox/app.ts';
import { createBank } from '../sandbox/model/bank.ts';
import { generateDeviceKeyTexts } from '../sandbox/model/deviceKeys.ts';
import * as testBedTokens from '../sandbox/model/deviceTokens.ts';
import { defaultSeed, seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { checkWalletToken } from '../sandbox/model/tokenCheck.ts';
import { defaultSandboxSettings } from '../sandbox/settings.ts';
import { sandboxAppConfig } from './appConfig.ts';

// The sandbox keeps its own copy of what a device does, so these checks hold the two together.

const sandbox = () => {
  // Each call makes a bank of its own, so a device or notice added through one bank object is not
  // looked up in another test's bank.
  const bank = createBank(defaultSeed);
  const app = createSandboxApp(bank, { testControl: true, log: () => {} });
  // Goes through app.request in process, so no port is opened. An undefined body is left out
  // altogether, as the GET calls need. The status is not checked: an error reply shows only when a
  // later expectation misses its fields.
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await app.request(path, { method, headers: { 'Content-Type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    return (await reply.json()) as Record<string, unknown>;
  };
  return { bank, call };
};

describe('device tokens', () => {
  const keys = generateDeviceKeyTexts();
  const nowMs = Date.now();
  // The clock is read once and the times passed in, so both implementations sign the same input;
  // expiry is 900,000 ms, 15 minutes, after nowMs.
  const access = { privateKeyPem: keys.privateKey, mobileNumber: seedPhones.level1, deviceId: '281474976710655', expiryMs: nowMs + 900_000, nowMs };
  type Signers = Pick<typeof appTokens, 'signAccessToken' | 'signAuthoritativeToken'>;
  // Each signer takes the module to sign with as its argument, so the same input can run through
  // the app's functions or the test bed's. The Signers type holds the test bed to compatible
  // signatures.
  const signers = {
    access: (sign: Signers) => sign.signAccessToken(access),
    authoritative: (sign: Signers) => sign.signAuthoritativeToken({ ...access, secret: 'Zq8#kP2m', jit: 'jit-1' }),
    'authoritative at a whole second': (sign: Signers) =>
      sign.signAuthoritativeToken({ ...access, secret: null, jit: 'jit-2', expiryMs: 1766003009000 }),
  };

  it.each(Object.entries(signers))('the test bed writes the %s token the app writes', async (_name, signer) => {
    // Keeps the first two dot-separated parts, "a.b" of "a.b.c". The signature is not compared
    // here; the next test has the bank check whole tokens.
    const signedPart = (token: string) => token.split('.').slice(0, 2).join('.');
    expect(signedPart(await signer(testBedTokens))).toBe(signedPart(await signer(appTokens)));
  });

  it("the bank accepts the app's tokens", async () => {
    const { bank } = sandbox();
    // The device must be enrolled with the public half of the signing key and with the id and
    // secret the signers use, or the tokens below would belong to no device this bank knows.
    const device = bank.enrolDevice({ deviceId: access.deviceId, publicKey: keys.publicKey, secret: 'Zq8#kP2m', mobilephone: seedPhones.level1, userId: seedUserIds.level1 });
    expect(device.deviceId).toBe(access.deviceId);
    expect(checkWalletToken(bank, `Bearer ${await signers.access(appTokens)}`, {})).toMatchObject({ ok: true, authoritative: false });
    expect(checkWalletToken(bank, `Bearer ${await signers.authoritative(appTokens)}`, {})).toMatchObject({ ok: true, authoritative: true });
  });
});

describe('devices the sandbox enrols', () => {
  // Uses the app's own functions on the sandbox's reply: the id must follow from the public key,
  // the private key must import, and combining the PIN with xoredSecret must give back the secret.
  it("are in the app's formats, and the PIN opens the combined secret as the app combines it", async () => {
    const enrolled = await sandbox().call('POST', '/__sandbox/devices', { mobilephone: seedPhones.level2, pin: '246810' });
    // A field absent from the reply becomes the text "undefined", so it fails the comparisons
    // below.
    const text = (key: string) => String(enrolled[key]);
    expect(text('deviceId')).toBe(await enrolmentIdOf(text('publicKey')));
    await expect(importDevicePrivateKey(text('privateKey'))).resolves.toBeDefined();
    expect(xorStrings('246810', text('xoredSecret'))).toBe(text('secret'));
  });
});

describe('notices', () => {
  it('every seeded list reads with the app, newest first', async () => {
    const { call } = sandbox();
    for (const phone of [seedPhones.level1, seedPhones.regcusts, seedPhones.merchant, seedPhones.invited]) {
      const list = (await call('GET', `/zm/notify/all?bank=misoral&phoneNumber=${phone.slice(1)}`)).notifications as unknown[];
      const times = list.map((notice) => parseNotificationItem(notice).createdAt.getTime());
      // An empty list would pass the order check below without proving anything.
      expect(times.length).toBeGreaterThan(0);
      // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
      // compared with. Equal times pass in either order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
  });

  it('a new notice reads with the app under its id', async () => {
    const { call } = sandbox();
    const { notification } = await call('POST', '/zm/notify/sendMoney', { topic: seedPhones.regcusts.slice(1), amount: '150.0', name: 'አበበ ከበደ', bank: 'misoral' });
    // The expected id is taken from the raw reply's _id, so the parser must carry it over
    // unchanged.
    expect(parseNotificationItem(notification)).toMatchObject({ id: (notification as { _id: string })._id, type: 'transfer', read: false });
  });
});

it("the bill server accepts the credential the app's sandbox settings carry", () => {
  expect(sandboxAppConfig('http://sandbox.test').billServerCredential).toBe(defaultSandboxSettings.billServerCredential);
});
