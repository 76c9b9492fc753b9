import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import type { ZumarinHooks } from './fixtures/storedLogin.ts';
import { screen, storeEnrolledLogin, unlockPin } from './fixtures/unlocked.ts';

const wrongPin = '135790';

const keypad = (page: Page) => page.getByTestId('pin-keypad');
const attemptsLine = (page: Page, attempts: number) => page.getByText(`Incorrect PIN. ${attempts} Attempts left`, { exact: true });

const accountChecks = async (sandbox: SandboxClient, userId: string) =>
  (await sandbox.tokenChecks()).filter((check) => check.path === `/wallet/accounts/${userId}`);

const storedSecret = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zumarin: ZumarinHooks }).__zumarin.secureStore.read('xoredSecret'));

/** The customer switches to the tab and types a PIN there. */
async function typePinIn(page: Page, pin: string): Promise<void> {
  await page.bringToFront();
  await page.keyboard.type(pin);
}

test('two tabs guessing in turn share one count: the fifth wrong PIN in all logs out both', async ({ page, context, sandbox, openApp, servers }) => {
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const enrolment = await storeEnrolledLogin(page, sandbox, seedPhones.level2);
  await page.reload();
  await expect(keypad(page)).toBeVisible();
  const other = await context.newPage();
  await other.goto(servers.appUrl);
  await expect(keypad(other)).toBeVisible();

  // Each tab shows the count as both have lowered it.
  await typePinIn(page, wrongPin);
  await expect(attemptsLine(page, 4)).toBeVisible();
  await typePinIn(other, wrongPin);
  await expect(attemptsLine(other, 3)).toBeVisible();
  // At 2 left the first route is the unlock screen again, so that tab stays where it is.
  await typePinIn(page, wrongPin);
  await expect(attemptsLine(page, 2)).toBeVisible();
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  await typePinIn(other, wrongPin);
  await expect(attemptsLine(other, 1)).toBeVisible();
  await typePinIn(page, wrongPin);
  await expect(screen(page, 'IntroScreen')).toBeVisible();

  const checks = await accountChecks(sandbox, enrolment.userId);
  expect(checks).toHaveLength(5);
  expect(checks.every((check) => !check.ok && check.code === 'SECRET_MISMATCH')).toBe(true);
  expect(await storedSecret(page)).toBeNull();
  expect(await storedSecret(other)).toBeNull();

  // The other tab still shows its unlock screen; even the right PIN now leads to the intro, unsent.
  await expect(screen(other, 'EnterPinScreen')).toBeVisible();
  await typePinIn(other, unlockPin);
  await expect(screen(other, 'IntroScreen')).toBeVisible();
  expect(await accountChecks(sandbox, enrolment.userId)).toHaveLength(5);
  await other.reload();
  await expect(screen(other, 'IntroScreen')).toBeVisible();
});
