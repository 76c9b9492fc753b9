/*
 * Drives the scanner with a live camera picture instead of a chosen file. The browser is launched
 * with a generated video of one agent code as its camera, so the app finds the code without
 * further input. The first test follows that code through the locked withdraw form, the PIN sheet
 * and the receipt, then compares what the page showed with what the sandbox recorded. The second
 * watches the page's video streams while a form lies over the scanner and after it is closed.
 */
import type { Page } from '@playwright/test';
import { seedUserIds, seedWalletIds } from '../sandbox/model/seed.ts';
import { chromiumPath } from '../scripts/chromium.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, test } from './fixtures/app.ts';
import { confirmSheet, typeSheetPin } from './fixtures/confirmSheet.ts';
import { qrHosts, qrVideo } from './fixtures/qrCodes.ts';
import { screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

// Chromium's fake camera shows an agent's code with an amount.
const agentCode = `${qrHosts.webDomain}/qr?acc=${seedWalletIds.agent}&g=AGENT&am=150`;

// The video is made while this file loads, because the launch arguments must name it before the
// browser starts. The fake UI flag answers the camera prompt, so no test has to.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(agentCode)}`],
  },
  permissions: ['camera'],
});

/**
 * Looks only at whether the API exists, not at the formats it supports. The answer goes into the
 * report as an annotation and decides no assertion.
 */
const decoderTaken = (page: Page) =>
  page.evaluate(() => ('BarcodeDetector' in window ? 'BarcodeDetector where it lists qr_code' : 'jsQR'));

test('the camera reads an agent code: "Withdraw money" filled and locked, PIN, receipt, back on the dashboard', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  test.info().annotations.push({ type: 'decoder', description: await decoderTaken(page) });
  await page.getByRole('tab', { name: 'Scan QR' }).tap();

  const withdraw = screen(page, 'WithdrawMoneyScreen');
  await expect(withdraw).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Withdraw money' })).toBeVisible();
  await expect(page.getByTestId('withdraw-recipient')).toHaveValue(seedWalletIds.agent);
  await expect(page.getByTestId('withdraw-recipient')).toBeDisabled();
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('150');
  await expect(page.getByTestId('withdraw-amount')).toBeDisabled();
  // Nothing is sent until the customer taps.
  await expect(confirmSheet(page)).toHaveCount(0);
  // Read once without retrying, so it must come after the filled form is visible.
  expect(await sandbox.requests('/wallet/transfers/validate')).toHaveLength(0);
  await expectAccessible(page, 'the withdraw form filled from a code');

  // The exact match matters because role names match by substring otherwise, and "Withdraw" is
  // also part of "Withdraw money".
  await screen(page, 'WithdrawMoneyScreen').getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await expect(confirmSheet(page).locator('.confirm-sheet-message')).toHaveText(/^Withdraw 150\.00 birr from .+\n\(700100\)$/);
  await typeSheetPin(page, unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen')).toBeVisible();
  await expectAccessible(page, 'the withdrawal receipt');

  // Counts POSTs only, so another method recorded on the same path cannot upset the expected
  // single validation.
  const validations = (await sandbox.requests('/wallet/transfers/validate')).filter((request) => request.method === 'POST');
  expect(validations).toHaveLength(1);
  // The field held the text '150', but the request must carry the number 150.
  expect(JSON.parse(validations[0]!.body)).toMatchObject({ amount: 150, to: seedWalletIds.agent });
  const [record, ...others] = await sandbox.transfers();
  expect(others).toHaveLength(0);
  // The request named the agent by wallet id, while the stored transfer names both sides by user
  // id.
  expect(record).toMatchObject({ fromaccount: seedUserIds.level1, toaccount: seedUserIds.agent, amount: 150, status: 'PROCESSED' });

  await page.getByTestId('receipt-close').tap();
  await expect(screen(page, 'HomeScreen')).toHaveAttribute('data-tab-index', '0');
  await expect(page.getByTestId('dashboard-balance')).toBeVisible();
});

test('the camera stops while a form covers the scanner route and starts again when it shows', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await page.getByText('Pay merchant', { exact: true }).tap();
  await page.getByRole('button', { name: 'Scan QR' }).tap();
  // Counts video elements whose stream is active, meaning at least one of its tracks has not
  // ended. An element without a stream has a null srcObject and is left out.
  const liveTracks = () => page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => (video.srcObject as MediaStream | null)?.active).length);
  // The code is read and a second form opens over the scanner route; the camera under it is off.
  await expect(page.getByTestId('withdraw-recipient')).toHaveValue(seedWalletIds.agent);
  // Polled because the camera may stop a moment after the form appears.
  await expect.poll(liveTracks).toBe(0);
  await expectAccessible(page, 'the withdraw form over the scanner');
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(screen(page, 'ScanQrScreen')).toBeVisible();
  await expect.poll(liveTracks).toBe(1);
  // The code still in view was reported already: it opens nothing again.
  await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
  await expectAccessible(page, 'the scanner route');
  // Coming after the accessibility pass, this also catches a form that opened while that pass ran.
  await expect(page.getByRole('heading', { name: 'Withdraw money' })).toHaveCount(0);
  expect(await liveTracks()).toBe(1);
});
