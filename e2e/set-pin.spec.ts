/*
 * Drives the PIN screen in the browser against a sandbox bank, in its three uses: ending a
 * registration, ending a linking, and changing the PIN of an unlocked app. Each test brings the
 * app to that screen through a helper, types PINs into the one input the steps share, and then
 * checks what is drawn, what the device has stored and, for registrations, what the bank received.
 * The page's state is reached through hooks on window, so they must be there before a helper calls
 * them. A reload clears the memory, so unlocking after one shows that the stored login is enough.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { test, expect, waitForTestHooks, type SandboxClient, type SandboxEnrolment } from './fixtures/app.ts';
import { addAuthenticator, openByName } from './fixtures/authenticator.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { linkUpToPin, registerUpToPin } from './fixtures/enrolmentRoad.ts';
import { navigate, screen, tapUnlockPin, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

/**
 * Only a typed view of what the app puts on window. The casts to it are unchecked, so a hook
 * renamed in the app still compiles here and fails when the test runs. A read gives null for a key
 * that holds nothing, and the tests rely on null being different from false.
 */
interface Hooks {
  holders: { session: { setForTest(fields: Record<string, unknown>): void } };
  secureStore: { read(key: string): Promise<string | null>; write(key: string, value: string): Promise<void> };
  preferences: {
    getString(key: string): Promise<string | null>;
    getBool(key: string): Promise<boolean | null>;
    getNumber(key: string): Promise<number | null>;
    setBool(key: string, value: boolean): Promise<void>;
  };
}

/**
 * Has to pass the screen's weakness check, which refuses 111111, or the tests would not get to the
 * confirmation.
 */
const newPin = '482913';

/**
 * What a device holds between a good one-time code and its PIN: the device, key, secret and
 * number in memory, the user id stored. The sandbox enrols the device as the bank would.
 */
async function enrolWithoutPin(page: Page, sandbox: SandboxClient, phone: string = seedPhones.level1): Promise<SandboxEnrolment> {
  const enrolment = await sandbox.enrolDevice(phone);
  // Without this wait the evaluate below could run before the app has set its hooks and fail on
  // undefined.
  await waitForTestHooks(page);
  // The callback runs in the browser and can't see this function's variables, so the enrolment
  // goes in as an argument, copied as plain data.
  await page.evaluate(async (device) => {
    const hooks = (window as unknown as { __zumarin: Hooks }).__zumarin;
    // Only the user id goes to storage. The fields below live in memory, so a page load before the
    // PIN is set would lose them and the registration could not be completed.
    await hooks.secureStore.write('userId', device.userId);
    hooks.holders.session.setForTest({
      deviceId: device.deviceId,
      privateKeyPem: device.privateKey,
      secret: device.secret,
      mobileNumber: device.mobilephone,
    });
  }, enrolment);
  // Handed back so that a test can compare the stored key, device id and number with what the
  // sandbox issued.
  return enrolment;
}

/** The PIN change, opened by its route name. */
async function openSetPin(page: Page, as: 'route'): Promise<void> {
  // The opener is a global of its own beside __zumarin, so it gets a wait of its own.
  await page.waitForFunction(() => '__zumarinOpenSetPin' in window);
  // The inner parameter shadows the outer one on purpose of scope: the browser function gets the
  // value only through the last argument.
  await page.evaluate((as) => (window as unknown as { __zumarinOpenSetPin: (as: string) => void }).__zumarinOpenSetPin(as), as);
  await expect(screen(page, 'SetPinScreen')).toBeVisible();
}

/** The PIN screen of a registration, reached through the form and its picture. */
async function openRegistrationPin(page: Page): Promise<void> {
  await navigate(page, '/sign-up');
  await registerUpToPin(page);
}

/** The one registration the bank took, with the form's data. */
function expectTheRegistration(bodies: string[]): void {
  // The length comes first: it catches a registration sent twice, and it makes the non-null index
  // on the next line sound.
  expect(bodies).toHaveLength(1);
  // Fields not named here are ignored. The birthdate is matched only up to the T, so
  // 1990-03-05T00:00:00Z and any other time of that day pass.
  expect(JSON.parse(bodies[0]!)).toMatchObject({ fullname: 'Hana Girma', birthdate: expect.stringMatching(/^1990-03-05T/), gender: 'FEMALE' });
}

/**
 * The heading tells which step the screen is at, so the tests wait on it before typing. It is
 * looked up inside SetPinScreen, so a heading of another page in the document can't match.
 */
const heading = (page: Page, name: string) => screen(page, 'SetPinScreen').getByRole('heading', { name, exact: true });

async function typePin(page: Page, pin: string): Promise<void> {
  // Sends the digits one key at a time and presses no button: the screen is expected to move on by
  // itself after the last digit.
  await page.getByTestId('set-pin-input').pressSequentially(pin);
}

/** A new PIN entered twice, each entry only once the screen asks for it. */
async function enterNewPinTwice(page: Page, pin: string): Promise<void> {
  // Both entries use the same input, so digits typed before the heading changes would land in the
  // wrong step. After a mismatch this wait also proves that the screen is back at the first entry.
  await expect(heading(page, 'Set a new app PIN')).toBeVisible();
  await typePin(page, pin);
  await expect(heading(page, 'Confirm your new PIN')).toBeVisible();
  await typePin(page, pin);
}

/**
 * Reads the login and the biometric settings in one go, as they are at that moment. It doesn't
 * wait for anything, so call it only after the screen has shown that the writes are done.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __zumarin: Hooks }).__zumarin;
    return {
      xoredSecret: await hooks.secureStore.read('xoredSecret'),
      privateKey: await hooks.secureStore.read('privateKey'),
      deviceId: await hooks.secureStore.read('deviceId'),
      mobileNumber: await hooks.preferences.getString('mobileNumber'),
      pinForBiometric: await hooks.secureStore.read('pin_for_biometric'),
      unlock: await hooks.preferences.getBool('biometric_unlock'),
      transaction: await hooks.preferences.getBool('biometric_transaction'),
      limit: await hooks.preferences.getNumber('biometric_txn_limit'),
    };
  });

test.describe('registration', () => {
  test('weak and mismatched PINs are refused; a match activates the account and lands on home', async ({ page, sandbox, openApp }) => {
    await openApp();
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    const enrolment = await enrolWithoutPin(page, sandbox);
    await openRegistrationPin(page);
    await expect(page.getByText('Create PIN', { exact: true })).toBeVisible();
    await expect(page.getByText('You will use this PIN to access your app')).toBeVisible();
    await expectAccessible(page, 'the PIN creation');

    await typePin(page, '111111');
    await expect(page.getByText('Password too weak. Try again.')).toBeVisible();
    await expectAccessible(page, 'the PIN creation after a weak PIN');
    await expect(heading(page, 'Set a new app PIN')).toBeVisible();
    // The field must be empty again, or the next digits would be added to the refused ones.
    await expect(page.getByTestId('set-pin-input')).toHaveValue('');

    await typePin(page, newPin);
    await expect(heading(page, 'Confirm your new PIN')).toBeVisible();
    // Differs from the first entry, 482913, in the last digit only, so the whole PIN has to be
    // compared.
    await typePin(page, '482914');
    await expect(page.getByText('PIN did not match. Try again.')).toBeVisible();

    // The mismatch has thrown away the first entry too, so the PIN is entered twice again, not
    // just confirmed.
    await enterNewPinTwice(page, newPin);
    await expect(page.getByText('Activating your account')).toBeVisible();
    await expect(page.getByText('Congratulations! You have successfully activated your account.')).toBeVisible();
    await expectAccessible(page, 'the registration result');
    // The login is kept before the message shows.
    expect(await stored(page)).toMatchObject({
      privateKey: enrolment.privateKey,
      deviceId: enrolment.deviceId,
      mobileNumber: enrolment.mobilephone,
    });
    // The value is not known to the test, so only its presence is checked.
    expect((await stored(page)).xoredSecret).not.toBeNull();
    // The success message stays for a while before home opens, hence a limit above Playwright's
    // default of five seconds.
    await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
    // A count of zero means the intro has left the document, not merely that home covers it.
    await expect(screen(page, 'IntroScreen')).toHaveCount(0);

    // Other methods may use the same path; only a PUT is the registration.
    const puts = (await sandbox.requests('/wallet/user')).filter((request) => request.method === 'PUT');
    expectTheRegistration(puts.map((request) => request.body));
    expect((await sandbox.tokenChecks()).filter((check) => check.path.endsWith('/user')).every((check) => check.ok)).toBe(true);

    // The reload drops the session in memory, so the unlock below works from storage alone, with
    // the PIN just chosen.
    await page.reload();
    await expect(page.getByTestId('pin-keypad')).toBeVisible();
    await tapUnlockPin(page, newPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  });

  test('after the account is activated, the browser\'s back never brings the PIN creation back', async ({ page, sandbox, openApp }) => {
    await openApp();
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    await enrolWithoutPin(page, sandbox);
    await openRegistrationPin(page);
    await enterNewPinTwice(page, newPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });

    await page.goBack();
    // The history's earlier entry is no registration any more: only a change, behind the current PIN.
    await expect(page.getByText('Update PIN', { exact: true })).toBeVisible();
    await expect(heading(page, 'Enter your current PIN')).toBeVisible();
    await expect(page.getByText('Create PIN', { exact: true })).toHaveCount(0);
    // Going back must not have sent the registration a second time.
    const puts = (await sandbox.requests('/wallet/user')).filter((request) => request.method === 'PUT');
    expect(puts).toHaveLength(1);
  });

  test('an app closed during the success message keeps the login', async ({ page, sandbox, openApp }) => {
    await openApp();
    await enrolWithoutPin(page, sandbox);
    await openRegistrationPin(page);
    await enterNewPinTwice(page, newPin);
    await expect(page.getByText('Congratulations! You have successfully activated your account.')).toBeVisible();
    // Reloads while the message is still up and home has not opened, so the login must already
    // have been written by then.
    await page.reload();
    await expect(page.getByTestId('pin-keypad')).toBeVisible();
    await tapUnlockPin(page, newPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  });

  test('a refused registration closes the completion with the dialog and stores nothing', async ({ page, sandbox, openApp }) => {
    await openApp();
    await enrolWithoutPin(page, sandbox);
    await openRegistrationPin(page);
    // Set after the PIN screen is reached and before the PIN is entered, so that the completion is
    // what meets the 404.
    await sandbox.fault({ method: 'PUT', path: '/wallet/user', status: 404, body: {} });
    await enterNewPinTwice(page, newPin);
    await page.getByRole('button', { name: 'Ok' }).click();
    // Once the dialog is closed the screen stays at the confirmation step.
    await expect(heading(page, 'Confirm your new PIN')).toBeVisible();
    await expect(page.getByText('Congratulations! You have successfully activated your account.')).toHaveCount(0);
    // The set-up itself stored the user id, so the check looks at the secret, which only a
    // completed PIN leaves behind.
    expect((await stored(page)).xoredSecret).toBeNull();
  });
});

test.describe('after linking', () => {
  // One row per way through the offer. A null answer means that the offer must not appear at all,
  // which is the case without an authenticator.
  const cases = [
    { name: '"Yes" switches biometrics on', authenticator: true, answer: 'use-biometric-yes', label: 'Yes', biometrics: true },
    { name: '"Not right now" leaves them off', authenticator: true, answer: 'use-biometric-no', label: 'Not right now', biometrics: false },
    { name: 'without an authenticator there is no offer', authenticator: false, answer: null, label: null, biometrics: false },
  ] as const;
  for (const c of cases) {
    test(`${c.name} and lands on home`, async ({ page, sandbox, servers }) => {
      // Comes before the page is opened, so that the app's scripts find the replaced timers from
      // the start. The clock still runs on by itself, so the delay before home passes.
      await page.clock.install();
      await openByName(page, servers);
      await expect(screen(page, 'IntroScreen')).toBeVisible();
      // Has to be there before the PIN is finished, as the offer depends on it.
      if (c.authenticator) await addAuthenticator(page);
      await linkUpToPin(page, sandbox, seedPhones.level1);
      await enterNewPinTwice(page, newPin);

      if (c.answer !== null) {
        await expect(page.getByText('Would you like Zumarin to use biometric authentication?')).toBeVisible();
        // The PIN must not travel to the offer in the address or, next line, in the history state,
        // as both outlive the screen. The state is turned into text so that nested values are
        // searched too.
        expect(page.url()).not.toContain(newPin);
        expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(newPin);
        // As written, not in Material's capitals (innerText is the drawn text).
        await expect(page.getByTestId(c.answer)).toHaveText(c.label!, { useInnerText: true });
        await expectAccessible(page, 'the biometric offer');
        await page.getByTestId(c.answer).click();
        if (c.biometrics) await expect(page.getByText('Biometric set!')).toBeVisible();
      }
      await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
      // Checked only once home is there: any earlier, a count of zero could simply mean that the
      // offer had not been drawn yet.
      if (c.answer === null) await expect(screen(page, 'UseBiometricScreen')).toHaveCount(0);
      const after = await stored(page);
      // Declining leaves the settings unwritten, so they read null and not false. Accepting
      // switches both on and sets the limit to 500.
      expect(after).toMatchObject(
        c.biometrics ? { unlock: true, transaction: true, limit: 500 } : { unlock: null, transaction: null, limit: null, pinForBiometric: null },
      );
      if (c.biometrics) expect(after.pinForBiometric).not.toBeNull();
      expect(after.xoredSecret).not.toBeNull();
    });
  }
});

test.describe('PIN change', () => {
  /** Home, with biometrics switched on as the security settings would leave them. */
  async function changeFromHome(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>) {
    await unlockedSession(page, sandbox, openApp);
    // These entries must exist before the change, so that finding null afterwards proves they were
    // removed.
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __zumarin: Hooks }).__zumarin;
      await hooks.secureStore.write('pin_for_biometric', 'sealed');
      await hooks.preferences.setBool('biometric_unlock', true);
      await hooks.preferences.setBool('biometric_transaction', true);
    });
    await openSetPin(page, 'route');
    await expect(page.getByText('Update PIN', { exact: true })).toBeVisible();
    await expect(heading(page, 'Enter your current PIN')).toBeVisible();
  }

  test('opened anew after going back, it asks for the current PIN again', async ({ page, sandbox, openApp }) => {
    await changeFromHome(page, sandbox, openApp);
    await typePin(page, unlockPin);
    await expect(page.getByText('Create PIN', { exact: true })).toBeVisible();
    // The right current PIN had already opened the way to a new one. Leaving the screen must
    // forget that.
    await page.goBack();
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    await openSetPin(page, 'route');
    await expect(page.getByText('Update PIN', { exact: true })).toBeVisible();
    await expect(heading(page, 'Enter your current PIN')).toBeVisible();
  });

  test('wrong current PINs count down; the third returns to the unlock screen', async ({ page, sandbox, openApp }) => {
    await changeFromHome(page, sandbox, openApp);
    // The first wrong PIN leaves 2 attempts and the second leaves 1. The third shows no count and
    // goes straight to the unlock screen, so it stands after the loop.
    for (const left of ['2', '1']) {
      await typePin(page, '111112');
      // The heading is the same in both rounds, so the count is what shows that the second entry
      // has been judged.
      await expect(page.getByTestId('set-pin-wrong')).toContainText(`${left} Attempts left`);
      await expect(heading(page, 'Incorrect PIN. Try again.')).toBeVisible();
    }
    await typePin(page, '111112');
    await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  });

  test('the right current PIN, then a new PIN twice: biometrics off and only the new PIN unlocks', async ({ page, sandbox, openApp }) => {
    await changeFromHome(page, sandbox, openApp);
    // Taken before the change, to tell afterwards what was kept and what was made anew.
    const before = await stored(page);
    await typePin(page, unlockPin);
    await expect(page.getByText('Create PIN', { exact: true })).toBeVisible();
    await enterNewPinTwice(page, '135790');
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    await expect(screen(page, 'SetPinScreen')).toBeHidden();
    const after = await stored(page);
    expect(after).toMatchObject({ pinForBiometric: null, unlock: null, transaction: null });
    // A PIN change is no new enrolment: key, device id and number stay as they were, and only the
    // secret's stored form differs.
    expect(after).toMatchObject({ privateKey: before.privateKey, deviceId: before.deviceId, mobileNumber: before.mobileNumber });
    expect(after.xoredSecret).not.toBe(before.xoredSecret);

    await page.reload();
    await expect(page.getByTestId('pin-keypad')).toBeVisible();
    // The old PIN goes first, and its refusal must still leave the keypad ready for the new one.
    await tapUnlockPin(page, unlockPin);
    await expect(page.getByText(/Incorrect PIN/)).toBeVisible();
    await tapUnlockPin(page, '135790');
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  });
});
