/*
 * Exercises the security settings against a sandbox server, with a virtual WebAuthn authenticator
 * standing in for the device's biometrics. Tests store an enrolled login, reload so the app starts
 * from it, unlock with the PIN and then work the switches, which ask for the PIN in a sheet. That
 * PIN is checked by reading the account from the server, so tests steer the outcome through queued
 * replies or a revoked device and count those reads. Reloads show what was really stored: whether
 * the app then opens by biometrics, on the keypad or at the intro.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxClient, type Servers } from './fixtures/app.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { addAuthenticator, openByName, type Authenticator } from './fixtures/authenticator.ts';
import { screen, storeEnrolledLogin, tapUnlockPin, unlockPin } from './fixtures/unlocked.ts';
import { seedPhones } from '../sandbox/model/seed.ts';

const sheet = (page: Page) => page.getByTestId('pin-confirm-sheet');
const toggle = (page: Page, name: string) => page.getByRole('switch', { name });
const limitButton = (page: Page) => page.getByTestId('limit-button');
/**
 * Each PIN typed in the sheet causes one such GET, and so may other parts of the app. Compare two
 * readings instead of relying on the total.
 */
const accountReads = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/accounts/')).filter((request) => request.method === 'GET').length;

/** Unlocked on home, opened by name so the virtual authenticator can serve it. */
async function unlockByName(page: Page, sandbox: SandboxClient, servers: Servers, attempts?: number): Promise<void> {
  // WebAuthn accepts a domain name as the relying party, not an IP address, so the page must be
  // opened under a name.
  await openByName(page, servers);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // The login is written once the app's page is open, because storage belongs to its origin. The
  // running app has already settled on the intro, and the reload makes it start again from the
  // stored login.
  await storeEnrolledLogin(page, sandbox, seedPhones.level1, attempts);
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await tapUnlockPin(page, unlockPin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
}

async function openSecurity(page: Page): Promise<void> {
  await page.getByTestId('home-tab-4').tap();
  await page.getByRole('button', { name: 'Biometric and Security' }).tap();
  await expect(page.getByRole('heading', { name: 'Biometrics and Security' })).toBeVisible();
}

async function typePin(page: Page, pin: string): Promise<void> {
  // Waiting for the prompt keeps the first digits from being typed before the sheet is ready.
  // Later tries in the same open sheet type into the field directly.
  await expect(sheet(page).getByText('Enter PIN to confirm')).toBeVisible();
  // No button is tapped afterwards: the last digit submits the PIN.
  await sheet(page).getByLabel('Enter PIN to confirm').pressSequentially(pin);
}

test('biometrics go on behind the PIN; the limit, the sub-switches and their refusal; then they unlock', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  // Added before the settings are used, since turning biometrics on needs an authenticator. The
  // next test leaves this out to get the opposite result.
  await addAuthenticator(page);
  await openSecurity(page);
  await expectAccessible(page, 'security settings');
  await expect(toggle(page, 'Turn on Biometrics')).not.toBeChecked();
  await expect(toggle(page, 'Unlock Zumarin')).toBeDisabled();
  await expect(limitButton(page)).toHaveText('500.00 birr');
  await expect(limitButton(page)).toHaveAttribute('aria-disabled', 'true');

  // The baseline leaves out reads made by the unlock. From here the PIN is typed four times:
  // 111111, the right one, and once for each way of the transactions switch. Closing the sheet
  // without a PIN must add none.
  const readsBefore = await accountReads(sandbox);
  await toggle(page, 'Turn on Biometrics').tap();
  await expect(sheet(page).getByRole('heading', { name: 'Add biometric authentication' })).toBeVisible();
  await expectAccessible(page, 'PIN confirmation sheet');
  await typePin(page, '111111');
  await expect(sheet(page).getByText('Incorrect PIN. Try again.')).toBeVisible();
  await expect(sheet(page).getByText('2 Attempts left')).toBeVisible();
  await sheet(page).getByLabel('Enter PIN to confirm').pressSequentially(unlockPin);
  await expect(sheet(page)).toHaveCount(0);
  // One confirmed PIN turns on the main switch and both switches under it.
  for (const name of ['Turn on Biometrics', 'Unlock Zumarin', 'Confirm Transactions']) await expect(toggle(page, name)).toBeChecked();
  await expect(limitButton(page)).toHaveText('500.00 birr');

  await limitButton(page).tap();
  const picker = page.getByTestId('limit-picker');
  await expect(picker.getByText('Amount limit for transaction using biometric')).toBeVisible();
  await expectAccessible(page, 'limit picker');
  // The option reads 1500 without a separator, while the button shows the chosen limit as 1,500.00
  // birr.
  await picker.locator('ion-picker-column-option', { hasText: '1500' }).tap();
  await picker.getByRole('button', { name: 'Done' }).tap();
  await expect(limitButton(page)).toHaveText('1,500.00 birr');

  await toggle(page, 'Confirm Transactions').tap();
  await expect(sheet(page).getByRole('heading', { name: 'Remove biometric authentication for validating transactions' })).toBeVisible();
  await typePin(page, unlockPin);
  await expect(toggle(page, 'Confirm Transactions')).not.toBeChecked();
  // Switching transactions off and on again drops the chosen limit: it was 1,500.00 and must
  // return to 500.00.
  await toggle(page, 'Confirm Transactions').tap();
  await typePin(page, unlockPin);
  await expect(toggle(page, 'Confirm Transactions')).toBeChecked();
  await expect(limitButton(page)).toHaveText('500.00 birr');

  await toggle(page, 'Unlock Zumarin').tap();
  await expect(sheet(page).getByRole('heading', { name: 'Remove biometric authentication for unlocking your Zumarin app' })).toBeVisible();
  // Closing the sheet counts as a failed confirmation, so the toast appears and the switch must
  // stay on.
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(page.locator('ion-toast').getByText('Authentication failed.', { exact: true })).toBeVisible();
  await expect(toggle(page, 'Unlock Zumarin')).toBeChecked();
  // One check a PIN typed: the wrong one, the right one and two for the transactions switch.
  expect((await accountReads(sandbox)) - readsBefore).toBe(4);

  // No PIN is typed after this reload, so reaching home shows that the authenticator unlocked the
  // app.
  await page.reload();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('without an authenticator biometrics are not available, and no sheet opens', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  await openSecurity(page);
  await toggle(page, 'Turn on Biometrics').tap();
  await expect(page.locator('ion-toast').getByText('Biometrics is not available on your device')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(toggle(page, 'Turn on Biometrics')).not.toBeChecked();
  // The pattern is anchored only at the start, so the button's name may go on after these words.
  await page.getByRole('button', { name: /^Change Phone Number/ }).tap();
  await expect(page.locator('ion-toast').getByText('Coming soon')).toBeVisible();
  await expect(screen(page, 'SecuritySettingsScreen')).toBeVisible();
});

// The wrong PINs add up across both places. In the sheet, 111111 gives 2 left, then 1 left, then
// the unlock screen. A fourth wrong PIN on the keypad there leaves 1.
test('three wrong PINs in the sheet lead to the unlock screen, which has one try left before the logout', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  await addAuthenticator(page);
  await openSecurity(page);
  await toggle(page, 'Turn on Biometrics').tap();
  await typePin(page, '111111');
  await expect(sheet(page).getByText('2 Attempts left')).toBeVisible();
  await sheet(page).getByLabel('Enter PIN to confirm').pressSequentially('111111');
  await expect(sheet(page).getByText('1 Attempts left')).toBeVisible();
  await sheet(page).getByLabel('Enter PIN to confirm').pressSequentially('111111');
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await tapUnlockPin(page, '111111');
  await expect(page.getByText('Incorrect PIN. 1 Attempts left')).toBeVisible();
});

test('a check with no decision closes the sheet and stores nothing; a revoked device leads to the intro', async ({ page, sandbox, servers }) => {
  // Repeats the steps of unlockByName because this test needs the enrolment they produce: its user
  // id addresses the queued reply and its device id the revocation.
  const enrolment = await (async () => {
    await openByName(page, servers);
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    const made = await storeEnrolledLogin(page, sandbox, seedPhones.level1);
    await page.reload();
    await tapUnlockPin(page, unlockPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    return made;
  })();
  await addAuthenticator(page);
  await openSecurity(page);
  await toggle(page, 'Turn on Biometrics').tap();
  // Queued right before the PIN is typed, so that the PIN check receives it and not an earlier
  // read of the same account. A 404 says neither that the PIN is right nor that it is wrong.
  await sandbox.nextReply({ method: 'GET', path: `/wallet/accounts/${enrolment.userId}`, status: 404, body: {} });
  await typePin(page, unlockPin);
  await expect(sheet(page)).toHaveCount(0);
  await expect(toggle(page, 'Turn on Biometrics')).not.toBeChecked();
  // Capacitor's web storage puts this prefix before its keys. Null means the setting was never
  // written, not that it was stored as off.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.biometric_unlock'))).toBeNull();
  // The 404 must not have ended the login either: the same PIN still unlocks after a reload.
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await tapUnlockPin(page, unlockPin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();

  await openSecurity(page);
  await toggle(page, 'Turn on Biometrics').tap();
  await expect(sheet(page).getByText('Enter PIN to confirm')).toBeVisible();
  // Revoked only once the sheet is open, so the PIN check is what meets the refusal. With the
  // right PIN typed, the intro can only come from the revoked device.
  await sandbox.revokeDevice(enrolment.deviceId);
  await sheet(page).getByLabel('Enter PIN to confirm').pressSequentially(unlockPin);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
});

/** Biometrics switched on from the security settings, behind the PIN. */
async function turnBiometricsOn(page: Page): Promise<void> {
  // Needs the security settings open, biometrics off and an authenticator present. It returns once
  // the unlock switch is on, so a caller can remove the authenticator without disturbing the
  // enrolment.
  await toggle(page, 'Turn on Biometrics').tap();
  await typePin(page, unlockPin);
  await expect(toggle(page, 'Unlock Zumarin')).toBeChecked();
}

/**
 * Sent over the session kept with the authenticator, as the id has meaning only there.
 */
const removeAuthenticator = (authenticator: Authenticator) => authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: authenticator.id });

test('a PIN change switches biometrics off, even where they are no longer available; only the new PIN unlocks', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  const authenticator = await addAuthenticator(page);
  await openSecurity(page);
  await turnBiometricsOn(page);
  // With the authenticator gone, the PIN change has to clear the switches without its help.
  await removeAuthenticator(authenticator);

  await page.getByRole('button', { name: 'Change PIN' }).tap();
  const setPin = screen(page, 'SetPinScreen');
  await expect(setPin.getByRole('heading', { name: 'Enter your current PIN' })).toBeVisible();
  // One input serves all three steps. Waiting for each heading first keeps the digits of one step
  // from landing in the one before.
  await page.getByTestId('set-pin-input').pressSequentially(unlockPin);
  await expect(setPin.getByRole('heading', { name: 'Set a new app PIN' })).toBeVisible();
  await page.getByTestId('set-pin-input').pressSequentially('135790');
  await expect(setPin.getByRole('heading', { name: 'Confirm your new PIN' })).toBeVisible();
  await page.getByTestId('set-pin-input').pressSequentially('135790');
  // Back on the security settings.
  await expect(screen(page, 'SecuritySettingsScreen')).toBeVisible();
  for (const name of ['Turn on Biometrics', 'Unlock Zumarin', 'Confirm Transactions']) await expect(toggle(page, name)).not.toBeChecked();

  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await tapUnlockPin(page, unlockPin);
  // The old PIN has to fail first; the digit is left open because only the refusal matters here.
  // The new PIN is then tapped on the same keypad.
  await expect(page.getByRole('alert')).toHaveText(/^Incorrect PIN\. \d Attempts left$/);
  await tapUnlockPin(page, '135790');
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('logout leads to the intro, still there after a reload, with the language and theme back to their defaults', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  await page.getByTestId('home-tab-4').tap();
  // The rows are picked by position: 0 is the theme, 1 the languages and 3 the security settings.
  // Reordering that list breaks this test.
  await page.getByRole('tabpanel').locator('ion-item').nth(0).tap();
  // Either switch shows that the theme screen is ready. Both can be present at once, and first()
  // keeps the wait from failing on two matches.
  await page.getByRole('switch', { name: 'Light' }).or(page.getByRole('switch', { name: 'Use my device preferences' })).first().waitFor();
  await page.getByRole('switch', { name: 'Dark' }).tap();
  // This colour marks the dark theme; its absence after the logout shows that the theme was reset.
  await expect(page.locator('body')).toHaveCSS('--ion-background-color', '#121212');
  await page.goBack();
  await page.getByRole('tabpanel').locator('ion-item').nth(1).tap();
  await screen(page, 'LanguagesScreen').getByRole('button', { name: 'Soomaali' }).tap();
  await expect(screen(page, 'LanguagesScreen').locator('[aria-current="true"]')).toHaveText('Soomaali');
  await page.goBack();
  await page.getByRole('tabpanel').locator('ion-item').nth(3).tap();
  await expect(page.getByRole('heading', { name: 'Biometrics and Security' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).tap();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // The reload separates a logout that cleared the stored login from one that only changed the
  // screen.
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await expect(page.locator('body')).not.toHaveCSS('--ion-background-color', '#121212');
  // Both keys must be gone, not rewritten with default values.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.lang'), localStorage.getItem('CapacitorStorage.theme_mode')])).toEqual([null, null]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('bad replies show their dialog and leave the sheet open and empty with the count kept; a pasted PIN keeps its digits', async ({ page, sandbox, servers }) => {
  await unlockByName(page, sandbox, servers);
  await addAuthenticator(page);
  await openSecurity(page);
  await toggle(page, 'Turn on Biometrics').tap();
  await expect(sheet(page).getByText('Enter PIN to confirm')).toBeVisible();
  // unlockByName returns nothing, so the user id is read from the running app's session for use in
  // the queued reply's path.
  const userId = await page.evaluate(() => (window as unknown as { __zumarin: { holders: { session: { userId: string } } } }).__zumarin.holders.session.userId);
  // Prefers the stored count and falls back to the session's. Storage gives text and the session a
  // number, so the strict comparison below would also fail if the count moved from one to the
  // other.
  const attempts = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.attempts') ?? (window as unknown as { __zumarin: { holders: { session: { attempts: number } } } }).__zumarin.holders.session.attempts);
  const before = await attempts();
  const dialog = page.locator('ion-alert.error-dialog');
  const field = sheet(page).getByLabel('Enter PIN to confirm');

  // The 503 has a message of its own, but the user must see the connection text and not
  // MAINTENANCE.
  for (const [reply, text] of [
    [{ status: 200, rawBody: '<html>down</html>' }, 'We are unable to do that right now.'],
    [{ status: 503, body: { error: { message: 'MAINTENANCE' } } }, 'Please check your internet connection.'],
  ] as const) {
    await sandbox.nextReply({ method: 'GET', path: `/wallet/accounts/${userId}`, ...reply });
    await field.pressSequentially(unlockPin);
    await expect(dialog.locator('.alert-message')).toHaveText(text);
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(sheet(page).getByText('Enter PIN to confirm')).toBeVisible();
    // An emptied field lets the next round type six fresh digits into the same sheet. The right
    // PIN was typed, yet without a usable answer it may neither pass nor cost an attempt.
    await expect(field).toHaveValue('');
    expect(await attempts()).toBe(before);
  }

  // Pasted: only the digits are kept, the first six of them.
  await field.focus();
  // insertText enters everything as one input without key presses, much like a paste. The digits
  // in it are 24681099, cut to 246810, and the sheet closing shows that this was accepted as the
  // PIN.
  await page.keyboard.insertText('PIN: 24-68-10 99');
  await expect(sheet(page)).toHaveCount(0);
  await expect(toggle(page, 'Unlock Zumarin')).toBeChecked();
});
