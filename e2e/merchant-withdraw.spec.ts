/*
 * Merchant payments and withdrawals are run from the home tiles through their forms to the
 * confirmation sheet or an error. openTile and fill do the typing, with a prefix that selects the
 * form. The tests separate what the app refuses by itself from what it sends on, by reading the
 * validation requests the sandbox received, and they check that an id leaves the app exactly as
 * typed.
 */
import type { Page } from '@playwright/test';
import { seedUserIds, seedWalletIds } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet, typeSheetPin } from './fixtures/confirmSheet.ts';
import { screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
const sheetMessage = (page: Page) => confirmSheet(page).locator('.confirm-sheet-message');
const validations = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/transfers/validate')).filter((request) => request.method === 'POST');

async function openTile(page: Page, tile: string, screenName: string): Promise<void> {
  await page.getByText(tile, { exact: true }).tap();
  await expect(screen(page, screenName)).toBeVisible();
}

async function fill(page: Page, prefix: string, recipient: string, amount: string): Promise<void> {
  // Keys are pressed one by one and add to what a field already holds. Corrections further down
  // therefore use Playwright's own fill, which replaces the content.
  await page.getByTestId(`${prefix}-recipient`).tap();
  await page.getByTestId(`${prefix}-recipient`).pressSequentially(recipient);
  await page.getByTestId(`${prefix}-amount`).tap();
  await page.getByTestId(`${prefix}-amount`).pressSequentially(amount);
}

test('pay merchant: a seven-character id is sent as typed and the sheet names the server\'s merchant', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openTile(page, 'Pay merchant', 'DirectPaymentScreen');
  await expectAccessible(page, 'the pay-merchant form');
  await fill(page, 'merchant', seedWalletIds.kaldi, '20');
  await screen(page, 'DirectPaymentScreen').getByRole('button', { name: 'Pay merchant', exact: true }).tap();
  // Only the id was typed; the name beside it has come back with the validation.
  await expect(sheetMessage(page)).toHaveText(`Send 20.00 birr to Kaldi Coffee\n(${seedWalletIds.kaldi})`);
  // The amount was typed as text and is sent as the number 20, while the id stays text.
  expect(JSON.parse((await validations(sandbox))[0]!.body)).toMatchObject({ amount: 20, to: seedWalletIds.kaldi });
  await typeSheetPin(page, unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen')).toBeVisible();
  // The transfer is booked to the merchant's account, not under the short id that was typed.
  const [record] = await sandbox.transfers();
  expect(record).toMatchObject({ toaccount: 'Kaldi:BUS', amount: 20 });
});

test('pay merchant: eight characters that are no phone number, and a low balance, are refused', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openTile(page, 'Pay merchant', 'DirectPaymentScreen');
  await fill(page, 'merchant', '12345678', '20');
  await screen(page, 'DirectPaymentScreen').getByRole('button', { name: 'Pay merchant', exact: true }).tap();
  await expect(errorDialog(page)).toContainText('Please enter a valid phone number.');
  // Eight characters are taken for a phone number, and this one is refused in the app, before any
  // validation is sent.
  expect(await validations(sandbox)).toHaveLength(0);
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);

  // The form still holds the amount of 20, so with a balance of 10 and a valid id only the balance
  // is left to object to.
  await sandbox.setBalance(seedUserIds.level1, { balance: 10 });
  await page.getByTestId('merchant-recipient').fill(seedWalletIds.merchant);
  await screen(page, 'DirectPaymentScreen').getByRole('button', { name: 'Pay merchant', exact: true }).tap();
  await expect(errorDialog(page)).toContainText('Low balance.');
  await expectAccessible(page, 'the pay-merchant form with its dialog');
});

test('withdraw: empty fields say what is missing; an id with a leading zero is sent as typed', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openTile(page, 'Withdraw money', 'WithdrawMoneyScreen');
  // Nothing has been filled in yet, and one tap must report both fields together.
  await screen(page, 'WithdrawMoneyScreen').getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await expect(screen(page, 'WithdrawMoneyScreen').getByText('Recipient ID is required')).toBeVisible();
  await expect(screen(page, 'WithdrawMoneyScreen').getByText('Amount is required')).toBeVisible();
  await expectAccessible(page, 'the withdraw form with its problems');
  // The leading zero stays in the field while the amount is refused first. That refusal happens in
  // the form.
  await fill(page, 'withdraw', `0${seedWalletIds.teller}`, '0');
  await screen(page, 'WithdrawMoneyScreen').getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await expect(screen(page, 'WithdrawMoneyScreen').getByText('Amount must be more than 0 birr')).toBeVisible();
  await page.getByTestId('withdraw-amount').fill('40');
  await screen(page, 'WithdrawMoneyScreen').getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await expect(errorDialog(page)).toBeVisible();
  // The first validation on record is the one made after the amount became 40. It carries the zero
  // in front, so the id was not read as a number, which would have dropped it.
  expect(JSON.parse((await validations(sandbox))[0]!.body)).toMatchObject({ to: `0${seedWalletIds.teller}` });
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);

  // Only the recipient is replaced; the 40 typed before is still there and appears in the sheet as
  // "40.00".
  await page.getByTestId('withdraw-recipient').fill(seedWalletIds.teller);
  await screen(page, 'WithdrawMoneyScreen').getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await expect(sheetMessage(page)).toHaveText(`Withdraw 40.00 birr from Dawit Teller Desk\n(${seedWalletIds.teller})`);
});
