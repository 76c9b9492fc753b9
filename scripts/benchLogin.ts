// Medians of signing one authoritative token and of one whole PIN login against a running sandbox,
// measured in Node with the app's own code and WebCrypto.
import { performance } from 'node:perf_hooks';
import { v1 as uuidv1 } from 'uuid';
import type { Sandbox } from '../sandbox/server.ts';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { installSettings, parseSettings } from '../src/config/settings.ts';
import { enrolmentIdOf, generateDeviceKeyPair } from '../src/auth/deviceKey.ts';
import { SessionState } from '../src/auth/sessionState.ts';
import { signAuthoritativeToken } from '../src/auth/tokens.ts';
import { xorStrings } from '../src/auth/xorStrings.ts';
import { memoryTextStorage } from '../src/platform/preferences/memory.ts';
import { createPreferencesStore } from '../src/platform/preferences/store.ts';
import { memorySecretBackend } from '../src/platform/secure-store/memory.ts';
import { SecureStore } from '../src/platform/secure-store/secureStore.ts';
import { sandboxAppConfig } from './appConfig.ts';

/**
 * Sorts a copy, because sort works in place. An even count gives the upper of the two middle
 * values, and an empty list NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Each step is awaited before the next starts, so runs never overlap; a step that rejects ends the
 * whole measurement.
 */
async function timed(runs: number, step: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  return times;
}

export async function benchLogin(sandbox: Sandbox): Promise<{ signMs: number; loginMs: number }> {
  installSettings(parseSettings(sandboxAppConfig(sandbox.url)));
  const keys = await generateDeviceKeyPair();
  const deviceId = await enrolmentIdOf(keys.publicKey);
  const secret = 'bench-secret-0123456789abcdefghij';
  const pin = '135790';
  // The sandbox must know the same device id, key pair and secret that the session's store is
  // given below.
  sandbox.bank.enrolDevice({ deviceId, publicKey: keys.publicKey, secret, mobilephone: seedPhones.level1, userId: seedUserIds.level1 });

  // Every call makes a new jit and an expiry 900,000 ms (15 minutes) ahead, so their cost is part
  // of the signing time.
  const sign = () =>
    signAuthoritativeToken({ privateKeyPem: keys.privateKey, mobileNumber: seedPhones.level1, deviceId, secret, jit: uuidv1(), expiryMs: Date.now() + 900_000, nowMs: Date.now() });
  await timed(20, sign); // warm-up
  const signTimes = await timed(200, sign);

  // The stored secret is XORed with the PIN, so the logins below must use this same PIN.
  const session = new SessionState({
    secureStore: new SecureStore(memorySecretBackend({ xoredSecret: xorStrings(pin, secret), privateKey: keys.privateKey, deviceId, userId: seedUserIds.level1 })),
    preferences: createPreferencesStore(memoryTextStorage({ mobileNumber: seedPhones.level1 })),
  });
  await session.restoreSession();
  const login = async () => {
    // A result other than 'yes' has to throw, or a refused login would be timed like a successful
    // one.
    if ((await session.loginWithPin(pin)) !== 'yes') throw new Error('the bench login was refused');
  };
  // These five times are dropped. The same session then serves the 30 measured logins, so they
  // show repeated logins, not the first after restoring.
  await timed(5, login);
  const loginTimes = await timed(30, login);
  await session.clearAccessToken();
  return { signMs: median(signTimes), loginMs: median(loginTimes) };
}
