import { v1 as timeUuid } from 'uuid';
import { signAccessToken, signAuthoritativeToken } from './model/deviceTokens.ts';
import { createSandboxApp } from './app.ts';
import { createBank } from './model/bank.ts';
import type { Bank } from './model/bank.ts';
import { enrolmentIdOf, generateDeviceKeyTexts, makeAccountSecret } from './model/deviceKeys.ts';
import { defaultSeed, seedPhones } from './model/seed.ts';

/** An enrolled device as the app holds it: what it signs its tokens with. */
export type Device = { deviceId: string; mobilephone: string; privateKey: string; secret: string };

/** Enrols a new device key for the customer with this number. */
export const enrolDevice = (bank: Bank, mobilephone: string): Device => {
  const keys = generateDeviceKeyTexts();
  const customer = bank.customerByPhone(mobilephone)!;
  const device = bank.enrolDevice({
    deviceId: enrolmentIdOf(keys.publicKey),
    publicKey: keys.publicKey,
    secret: makeAccountSecret(),
    mobilephone,
    userId: customer.userId,
  });
  return { deviceId: device.deviceId, mobilephone, privateKey: keys.privateKey, secret: device.secret };
};

export type WalletTestBed = ReturnType<typeof walletTestBed>;

/** A fresh seeded bank and sandbox, with a device enrolled for each of the two seeded customers who pay one another. */
export const walletTestBed = () => {
  const bank = createBank(defaultSeed);
  const app = createSandboxApp(bank, { testControl: true, log: () => {} });
  return { bank, app, abebe: enrolDevice(bank, seedPhones.level1), tigist: enrolDevice(bank, seedPhones.regcusts) };
};

const times = (lifeMs = 900_000) => ({ expiryMs: Date.now() + lifeMs, nowMs: Date.now() });

export const accessToken = (d: Device) =>
  signAccessToken({ privateKeyPem: d.privateKey, mobileNumber: d.mobilephone, deviceId: d.deviceId, ...times() });

/** A PIN-proving token; `change` spoils or pins one part of it. */
export const authoritativeToken = (d: Device, change: { secret?: string; jit?: string; lifeMs?: number } = {}) =>
  signAuthoritativeToken({
    privateKeyPem: d.privateKey,
    mobileNumber: d.mobilephone,
    deviceId: d.deviceId,
    secret: change.secret ?? d.secret,
    jit: change.jit ?? timeUuid(),
    ...times(change.lifeMs),
  });

/** One JSON request to the sandbox; a text body goes as it is, anything else as JSON. */
export const jsonCall = async (app: ReturnType<typeof createSandboxApp>, method: string, path: string, token?: string, body?: unknown) => {
  const reply = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
};
