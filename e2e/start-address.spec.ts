/*
 * Loads and reloads the app at addresses inside it, with and without a stored login, and checks
 * which screen comes first, what the address bar then shows and whether a start link is kept.
 * Taking the link uses it up, so each look at it also changes what the next one finds. The
 * sandbox's records show whether the restored login was used correctly, or that the bank was not
 * asked at all.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, test, waitForTestHooks } from './fixtures/app.ts';
import type { ZumarinHooks } from './fixtures/storedLogin.ts';
import { screen, storeEnrolledLogin, tapUnlockPin, unlockPin } from './fixtures/unlocked.ts';

// A page loaded at another address than "/" starts at the first route all the same, where the
// stored login is restored before any screen uses it; the address is kept as the start link.

const addressOf = (page: Page) => {
  // Leaves out the origin, so an address compares as "/" or "/qr/pay?acc=1" on any server.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Takes the kept start link, as the link handling will. */
async function takeStartLink(page: Page): Promise<string | null> {
  await waitForTestHooks(page);
  return page.evaluate(() => (window as unknown as { __zumarin: { takeStartLink(): Promise<string | null> } }).__zumarin.takeStartLink());
}

/**
 * Tells only whether each secret is there, as true or false, while the number is given by value. A
 * missing key shows as false and fails the comparison by its name.
 */
const storedLogin = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __zumarin: ZumarinHooks }).__zumarin;
    const keys = ['xoredSecret', 'privateKey', 'deviceId', 'userId'];
    const present = await Promise.all(keys.map(async (key) => [key, (await hooks.secureStore.read(key)) !== null] as const));
    return { ...Object.fromEntries(present), mobileNumber: await hooks.preferences.getString('mobileNumber') };
  });

for (const address of ['/enter-pin', '/set-pin', '/send-money?acc=0911234567&am=25', '/qr/pay?acc=0911234567']) {
  test(`with a login stored, a load and a reload at ${address} show the unlock screen, and the right PIN unlocks`, async ({
    page,
    sandbox,
    openApp,
  }) => {
    // Browser storage belongs to the origin, so the app is first opened there to have a login
    // written before the load under test.
    await openApp();
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    const enrolment = await storeEnrolledLogin(page, sandbox, seedPhones.level1);

    await openApp(address);
    await expect(screen(page, 'EnterPinScreen')).toBeVisible();
    expect(addressOf(page)).toBe('/');
    // The unlock screen has taken the start link; none of these is a bank link, so it opened nothing.
    expect(await takeStartLink(page)).toBeNull();

    // The address is already "/" by now, so this reload must not bring the first one back as a
    // start link.
    await page.reload();
    await expect(screen(page, 'EnterPinScreen')).toBeVisible();
    expect(await takeStartLink(page)).toBeNull();
    await expect(page.getByTestId('pin-keypad')).toBeVisible();
    await tapUnlockPin(page, unlockPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible();

    const checks = await sandbox.tokenChecks();
    expect(checks.filter((check) => !check.ok)).toEqual([]);
    // Shows that the list above was not simply empty: a request for this very user did pass the
    // check.
    expect(checks.some((check) => check.path === `/wallet/accounts/${enrolment.userId}`)).toBe(true);
    // A user id used before it was restored would put the word null into the path.
    expect((await sandbox.requests('/wallet')).filter((request) => request.path.includes('null'))).toEqual([]);
    // Neither the load nor the reload may have cleared any part of the login.
    expect(await storedLogin(page)).toEqual({ xoredSecret: true, privateKey: true, deviceId: true, userId: true, mobileNumber: enrolment.mobilephone });
  });
}

test('with no login, a load at /search-bill shows the intro and asks for no bills; the address is still kept', async ({ page, sandbox, openApp, servers }) => {
  await openApp('/search-bill');
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect(addressOf(page)).toBe('/');
  // The link is kept as a full address with its origin, not just the path.
  expect(await takeStartLink(page)).toBe(new URL('/search-bill', servers.appUrl).href);
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // It was taken above, and a reload at "/" adds no new one.
  expect(await takeStartLink(page)).toBeNull();
  // No request under /wallet at all, so the bill search can't have started behind the intro.
  expect(await sandbox.requests('/wallet')).toEqual([]);
});

test('a reload after the app moved on starts at the first route and keeps no start link', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('intro-get-started').click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  expect(addressOf(page)).toBe('/welcome');
  // The reload happens at /welcome, an address the app itself moved to. Unlike a first load at
  // /search-bill, it must not be kept as a link.
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect(addressOf(page)).toBe('/');
  expect(await takeStartLink(page)).toBeNull();
});
