/*
 * Drives biometric enabling and PIN reading through the hooks on `window.__zumarin`, with a
 * virtual authenticator answering the scans. Each test starts from a login written to storage and
 * reloaded, sets up its authenticator, or leaves it out, and then calls `enable` and perhaps
 * `readPin`. Both helpers run inside the page and turn a thrown error into plain data, so failing
 * and succeeding runs are compared in the same way. `enable` also reads the secure store and the
 * preferences back, which lets the tests check what was kept and not just how the call ended.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForTestHooks, type Servers } from './fixtures/app.ts';
import { addAuthenticator, openByName, setUserVerified } from './fixtures/authenticator.ts';
import { seedEnrolledLogin, seedStoredLogin } from './fixtures/storedLogin.ts';
import { seedPhones } from '../sandbox/model/seed.ts';

/** The biometric holder and stores as the test build exposes them. */
interface Hooks {
  holders: {
    biometrics: {
      isBiometricAvailable(): Promise<boolean>;
      loadBiometricSettings(): Promise<void>;
      enableBiometrics(pin: string): Promise<void>;
      readPinWithBiometrics(): Promise<string[] | null>;
      unlockEnabled: boolean | null;
      transactionsEnabled: boolean | null;
    };
    session: { userId: string | null; logout(): Promise<void>; loginWithPin(pin: string): Promise<'yes' | 'no' | 'none'> };
  };
  secureStore: { read(key: string): Promise<string | null> };
  preferences: { getBool(key: string): Promise<boolean | null>; getNumber(key: string): Promise<number | null> };
}

/** Opens the app on a restored login, so the session knows its device and user. */
async function openLoggedIn(page: Page, servers: Servers): Promise<void> {
  await openByName(page, servers);
  // Storage belongs to the page's origin, so the app has to be open before the login can be
  // written. The reload then starts the app again on the written values.
  await seedStoredLogin(page, { userId: 'abebe:CUS', deviceId: '123456789012345', mobileNumber: '+251911234567' });
  await page.reload();
  await waitForTestHooks(page);
  // Hooks being present does not mean the login has been restored yet, so the user id is awaited
  // on its own. An enabling that ran without a login would store nothing, as the logout test
  // shows.
  await page.waitForFunction(() => (window as unknown as { __zumarin: Hooks }).__zumarin.holders.session.userId !== null);
  // The unlock screen reads the biometric settings as it starts; a read that ends after the
  // test's own changes would put its switches back. It gives no sign of its end, so it gets time.
  await page.locator('[data-screen="EnterPinScreen"]').waitFor();
  await page.waitForTimeout(500);
}

/** Runs `enableBiometrics` and reports how it ended and what was stored. */
function enable(page: Page, pin: string) {
  // The callback is serialised and runs in the browser, so it cannot close over `pin`; the value
  // goes in as an argument.
  return page.evaluate(async (value) => {
    const hooks = (window as unknown as { __zumarin: Hooks }).__zumarin;
    const biometrics = hooks.holders.biometrics;
    // Name and code are copied by hand because an error that crosses from the page to the test
    // loses its own extra properties such as `code`.
    let failure: { name: string; code: unknown } | null = null;
    try {
      await biometrics.enableBiometrics(value);
    } catch (error) {
      failure = { name: (error as Error).name, code: (error as { code?: unknown }).code };
    }
    // The preference writes are started without waiting; give them their turn.
    await new Promise((done) => setTimeout(done, 50));
    // These reads run after a failure too. A failed enabling therefore reports whatever an earlier
    // successful one left behind, or nulls if there was none.
    return {
      failure,
      kept: await hooks.secureStore.read('pin_for_biometric'),
      unlock: await hooks.preferences.getBool('biometric_unlock'),
      transaction: await hooks.preferences.getBool('biometric_transaction'),
      limit: await hooks.preferences.getNumber('biometric_txn_limit'),
      switches: [biometrics.unlockEnabled, biometrics.transactionsEnabled],
    };
  }, pin);
}

/** Runs `readPinWithBiometrics`: the digits, or how it failed. */
function readPin(page: Page) {
  return page.evaluate(async () => {
    const biometrics = (window as unknown as { __zumarin: Hooks }).__zumarin.holders.biometrics;
    try {
      return { pin: await biometrics.readPinWithBiometrics(), failure: null };
    } catch (error) {
      // A missing code becomes null here, while `enable` leaves it undefined. That is why the
      // expectations for the same kind of error differ between the two helpers.
      return { pin: null, failure: { name: (error as Error).name, code: (error as { code?: unknown }).code ?? null } };
    }
  });
}

const available = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zumarin: Hooks }).__zumarin.holders.biometrics.isBiometricAvailable());

test('enabling keeps a sealed envelope, not the PIN, and a scan reads the six digits back', async ({ page, servers }) => {
  await openLoggedIn(page, servers);
  await addAuthenticator(page);
  expect(await available(page)).toBe(true);

  const enabled = await enable(page, '482913');
  expect(enabled).toMatchObject({ failure: null, unlock: true, transaction: true, limit: 500, switches: [true, true] });
  expect(enabled.kept).not.toBeNull();
  expect(enabled.kept).not.toContain('482913');
  // Sorting makes the check independent of the order in which the envelope was written. The list
  // is exact, so a field added to the envelope has to be added here too.
  expect(Object.keys(JSON.parse(enabled.kept!) as object).sort()).toEqual(['credentialId', 'encryptedPin', 'iv', 'salt']);

  expect(await readPin(page)).toEqual({ pin: ['4', '8', '2', '9', '1', '3'], failure: null });
  // Each scan opens the PIN on its own.
  expect((await readPin(page)).pin?.join('')).toBe('482913');
});

test('a scan that fails user verification is a plain failure and keeps the settings', async ({ page, servers }) => {
  await openLoggedIn(page, servers);
  const authenticator = await addAuthenticator(page);
  const { kept } = await enable(page, '482913');
  // Verification is switched off only after the first enabling has succeeded, so there is an
  // envelope and a set of preferences that the failures could damage.
  await setUserVerified(authenticator, false);

  expect(await readPin(page)).toEqual({ pin: null, failure: { name: 'Error', code: null } });
  // A second enabling with another PIN must fail and leave the first envelope in place, which the
  // comparison with `kept` proves character for character.
  const after = await enable(page, '111111');
  expect(after.failure).toEqual({ name: 'Error', code: undefined });
  expect(after.kept).toBe(kept);
  expect(after).toMatchObject({ unlock: true, transaction: true, limit: 500 });
});

test('enabling without user verification or without PRF stores nothing', async ({ page, servers }) => {
  await openLoggedIn(page, servers);
  const authenticator = await addAuthenticator(page, { hasPrf: false });
  expect(await enable(page, '482913')).toMatchObject({ failure: { name: 'Error' }, kept: null, unlock: null, limit: null });
  // The authenticator without PRF goes before the next is added, so the second half can only be
  // answered by the one that refuses verification.
  await authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: authenticator.id });

  const refusing = await addAuthenticator(page);
  await setUserVerified(refusing, false);
  expect(await enable(page, '482913')).toMatchObject({ failure: { name: 'Error' }, kept: null, unlock: null, limit: null });
});

test('without a platform authenticator biometrics are unavailable and nothing is stored', async ({ page, servers }) => {
  await openLoggedIn(page, servers);
  expect(await available(page)).toBe(false);
  // `toEqual` pins every field, unlike the `toMatchObject` used elsewhere. The two switches held
  // in memory read true here although no preference was written.
  expect(await enable(page, '482913')).toEqual({
    failure: null,
    kept: null,
    unlock: null,
    transaction: null,
    limit: null,
    switches: [true, true],
  });
});

test('after a logout enabling stores nothing', async ({ page, servers }) => {
  await openLoggedIn(page, servers);
  await addAuthenticator(page);
  await page.evaluate(() => (window as unknown as { __zumarin: Hooks }).__zumarin.holders.session.logout());
  expect(await enable(page, '482913')).toMatchObject({ failure: null, kept: null, unlock: null, limit: null });
});

test('the digits a scan reads log in with the bank', async ({ page, servers, sandbox }) => {
  const pin = '246810';
  const enrolment = await sandbox.enrolDevice(seedPhones.level1);
  await openByName(page, servers);
  await seedEnrolledLogin(page, enrolment, pin);
  await page.reload();
  // No wait for the hooks comes first in this test, so the predicate must bear `__zumarin` being
  // absent just after the reload. The loose `!= null` counts both undefined and null as not ready.
  await page.waitForFunction(() => (window as unknown as { __zumarin?: Hooks }).__zumarin?.holders.session.userId != null);
  await addAuthenticator(page);
  expect((await enable(page, pin)).failure).toBeNull();

  const { pin: digits } = await readPin(page);
  expect(digits).toHaveLength(6);
  // The digits go back into the page as an argument and are joined there:
  // ['2','4','6','8','1','0'] becomes '246810'. The empty fallback only satisfies the type, since
  // a null would already have failed the length check.
  const answer = await page.evaluate(
    (entered) => (window as unknown as { __zumarin: Hooks }).__zumarin.holders.session.loginWithPin(entered.join('')),
    digits ?? [],
  );
  expect(answer).toBe('yes');
  // The last authoritative check: home's own calls, signed with access tokens, may come after it.
  expect((await sandbox.tokenChecks()).filter((check) => check.kind === 'authoritative').at(-1)).toMatchObject({ ok: true, kind: 'authoritative' });
});
