/*
 * Checks what the app shows before anybody has unlocked it: the splash logo and intro, the unlock
 * screen for a stored login, the error pages and the background of each theme. Tests that need
 * stored data open the app once, write to its storage and then reload, because the app has to find
 * the data when it starts. The splash is too brief to catch by waiting, so an observer installed
 * before the page loads remembers it.
 */
import { test, expect } from './fixtures/app.ts';
import { seedStoredLogin } from './fixtures/storedLogin.ts';
import { serveApp } from '../scripts/serveApp.ts';
import type { Page } from '@playwright/test';

/** The colour Ionic paints behind the visible page's content. */
const pageBackground = (page: Page) =>
  page.locator('ion-content:visible').first().evaluate((el) => {
    // Ionic paints the background on an element inside the shadow root of ion-content. The host
    // element is the fallback when that part is not found.
    const painted = el.shadowRoot?.querySelector('#background-content') ?? el;
    return getComputedStyle(painted).backgroundColor;
  });


// Records whether the splash logo was ever put on the page, however briefly it stayed.
const watchForSplash = () => {
  const seen = { splash: false, splashHeight: 0 };
  // The window gets the same object that the observer goes on changing, so a later read from the
  // test sees the current values.
  Object.assign(window, { __seen: seen });
  new MutationObserver(() => {
    const logo = document.querySelector<HTMLImageElement>('img.splash-logo');
    if (logo) {
      seen.splash = true;
      // Observes the document itself because an init script runs before the page has built its
      // body.
      seen.splashHeight = Math.max(seen.splashHeight, logo.getBoundingClientRect().height);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

test('a first start shows the splash logo, then the intro', async ({ page, openApp, sandbox }) => {
  // Must be registered before the app opens, since an init script only takes effect on the next
  // page load.
  await page.addInitScript(watchForSplash);
  await openApp();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: { splash: boolean } }).__seen);
  expect(seen.splash).toBe(true);
  await expect(page).toHaveTitle('Zumarin');
  // The first start must not call the wallet server at all.
  expect(await sandbox.requests('/wallet')).toEqual([]);
});

test('a stored login lands on the unlock screen as the first screen', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await seedStoredLogin(page, { userId: 'abebe:CUS', deviceId: '123456789012345', mobileNumber: '+251911234567' });
  await page.reload();
  await expect(page.locator('[data-screen="EnterPinScreen"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a first screen whose code cannot be fetched shows the default text and "Try again.", not a blank app', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await seedStoredLogin(page, { userId: 'abebe:CUS', deviceId: '123456789012345', mobileNumber: '+251911234567' });
  // The file name carries a changing part after the dash, so a pattern stands in for it. Aborting
  // the request makes the browser act as if it were offline for this one script.
  await page.route(/\/assets\/EnterPinScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText('We are unable to do that right now.');
  // The block is lifted with the same pattern before the button is pressed, so that the retry can
  // really fetch the script.
  await page.unroute(/\/assets\/EnterPinScreen-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again.' }).click();
  await expect(page.locator('[data-screen="EnterPinScreen"]')).toBeVisible();
});

test('a stored login without a user id counts as none', async ({ page, openApp }) => {
  await openApp();
  await seedStoredLogin(page, { userId: 'x:CUS', deviceId: '1', mobileNumber: '+251911234567' });
  // Removes only the user id and leaves the rest of the seeded login, which shows that a partial
  // login leads to the intro.
  await page.evaluate(() =>
    (window as unknown as { __zumarin: { secureStore: { delete(k: string): Promise<void> } } }).__zumarin.secureStore.delete('userId'),
  );
  await page.reload();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
});

test('the stored dark theme draws the dark page and survives a reload', async ({ page, openApp }) => {
  await openApp();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  await page.reload();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim())).toBe('#121212');
  // Hexadecimal 12 is 18, so this is the same colour as #121212 above, now measured where it is
  // painted and not in the variable.
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
  await page.reload();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
});

test('the light theme is the default page background', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe('rgb(245, 245, 245)');
});

test('a missing config.json shows the start-up error page with a retry', async ({ page }) => {
  // Starts a server of its own with null for the configuration, in place of the openApp fixture
  // the other tests use.
  const app = await serveApp('dist-test', null);
  try {
    await page.goto(app.url);
    await expect(page.getByRole('alert')).toContainText('Zumarin could not start');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  } finally {
    // Runs after a failed check as well, so the server does not stay open behind a broken test.
    await app.close();
  }
});
