/*
 * Runs the unlock screen in a browser against the sandbox bank: right and wrong PINs, replies that
 * decide nothing, a revoked device, a lost connection and biometrics. Tests start from
 * openUnlockScreen, which plants the page watcher, stores an enrolled login and reloads so that
 * the app comes up locked; the biometric ones reach it through withBiometricUnlock. What the
 * screen shows is then compared with two other records, the flags the watcher keeps in the page
 * and the token checks the sandbox lists. Planted or delayed replies must be queued before the PIN
 * digit that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import jsQRModule from 'jsqr';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, type Servers, test } from './fixtures/app.ts';
import { addAuthenticator, type Authenticator, openByName, setUserVerified } from './fixtures/authenticator.ts';
import { screen, storeEnrolledLogin, tapUnlockPin, unlockPin } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

// jsqr is CommonJS with an ES default inside; loaders disagree on which of the two a default import is.
type Decode = typeof jsQRModule.default;
const jsQR: Decode = (jsQRModule as { default?: Decode }).default ?? (jsQRModule as unknown as Decode);

const pin = unlockPin;
/**
 * Six digits like a real PIN, so typing it is enough to send it; it must stay different from
 * unlockPin.
 */
const wrongPin = '135790';
const webDomain = 'misoral.sandbox.test';

const keypad = (page: Page) => page.getByTestId('pin-keypad');
/**
 * Filled dots are the typed digits; `.page-dot` without the suffix matches all six places.
 */
const filledDots = (page: Page) => page.locator('.page-dot-filled');


// Records what the page showed, however briefly, and what it handed to other apps.
const watchThePage = () => {
  // Flags only go from false to true, so a brief sighting is still there when a test asks later.
  // The script runs again in each new document, so a reload starts them over.
  const seen = { splash: false, veil: false, offline: false, launched: [] as string[] };
  Object.assign(window, { __seen: seen });
  // Observing `document` works even before the page has a body. Only added or removed nodes
  // trigger the check, so a class put on an existing element would not trigger it by itself.
  new MutationObserver(() => {
    if (document.querySelector('img.splash-logo')) seen.splash = true;
    if (document.querySelector('.enter-pin-veil')) seen.veil = true;
    if (document.querySelector('.enter-pin-offline-actions')) seen.offline = true;
  }).observe(document, { childList: true, subtree: true });
  // tel: addresses go to the system; here they are only noted.
  window.open = (url?: string | URL) => {
    seen.launched.push(String(url));
    // A null return is what a page gets when the browser opens no window.
    return null;
  };
};

/**
 * Gives a copy of the flags of the document now loaded; later changes need another call.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { splash: boolean; veil: boolean; offline: boolean; launched: string[] } }).__seen);


async function openUnlockScreen(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>, phone: string = seedPhones.level2) {
  // Has to come before openApp: an init script acts only on documents loaded after it is added,
  // and this way it covers both the first load and the reload.
  await page.addInitScript(watchThePage);
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const enrolment = await storeEnrolledLogin(page, sandbox, phone);
  // The running app is on the intro; loading it afresh with the stored login is what leads to the
  // keypad.
  await page.reload();
  await expect(keypad(page)).toBeVisible();
  return enrolment;
}

/** The text the QR code on the screen carries, read from a screenshot of it. */
async function readQrCode(page: Page, code: Locator): Promise<string | null> {
  // The picture goes into the page as base64 text, and the browser itself decodes the PNG, so Node
  // needs no image library.
  const png = (await code.screenshot()).toString('base64');
  const image = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Four numbers per pixel (red, green, blue, alpha), sent back as a plain array and packed
    // again below into the clamped bytes jsQR takes.
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, png);
  // When no code is found the result is null, so the caller's comparison fails with a clear value
  // instead of an exception.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

/** The next call to the path is answered as usual, but only after the delay. */
async function delayNextReply(sandbox: SandboxClient, path: string, delayMs: number): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, delayMs }),
  });
  // Without this check a refused request would go unnoticed and the next call would simply be
  // answered at full speed.
  expect(reply.status).toBe(201);
}


/**
 * Home makes token-checked calls of its own, so only those to this customer's account path are
 * kept: one for each PIN that reached the bank.
 */
const accountChecks = async (sandbox: SandboxClient, userId: string) =>
  (await sandbox.tokenChecks()).filter((check) => check.path === `/wallet/accounts/${userId}`);

const attemptsLine = (page: Page, attempts: number) => page.getByText(`Incorrect PIN. ${attempts} Attempts left`, { exact: true });

test('by touch: who is logged in, five dots, the waiting text, then home after one verified call', async ({ page, sandbox, openApp }) => {
  const enrolment = await openUnlockScreen(page, sandbox, openApp);
  // The flags belong to the load after the reload, so this is the splash of the start that led to
  // the unlock screen.
  expect((await seen(page)).splash).toBe(true);
  await expect(page.getByText('Abebe Kebede', { exact: true })).toBeVisible();
  await expect(page.getByText(seedPhones.level2, { exact: true })).toBeVisible();
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  await expect(page.locator('.enter-pin-qr svg')).toBeVisible();
  await expectAccessible(page, 'the unlock screen');
  // The plus sign of the phone number travels as %2B, because a bare + in a query is read as a
  // space. The amount, `am`, stays empty.
  expect(await readQrCode(page, page.locator('.enter-pin-qr'))).toBe(`${webDomain}/qr?acc=%2B251911234573&bank=318529&g=personal&am=`);

  // The bank takes its time, so the waiting text can be seen.
  await delayNextReply(sandbox, `/wallet/accounts/${enrolment.userId}`, 1000);
  // Five digits send nothing yet. The delayed reply is therefore still waiting when `pin.slice(5)`
  // adds the sixth and starts the check.
  await tapUnlockPin(page, pin.slice(0, 5));
  await expect(filledDots(page)).toHaveCount(5);
  await expect(page.getByRole('status').filter({ has: page.getByTestId('pin-dots') })).toHaveText('5 / 6');
  await tapUnlockPin(page, pin.slice(5));
  await expect(page.getByText('Validating... Please wait', { exact: true })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Validating... Please wait' })).toHaveCount(1);
  await expect(page.locator('.page-dot')).toHaveCount(0);
  // Digits typed during the check are not a second PIN.
  await page.keyboard.type('11');
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Online all along, the offline view never showed, not even for a frame at start.
  expect((await seen(page)).offline).toBe(false);

  const checks = await accountChecks(sandbox, enrolment.userId);
  // Exactly one, which also shows that the 11 typed during the wait started no second check.
  expect(checks).toHaveLength(1);
  expect(checks[0]).toMatchObject({ ok: true, kind: 'authoritative' });
});

test('by keyboard: digits and Backspace act, letters change nothing', async ({ page, sandbox, openApp }) => {
  const enrolment = await openUnlockScreen(page, sandbox, openApp);
  // The 9 is a slip for Backspace to remove. What remains, 24, has to be how unlockPin begins,
  // since `pin.slice(2)` completes it below.
  await page.keyboard.type('249');
  await expect(filledDots(page)).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(filledDots(page)).toHaveCount(2);
  await page.keyboard.type('xq');
  await page.keyboard.press('Enter');
  // Still two: neither the letters nor Enter on an unfinished PIN changed the entry.
  await expect(filledDots(page)).toHaveCount(2);
  await page.keyboard.type(pin.slice(2));
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  expect(await accountChecks(sandbox, enrolment.userId)).toHaveLength(1);
});

test('wrong PINs count down from 4, and the fifth logs out for good', async ({ page, sandbox, openApp }) => {
  await openUnlockScreen(page, sandbox, openApp);
  // Five attempts in all, so four wrong PINs show 4, 3, 2 and 1. The fifth stands outside the loop
  // because it leads to the intro and shows no count. Waiting for each line also keeps the next
  // PIN from being typed while a check is running, when digits are ignored.
  for (const attempts of [4, 3, 2, 1]) {
    await page.keyboard.type(wrongPin);
    await expect(attemptsLine(page, attempts)).toBeVisible();
    await expect(attemptsLine(page, attempts)).toHaveCSS('color', 'rgb(244, 67, 54)');
    if (attempts === 4) await expectAccessible(page, 'the unlock screen after a wrong PIN');
    await expect(page.getByRole('alert')).toHaveText(`Incorrect PIN. ${attempts} Attempts left`);
  }
  await page.keyboard.type(wrongPin);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // A fresh start shows whether the stored login itself is gone and not just the screen.
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
});

test('a right PIN after two wrong ones unlocks and starts the count again', async ({ page, sandbox, openApp }) => {
  await openUnlockScreen(page, sandbox, openApp);
  await page.keyboard.type(wrongPin);
  await expect(attemptsLine(page, 4)).toBeVisible();
  await page.keyboard.type(wrongPin);
  await expect(attemptsLine(page, 3)).toBeVisible();
  await page.keyboard.type(pin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Reloading locks the app again. Had the two wrong PINs still counted, the next one would show 2
  // left; 4 means the count went back to 5 on success.
  await page.reload();
  await expect(keypad(page)).toBeVisible();
  await page.keyboard.type(wrongPin);
  await expect(attemptsLine(page, 4)).toBeVisible();
});

test('a reply without a decision brings the PIN entry back and counts nothing', async ({ page, sandbox, openApp }) => {
  const enrolment = await openUnlockScreen(page, sandbox, openApp);
  // The planted 404 answers in place of the bank, so even the right PIN gets neither a yes nor a
  // no.
  await sandbox.nextReply({ method: 'GET', path: `/wallet/accounts/${enrolment.userId}`, status: 404, body: {} });
  await page.keyboard.type(pin);
  await expect(page.getByText('Validating... Please wait')).toBeHidden();
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  await expect(page.locator('.page-dot')).toHaveCount(6);
  // The screen shows no count here, so it is read from the session holder: 5 is the full number,
  // nothing taken off.
  expect(await page.evaluate(() => (window as unknown as { __zumarin: { holders: { session: { attempts: number } } } }).__zumarin.holders.session.attempts)).toBe(5);
  // The planted reply served one call only; this time the bank itself answers.
  await page.keyboard.type(pin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('a server failure shows the error dialog, then the PIN entry again', async ({ page, sandbox, openApp }) => {
  const enrolment = await openUnlockScreen(page, sandbox, openApp);
  await sandbox.nextReply({ method: 'GET', path: `/wallet/accounts/${enrolment.userId}`, status: 503, body: { error: { message: 'SERVICE_DOWN' } } });
  await page.keyboard.type(pin);
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('We are unable to do that right now.')).toBeVisible();
  await dialog.getByRole('button').click();
  // Typing must wait for this, as the open dialog holds the keyboard.
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  // The keypad has the keyboard again once the dialog is gone.
  await page.keyboard.type(pin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('a revoked device ends on the intro', async ({ page, sandbox, openApp }) => {
  const enrolment = await openUnlockScreen(page, sandbox, openApp);
  // The PIN typed next is right, so the refusal can only come from the device. One such refusal
  // ends the login without counting down.
  await sandbox.revokeDevice(enrolment.deviceId);
  await page.keyboard.type(pin);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect((await accountChecks(sandbox, enrolment.userId)).at(-1)).toMatchObject({ ok: false, code: 'ENROLL_INVALID' });
});

test('a business account\'s code carries its trading name', async ({ page, sandbox, openApp }) => {
  await openUnlockScreen(page, sandbox, openApp, seedPhones.kaldi);
  await expect(page.getByText('Kaldi Coffee', { exact: true })).toBeVisible();
  await expect(page.getByText(seedPhones.kaldi, { exact: true })).toBeVisible();
  await expect(page.locator('.enter-pin-qr svg')).toBeVisible();
  expect(await readQrCode(page, page.locator('.enter-pin-qr'))).toBe(`${webDomain}/qr?acc=Kaldi&bank=318529&g=business&am=`);
  // Ties the code to the seed: `acc` carries the part of the user id before the colon, where a
  // personal code carries the phone number.
  expect(seedUserIds.kaldi).toBe('Kaldi:BUS');
});

test('offline: USSD, refresh and customer support; online again with the digits kept', async ({ page, sandbox, openApp, context }) => {
  await openUnlockScreen(page, sandbox, openApp);
  // The remote settings are fetched while online and not again for hours.
  await page.evaluate(() => (window as unknown as { __zumarin: { holders: { remoteConfig: { loadRemoteConfig(): Promise<unknown> } } } }).__zumarin.holders.remoteConfig.loadRemoteConfig());
  // Two digits are left standing on purpose; they must survive the offline view and be completed
  // by `pin.slice(2)` at the end.
  await page.keyboard.type('24');
  await expect(filledDots(page)).toHaveCount(2);

  await context.setOffline(true);
  await expect(page.getByText('You are not connected to the internet.', { exact: true })).toBeVisible();
  await expect(keypad(page)).toBeHidden();
  await expectAccessible(page, 'the offline unlock screen');
  await page.getByText('Use USSD', { exact: true }).click();
  await page.getByText('Contact customer support', { exact: true }).click();
  // Polled because the addresses may be noted a moment after the clicks. In a tel: address # has
  // to be written %23, so the first one dials *638#.
  await expect.poll(async () => (await seen(page)).launched).toEqual(['tel:*638%23', 'tel:8919']);
  // Still offline, so Refresh must leave the same view standing.
  await page.getByText('Refresh', { exact: true }).click();
  await expect(page.getByText('You are not connected to the internet.', { exact: true })).toBeVisible();

  await context.setOffline(false);
  await expect(keypad(page)).toBeVisible();
  await expect(filledDots(page)).toHaveCount(2);
  await page.keyboard.type(pin.slice(2));
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

/** The unlock screen with biometric unlock switched on and the PIN kept for it. */
async function withBiometricUnlock(page: Page, sandbox: SandboxClient, servers: Servers): Promise<Authenticator> {
  await openUnlockScreen(page, sandbox, () => openByName(page, servers));
  // The authenticator has to be in place before biometrics are switched on and before the reload
  // that uses them.
  const authenticator = await addAuthenticator(page);
  await page.evaluate(
    (value) => (window as unknown as { __zumarin: { holders: { biometrics: { enableBiometrics(pin: string): Promise<void> } } } }).__zumarin.holders.biometrics.enableBiometrics(value),
    pin,
  );
  // The setting is stored as text under the prefix Capacitor's web storage uses. Waiting for it
  // keeps a caller's reload from overtaking the write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.biometric_unlock'))).toBe('true');
  return authenticator;
}

test('biometrics unlock by themselves after the veil, with nothing typed', async ({ page, sandbox, servers }) => {
  await withBiometricUnlock(page, sandbox, servers);
  await page.reload();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Read after the reload, so the veil was seen during this biometric start and not an earlier
  // one.
  expect((await seen(page)).veil).toBe(true);
  // Home makes its own calls with the new access token; the unlock itself is the one authoritative call.
  const authoritative = (await sandbox.tokenChecks()).filter((check) => check.kind === 'authoritative');
  // Comparing with a list of one element fails on a second authoritative call as well as on a
  // refused one.
  expect(authoritative).toEqual([expect.objectContaining({ ok: true })]);
});

test('refused biometrics say so, and the PIN still unlocks', async ({ page, sandbox, servers }) => {
  const authenticator = await withBiometricUnlock(page, sandbox, servers);
  // Turned off only now: biometrics were enabled with verification working, and the refusal has to
  // come at the next start.
  await setUserVerified(authenticator, false);
  await page.reload();
  await expect(page.locator('ion-toast').getByText('Authentication failed. Please use your PIN.')).toBeVisible();
  await expect(page.getByLabel('Biometrics')).toBeVisible();
  await page.keyboard.type(pin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});
