/*
 * Opens the account-levels sheet from its two entrances, the logo and the dashboard's level row,
 * and orders the companion card from inside it. The order tests hold the screen against two
 * sandbox records: the calls that reached the card path, and the orders the bank kept. A call can
 * be recorded without an order being kept, which is how a refused order is told from one that went
 * through. Delays and faults are planted before the tap on "Order now", since they have to be
 * waiting when the request arrives.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

const cards = (sheet: Locator) => sheet.getByTestId('level-card');
const orderButton = (sheet: Locator) => sheet.getByRole('button', { name: 'Order now' });
const cardOrders = async (sandbox: SandboxClient) => (await sandbox.state()).cardOrders as { phoneNumber: string }[];
const cardCalls = async (sandbox: SandboxClient) => (await sandbox.requests('/zm/app/card')).filter((r) => r.method === 'POST');

/** Which card says "Active", and which have the extra-feature rows, go, express and vip in order. */
async function expectCards(sheet: Locator, active: string | null): Promise<void> {
  await expect(cards(sheet)).toHaveCount(3);
  // Settles the order of the cards, which the loop and the checks below rely on when they pick a
  // card by its index.
  await expect(cards(sheet).locator('.level-card-name')).toHaveText(['Go', 'Express', 'VIP']);
  for (const [index, name] of ['go', 'express', 'vip'].entries()) {
    const card = cards(sheet).nth(index);
    // With "express" the expected counts are 0, 1, 0. With null no name matches, so all three
    // cards must be without the mark.
    await expect(card.getByText('Active', { exact: true })).toHaveCount(name === active ? 1 : 0);
    await expect(card.getByText('Extra features')).toHaveCount(name === 'go' ? 0 : 1);
  }
  await expect(cards(sheet).nth(1).getByText('- You can order a companion card,')).toBeVisible();
  // The text content puts no space between the label and its figure, so the expected text runs
  // them together.
  await expect(cards(sheet).nth(0)).toContainText('Maximum balance5,000.00 Birr');
  await expect(cards(sheet).nth(2)).toContainText('Daily transacition15,000.00 Birr');
}

async function openFromLogo(page: Page): Promise<Locator> {
  await expect(screen(page, 'HomeScreen')).toHaveAttribute('data-tab-index', '0');
  await page.locator('.home-app-bar').getByRole('button', { name: 'Misoral Bank' }).tap();
  const sheet = page.getByTestId('account-levels-sheet');
  await expect(sheet.getByTestId('account-levels')).toBeVisible();
  return sheet;
}

test('the logo opens the levels for a "level2" account: three cards, Express active, extra rows on Express and VIP', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp, { phone: seedPhones.level2 });
  const sheet = await openFromLogo(page);
  await expect(sheet.getByRole('heading', { name: 'ABEBE  kebede TESFAYE' })).toBeVisible();
  await expect(sheet.getByText(seedPhones.level2, { exact: true })).toBeVisible();
  await expectCards(sheet, 'express');
  await expect(sheet.getByRole('heading', { name: 'Order your companion card' })).toBeVisible();
  await expect(sheet.locator('img.companion-card-image')).toHaveJSProperty('complete', true);
  // A browser also reports `complete` for an image that failed to load; a natural width above zero
  // shows that it was really decoded.
  expect(await sheet.locator('img.companion-card-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const price of ['Pick up at branch100 Birr', 'Delivery in Addis Ababa125 Birr', 'Delivery in Ethiopia (Outside of Addis Ababa)250 Birr']) {
    // Cutting from the first digit leaves the label: "Delivery in Addis Ababa125 Birr" becomes
    // "Delivery in Addis Ababa". The row is found by its label, and then its whole text, price
    // included, is compared.
    await expect(sheet.locator('.limit-row', { hasText: price.replace(/\d.*$/, '') })).toHaveText(price);
  }
  await expectAccessible(page, 'the account-levels sheet');
  await sheet.getByRole('button', { name: 'Back' }).tap();
  await expect(sheet.getByTestId('account-levels')).toHaveCount(0);
});

for (const c of [
  { who: 'regcusts', phone: seedPhones.regcusts, row: 'VIP', active: 'vip' },
  { who: 'merchant', phone: seedPhones.merchant, row: 'Business', active: null },
]) {
  test(`the dashboard's level row for "${c.who}" marks ${c.active ?? 'no level'} active`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp, { phone: c.phone });
    await page.getByTestId('dashboard-level').tap();
    const sheet = page.getByTestId('dashboard-levels-sheet');
    await expect(sheet.getByTestId('account-levels')).toBeVisible();
    await expectCards(sheet, c.active);
  });
}

test('"Order now" is busy until "Success" thanks for the order, and a double tap orders once', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  const sheet = await openFromLogo(page);
  // The delay keeps the order under way long enough for the second tap and the busy state to be
  // observed.
  await sandbox.fault({ method: 'POST', path: '/zm/app/card', delayMs: 1_500 });
  await orderButton(sheet).tap();
  // Without `force`, Playwright would wait for the button to be enabled again, and the tap would
  // come after the first order instead of during it.
  await orderButton(sheet).tap({ force: true });
  await expect(orderButton(sheet)).toBeDisabled();
  await expect(sheet.locator('.companion-card-order .progress-ring')).toBeVisible();
  const dialog = page.locator('ion-alert.success-dialog');
  await expect(dialog.locator('.alert-title')).toHaveText('Success');
  await expect(dialog.locator('.alert-message')).toHaveText('Thank you for your interest. You will be notified as soon as your companion card is available');
  await expectAccessible(page, 'the companion-card thanks');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(orderButton(sheet)).toBeEnabled();
  await expect(sheet.locator('.companion-card-order')).toHaveText('Order now');
  const calls = await cardCalls(sandbox);
  // Comparing the whole array proves both that the double tap sent one call and that its body is
  // exactly this text, key order included.
  expect(calls.map((call) => call.body)).toEqual([JSON.stringify({ phoneNumber: seedPhones.level1, bank: 'misoral' })]);
  // The order goes out without an authorization header; the bank knows the customer by the phone
  // number in the body.
  expect((calls[0] as unknown as { headers: Record<string, string> }).headers['authorization']).toBeUndefined();
  expect((await cardOrders(sandbox)).map((order) => order.phoneNumber)).toEqual([seedPhones.level1]);
});

for (const c of [
  { name: 'a server error', fault: { status: 500, body: { error: { message: 'CARD_SERVICE_DOWN' } } } },
  { name: 'a connection error reply', fault: { status: 503, body: {} } },
  { name: 'a refused order', fault: { status: 400, body: { error: { message: 'UNKNOWN_BANK' } } } },
]) {
  test(`"Order now" with ${c.name} says only "Unable to process your request." and can be tapped again`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    const sheet = await openFromLogo(page);
    await sandbox.fault({ method: 'POST', path: '/zm/app/card', ...c.fault });
    await orderButton(sheet).tap();
    const dialog = page.locator('ion-alert.error-dialog');
    await expect(dialog.locator('.alert-title')).toHaveText('Error');
    await expect(dialog.locator('.alert-message')).toHaveText('Unable to process your request.');
    await expect(page.locator('ion-alert.success-dialog')).toHaveCount(0);
    if (c.name === 'a server error') await expectAccessible(page, 'the failed companion-card order');
    await dialog.getByRole('button', { name: 'Ok', exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(orderButton(sheet)).toBeEnabled();
    await expect(sheet.getByTestId('account-levels')).toBeVisible();
    // The refused call left no order behind, so another tap would not make a second one.
    expect(await cardOrders(sandbox)).toEqual([]);
  });
}

test('closing the sheet during a slow order shows no dialog', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  const sheet = await openFromLogo(page);
  await sandbox.fault({ method: 'POST', path: '/zm/app/card', delayMs: 1_500 });
  await orderButton(sheet).tap();
  await expect(orderButton(sheet)).toBeDisabled();
  await sheet.getByRole('button', { name: 'Back' }).tap();
  await expect(sheet.getByTestId('account-levels')).toHaveCount(0);
  // Closing the sheet does not withdraw the order: the bank still keeps it once the delay is over.
  await expect.poll(async () => (await cardOrders(sandbox)).length).toBe(1);
  // A recorded call has no status until it is answered. Looking for a dialog before that would
  // pass simply because none could have appeared yet.
  await expect.poll(async () => (await cardCalls(sandbox)).filter((r) => (r as { status?: number }).status !== undefined).length).toBe(1);
  // The answer has come back; a pull of the dashboard then shows the app went on without a dialog.
  await page.getByRole('button', { name: 'Refresh' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
