/*
 * Counts the CORS preflights that the browser sends while the app unlocks and makes two transfers.
 * A DevTools session collects them into an array that keeps growing during the test, and the
 * sandbox's own request log shows which real calls were made. The first transfer may cause
 * preflights; the second, over the same addresses, must cause none.
 */
import type { CDPSession, Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, test } from './fixtures/app.ts';
import { navigate, screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

const tigist = { national: '0911234568' };

/** The CORS preflights the page sends to the sandbox ("OPTIONS /wallet/…" with the method asked for). */
async function watchPreflights(cdp: CDPSession, sandboxUrl: string): Promise<string[]> {
  // Returned while still being filled: the listener goes on pushing to this same array, so the
  // caller sees later preflights without asking again.
  const preflights: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.method !== 'OPTIONS' || !request.url.startsWith(sandboxUrl)) return;
    // Header names are compared in lower case because HTTP does not fix their case. The value is
    // the method the real request will use, giving entries such as "POST /wallet/transfers".
    const asked = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'access-control-request-method')?.[1];
    // The query is dropped, so two addresses that differ only there count as the same entry.
    preflights.push(`${asked} ${new URL(request.url).pathname}`);
  });
  // Enabled after the listener is attached, so no event falls between the two.
  await cdp.send('Network.enable');
  return preflights;
}

async function sendMoney(page: Page, amount: string): Promise<void> {
  await navigate(page, '/send-money');
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
  await page.getByTestId('send-recipient').pressSequentially(tigist.national);
  await page.getByTestId('send-amount').pressSequentially(amount);
  await page.getByTestId('send-submit').tap();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet.getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('confirm-pin-input')).toBeVisible();
  await sheet.getByTestId('confirm-pin-input').pressSequentially(unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen').getByText('Transfer receipt', { exact: true })).toBeVisible();
  // Closing the receipt and waiting until it is gone lets the function run again: a leftover
  // receipt would satisfy the next call's check before its transfer was done.
  await page.getByTestId('receipt-close').tap();
  await expect(screen(page, 'TransactionReceiptScreen')).toHaveCount(0);
}

test('each server address is asked about once, and a second transfer goes without any preflight', async ({ page, sandbox, openApp, servers }) => {
  // Starts before the app is opened, so preflights caused by unlocking are counted as well.
  const preflights = await watchPreflights(await page.context().newCDPSession(page), servers.sandboxUrl);
  await unlockedSession(page, sandbox, openApp, { phone: seedPhones.level1 });
  await sendMoney(page, '20');
  // The relay notice is sent after the receipt shows; let it and its preflight be done.
  await expect.poll(async () => (await sandbox.requests('/zm/notify/sendMoney')).length).toBe(1);
  await expect(screen(page, 'HomeScreen')).toBeVisible();

  // Both logs run from the start of the test, so their lengths are noted here and the second
  // transfer is judged only by what comes after.
  const requestsBefore = (await sandbox.requests()).length;
  const preflightsBefore = preflights.length;
  await sendMoney(page, '30');
  await expect.poll(async () => (await sandbox.requests('/zm/notify/sendMoney')).length).toBe(2);

  const secondTransfer = (await sandbox.requests()).slice(requestsBefore).map((r) => `${r.method} ${r.path}`);
  // Proves that the second transfer really called the server; otherwise an empty preflight list
  // would mean nothing. Order and additional calls do not matter to this check.
  expect(secondTransfer).toEqual(expect.arrayContaining(['POST /wallet/transfers/validate', 'POST /wallet/transfers', 'POST /zm/notify/sendMoney']));
  expect(preflights.slice(preflightsBefore)).toEqual([]);
  // Over the whole road, at most one preflight for each address and method.
  expect(preflights.length).toBeGreaterThan(0);
  // A `Set` drops repeats and keeps first-seen order, so the two lists match only when no entry
  // occurs twice. The check above it keeps an empty list from passing.
  expect(preflights).toEqual([...new Set(preflights)]);
});
