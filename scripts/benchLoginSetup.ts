// The set-up the browser benches share: one enrolment of a seeded customer in the sandbox, and a
// fresh browser context holding it as the production build's stored login, at a CPU slow-down.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { accountReplyOf } from '../sandbox/model/walletReplies.ts';
import { enrolmentIdOf, generateDeviceKeyPair } from '../src/auth/deviceKey.ts';
import { xorStrings } from '../src/auth/xorStrings.ts';

/** The stored login enrolment leaves: secure-store texts and the mobile-number preference. */
export interface StoredLogin {
  secrets: Record<string, string>;
  mobileNumber: string;
}

/** Seeded customers that have both a phone and a user id. */
export type BenchCustomer = keyof typeof seedPhones & keyof typeof seedUserIds;

/** Enrols a new device of `customer` in the sandbox and returns the login the app would have stored. */
export async function enrolBenchLogin(sandbox: Sandbox, customer: BenchCustomer, pin: string, secret: string): Promise<StoredLogin> {
  const keys = await generateDeviceKeyPair();
  const deviceId = await enrolmentIdOf(keys.publicKey);
  const userId = seedUserIds[customer];
  const mobilephone = seedPhones[customer];
  const bank = sandbox.bank;
  bank.enrolDevice({ deviceId, publicKey: keys.publicKey, secret, mobilephone, userId });
  const account = bank.accountOf(userId);
  return {
    secrets: {
      xoredSecret: xorStrings(pin, secret),
      privateKey: keys.privateKey,
      deviceId,
      userId,
      ...(account ? { userData: JSON.stringify(accountReplyOf(bank, account)) } : {}),
    },
    mobileNumber: mobilephone,
  };
}

/**
 * Writes a stored login the way the web secure store keeps it (AES-GCM under a key that lives
 * only in IndexedDB) and the way Capacitor Preferences keeps the number, since a production
 * build has no test handles. Runs in the page, so it must not use anything outside itself.
 */
export async function writeStoredLogin(login: StoredLogin): Promise<void> {
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const opening = indexedDB.open('zumarin-secure-store', 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('values');
    opening.result.createObjectStore('keys');
  };
  const db = await done(opening);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'sealing-key'));
  for (const [name, value] of Object.entries(login.secrets)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
  }
  db.close();
  localStorage.setItem('CapacitorStorage.mobileNumber', login.mobileNumber);
}

export interface EnrolledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new phone-sized context whose page holds `login` and runs at the CPU slow-down, not yet on
 * the app: the caller adds its watchers and then opens the app, so the app's files are not cached.
 */
export async function openEnrolledPage(browser: Browser, appUrl: string, login: StoredLogin, cpuSlowdown: number): Promise<EnrolledPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // A page of the app's origin that runs none of its code, to store the login in.
    await page.goto(new URL('manifest.webmanifest', appUrl).toString());
    await page.evaluate(writeStoredLogin, login);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Taps `digits` on the unlock screen's keypad, one after another. */
export async function tapKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.pin-keypad');
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).tap();
}
