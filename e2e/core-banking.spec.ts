/*
 * Drives the Cbs tab against the sandbox bank: a pull confirmed with a PIN, two amounts that are
 * refused, and a customer with no linked account. Each test starts with an unlocked session, acts
 * through the page as a customer would, and then mostly asks the sandbox what reached it, because
 * the screen alone cannot show which transfer was posted or whether one was. The locators are
 * functions of the page and are resolved again at each use, so they follow the app from the tab to
 * the form and the sheet.
 */
import type { Page } from '@playwright/test';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

/**
 * Ionic can leave the page one came from in the DOM under ion-page-hidden, so a bare text or role
 * query could match the covered page as well.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const cbsPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Cbs' });
const sheet = (page: Page) => page.getByTestId('confirm-sheet');
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');

/**
 * The history reads its rows with GET from this same path, so method and exact path are both
 * checked to leave just the transfers asked for.
 */
const postings = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/wallet/transfers')).filter((request) => request.method === 'POST' && request.path === '/wallet/transfers');

async function openSelfTransfer(page: Page, option: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cbs' }).tap();
  await expect(cbsPanel(page).getByRole('heading', { name: 'Regular Account' })).toBeVisible();
  await cbsPanel(page).getByRole('button', { name: option }).tap();
  await expect(shown(page).getByRole('heading', { name: 'Self Transfer' })).toBeVisible();
}

/**
 * Sends real key presses after whatever the field already holds; it does not clear the field
 * first.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  const field = shown(page).getByRole('textbox', { name: 'Amount' });
  await field.tap();
  await field.pressSequentially(amount);
}

test('pulling 1500 birr from the regular account: the sheet, the PIN, the bank moves the money', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await page.getByRole('tab', { name: 'Cbs' }).tap();
  // The mask keeps the length of the number: nine stars and 6789 stand for the 13 digits of
  // 1000123456789, the account expected in the posting below.
  await expect(cbsPanel(page).getByText('Acc No፡ *********6789')).toBeVisible();
  await expect(cbsPanel(page).getByText('Branch: Bole')).toBeVisible();
  await expect(cbsPanel(page).getByText('Misoral Bank', { exact: true })).toBeVisible();
  await expectAccessible(page, 'core banking tab');

  await cbsPanel(page).getByRole('button', { name: 'Pull to my Zumarin' }).tap();
  await expect(shown(page).getByRole('heading', { name: 'Self Transfer' })).toBeVisible();
  await expectAccessible(page, 'self transfer form');
  await typeAmount(page, '1500');
  const comment = shown(page).getByRole('textbox', { name: 'Comment' });
  await comment.tap();
  await comment.pressSequentially('savings');
  await shown(page).getByRole('button', { name: 'Pull to my Zumarin' }).tap();

  await expect(sheet(page).locator('.confirm-sheet-message')).toHaveText('Pull  1,500.00 Birr\n from regular account to Zumarin');
  await expect(sheet(page).getByTestId('confirm-pin-input')).toBeVisible();
  // No button follows the PIN; typing it is enough to send the transfer.
  await sheet(page).getByTestId('confirm-pin-input').pressSequentially(unlockPin);
  await expect(screen(page, 'TransactionSuccessScreen')).toBeVisible();
  await expect(page.getByText('Successful transaction.')).toBeVisible();
  await expectAccessible(page, 'core banking success');

  const [posting] = await postings(sandbox);
  const body = JSON.parse(posting!.body) as Record<string, unknown>;
  // Comparing arrays makes the order of the keys count, as well as a missing or an extra key.
  expect(Object.keys(body)).toEqual(['amount', 'description', 'from', 'to', 'currency', 'tobankcode', 'tobankaccount', 'tracenumber']);
  // The description is the app's fixed text, not the "savings" typed as the comment.
  expect(body).toMatchObject({
    amount: 1500,
    description: 'Pulled money to Zumarin account',
    from: 'cbstozm',
    to: seedPhones.level1,
    tobankcode: '001',
    tobankaccount: '1000123456789',
  });
  expect((await sandbox.account(seedUserIds.level1)).balance).toBe(3000);
});

test('an amount that is not one opens no sheet and asks the bank nothing', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openSelfTransfer(page, 'Push to my regular account.');
  await typeAmount(page, '-50');
  await shown(page).getByRole('button', { name: 'Push to my regular account.' }).tap();
  await expect(errorDialog(page).locator('.alert-message')).toHaveText('We are unable to do that right now.');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);

  // The refused -50 is still in the field, so fill replaces it; typeAmount would add to it. Zero
  // takes another path than -50: a message on the form instead of the dialog.
  await shown(page).getByRole('textbox', { name: 'Amount' }).fill('0');
  await shown(page).getByRole('button', { name: 'Push to my regular account.' }).tap();
  await expect(shown(page).getByText('Amount must be more than 0 birr')).toBeVisible();
  // A count of zero passes at once, so it has meaning only after the message above has shown that
  // the tap was handled.
  await expect(sheet(page)).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: 'Push to my regular account.' })).toBeEnabled();
  expect(await postings(sandbox)).toEqual([]);
});

test('a customer without a linked account is told to link it at a branch', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp, { phone: seedPhones.regcusts });
  await page.getByRole('tab', { name: 'Cbs' }).tap();
  await expect(cbsPanel(page).getByText("Account hasn't been linked.")).toBeVisible();
  await expect(cbsPanel(page).getByText('Please go to your closest branch and link your account')).toBeVisible();
  await expect(cbsPanel(page).getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'core banking tab, not linked');
});
