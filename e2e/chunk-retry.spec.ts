/*
 * Checks that the app recovers when a chunk of built code cannot be fetched at first. Routes match
 * the chunk by its name under `/assets/` and abort the request. Two tests drop just the first
 * fetch, while the third blocks them all until it clears a flag. In each, the failed attempt must
 * leave the screen usable, and the same gesture must then work without a reload in between.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForTestHooks } from './fixtures/app.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { confirmSheet } from './fixtures/confirmSheet.ts';
import { navigate, screen, unlockedSession } from './fixtures/unlocked.ts';

/** Fails the first fetch of a built chunk as a dropped connection would; later fetches go through. */
async function failFirstFetch(page: Page, chunk: RegExp): Promise<{ failed: Promise<void> }> {
  let failed: () => void = () => undefined;
  // A promise runs its executor at once, so `failed` holds the real resolver before any route can
  // fire. The empty function above only gives the variable a value until then.
  const done = new Promise<void>((resolve) => (failed = resolve));
  let first = true;
  await page.route(chunk, async (route) => {
    if (!first) return route.continue();
    // Cleared before the abort is awaited, so a second request arriving meanwhile is let through.
    first = false;
    await route.abort('connectionreset');
    failed();
  });
  // The promise is wrapped in an object because an async function that returned it bare would
  // settle only with it. The caller would then wait here for a fetch that it has not yet
  // triggered.
  return { failed: done };
}

test('a language whose texts could not be fetched is fetched again when chosen again', async ({ page, openApp }) => {
  const amharic = await failFirstFetch(page, /\/assets\/am-[\w-]+\.js$/);
  await openApp();
  const getStarted = page.getByTestId('intro-get-started');
  await expect(getStarted).toHaveText('Get started');
  const choose = async (name: string) => {
    // The listener is started before the tap and awaited after it, so a popover that opens quickly
    // is not missed.
    const opened = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })));
    await page.getByTestId('intro-language').tap();
    await opened;
    await page.locator('ion-popover').getByRole('menuitem', { name, exact: true }).tap();
    await expect(page.locator('ion-popover').getByRole('menu')).toBeHidden();
  };

  await choose('ኣማርኛ');
  // Without this wait the English text below would also pass before the fetch had even begun.
  await amharic.failed;
  // Nothing changed: the intro still reads English, and nothing was stored.
  await expect(getStarted).toHaveText('Get started');
  await expect(page.getByTestId('intro-language')).toHaveText(/English$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBeNull();

  await choose('ኣማርኛ');
  await expect(getStarted).toHaveText(catalogueText('am', 'getStarted'));
  await expect(page.getByTestId('intro-language')).toHaveText(/ኣማርኛ$/);
  // Polled because the value may be stored a little after the new text shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('am');
});

test('a dialog whose code could not be fetched is fetched again with the next dialog', async ({ page, openApp }) => {
  const alertCode = await failFirstFetch(page, /\/assets\/alertOverlay-[\w-]+\.js$/);
  await openApp();
  await waitForTestHooks(page);
  await openApp('/__test-components');
  await waitForTestHooks(page);
  const dialog = page.locator('ion-alert.error-dialog');

  await page.getByTestId('error-default').click();
  await alertCode.failed;
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('error-default').click();
  await expect(dialog.locator('.alert-message')).toHaveText(catalogueText('en', 'unableToDoThatNow'));
  await dialog.locator('button.alert-button').click();
  await expect(dialog).toHaveCount(0);
});

test('a confirmation sheet whose code could not be fetched says so, and the next tap fetches it again', async ({ page, sandbox, openApp }) => {
  // A flag is needed rather than `failFirstFetch`: opening the form already fetches this chunk,
  // which would use up a single failure and let the fetch on the tap succeed.
  let blocked = true;
  await page.route(/\/assets\/TransactionConfirmSheet-[\w-]+\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  await unlockedSession(page, sandbox, openApp);
  // The form fetches the sheet's code as it opens; that fetch fails too.
  await navigate(page, '/send-money');
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
  await page.getByTestId('send-recipient').tap();
  await page.getByTestId('send-recipient').pressSequentially('0911234568');
  await page.getByTestId('send-amount').tap();
  await page.getByTestId('send-amount').pressSequentially('150');
  const dialog = page.locator('ion-alert.error-dialog');

  await page.getByTestId('send-submit').tap();
  await expect(dialog.locator('.alert-message')).toHaveText(catalogueText('en', 'unableToDoThatNow'));
  await expect(confirmSheet(page)).toHaveCount(0);
  await dialog.locator('button.alert-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();

  blocked = false;
  await page.getByTestId('send-submit').tap();
  await expect(confirmSheet(page).getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
  // Opening the sheet sends nothing by itself; no PIN has been entered, so the sandbox must hold
  // no transfer.
  expect(await sandbox.transfers()).toHaveLength(0);
});
