/*
 * Payment links reach the app in two ways here: as the address it starts from, and through
 * feedLink while it is already running. The tests follow a good link to a filled "Send money"
 * form, the confirmation sheet and the receipt, and show that links which do not qualify, or
 * arrive while the app is locked, open no form. What the sandbox received (validations and
 * transfers) is compared with what the screens show. The app's requests to close itself are
 * counted in the page.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet } from './fixtures/confirmSheet.ts';
import { screen, storeEnrolledLogin, tapUnlockPin, unlockPin, unlockedSession } from './fixtures/unlocked.ts';

/**
 * The same recipient in two spellings: links carry the national number, while the sheet and the
 * recorded transfer show the international one.
 */
const tigist = { national: '0911234568', e164: seedPhones.regcusts, name: 'Tigist Alemu' };

// A page gone back from may stay in the document a moment, hidden: only the one showing counts.
const sendMoney = (page: Page) => screen(page, 'SendMoneyScreen').filter({ visible: true });
const recipientField = (page: Page) => sendMoney(page).getByTestId('send-recipient');
const amountField = (page: Page) => sendMoney(page).getByTestId('send-amount');

/** A link arriving in the running app, as the installed app's launch queue hands it over. */
async function feedLink(page: Page, address: string): Promise<void> {
  // The address is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate((link) => (window as unknown as { __zumarin: { feedIncomingLink(link: string): void } }).__zumarin.feedIncomingLink(link), address);
}

/** Counts the app's requests to close itself (a tab cannot close, so the test build records them). */
async function recordAppExits(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __exits: number; __zumarin: { replaceAppExitPlatform(p: { canExit(): boolean; exit(): Promise<void> }): void } };
    w.__exits = 0;
    // canExit answers true, so that a request to close is not held back for want of support and
    // would show in the count. The count lives on the window and is lost on a reload.
    w.__zumarin.replaceAppExitPlatform({ canExit: () => true, exit: async () => void (w.__exits += 1) });
  });
}
const appExits = (page: Page) => page.evaluate(() => (window as unknown as { __exits: number }).__exits);

const validations = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/transfers/validate')).length;

async function payInSheet(page: Page): Promise<void> {
  await expect(confirmSheet(page).getByTestId('confirm-pin-input')).toBeVisible();
  await confirmSheet(page).getByTestId('confirm-pin-input').pressSequentially(unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen')).toBeVisible();
}

test('a payment link opens the app locked: through the unlock screen to "Send money", filled, and the sheet opens by itself; a reload opens nothing', async ({
  page,
  sandbox,
  openApp,
}) => {
  // The first opening gives the page the app's own storage, where the login is then written; the
  // second starts the app from the link with that login in place.
  await openApp();
  await storeEnrolledLogin(page, sandbox, seedPhones.level1);
  await openApp(`/qr?acc=${tigist.national}&bank=318529&g=personal&am=50`);
  await expect(sendMoney(page)).toBeVisible();
  // What the link supplied is locked against editing, recipient and amount alike.
  await expect(recipientField(page)).toBeDisabled();
  await expect(recipientField(page)).toHaveValue(tigist.national);
  await expect(amountField(page)).toBeDisabled();
  await expect(confirmSheet(page)).toBeVisible();
  await expect(confirmSheet(page)).toContainText('Send 50.00 birr to');
  await expect(confirmSheet(page)).toContainText(tigist.name);
  await expect(confirmSheet(page)).toContainText(tigist.e164);
  // The link's query must be gone from the address by now, because the reload below would
  // otherwise start the app from the same payment again.
  expect(new URL(page.url()).search).toBe('');
  await expectAccessible(page, 'the sheet a payment link opens');
  await payInSheet(page);
  // Comparing the whole list also proves that the payment was made just once.
  await expect.poll(async () => (await sandbox.transfers()).map((t) => [t.to, t.amount])).toEqual([[tigist.e164, 50]]);

  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await expect(sendMoney(page)).toHaveCount(0);
});

test('links while locked: one that arrives opens nothing, and a custom start link is not routed there', async ({ page, sandbox, openApp }) => {
  await openApp();
  await storeEnrolledLogin(page, sandbox, seedPhones.level1);
  await openApp(`/dl/pay?bank=misoral&acc=${tigist.national}&am=50`);
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // This second link arrives while the keypad is showing. After the unlock neither it nor the
  // start link may have left a form behind.
  await feedLink(page, `${new URL(page.url()).origin}/qr?acc=${tigist.national}&g=personal&am=50`);
  await tapUnlockPin(page, unlockPin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  await expect(sendMoney(page)).toHaveCount(0);
});

test('links at home: "pay" of this bank fills "Send money"; another bank or a look-alike host opens nothing; a bad amount is left out', async ({
  page,
  sandbox,
  openApp,
}) => {
  await unlockedSession(page, sandbox, openApp);
  const origin = new URL(page.url()).origin;
  // The first three links each fail in their own way: another bank's name, a host that merely
  // begins with the expected one, and a host that has the expected name only in its query. The
  // good link comes last, so a form opened by an earlier one would lie beneath it and be met on
  // the way back.
  await feedLink(page, `${origin}/dl/pay?bank=other&acc=${tigist.national}&am=50`);
  await feedLink(page, `https://misoral.sandbox.test.evil.test/qr?acc=${tigist.national}&g=personal`);
  await feedLink(page, `https://evil.test/qr?x=misoral.sandbox.test&acc=${tigist.national}`);
  await feedLink(page, `${origin}/dl/pay?bank=misoral&acc=${tigist.national}`);
  await expect(sendMoney(page)).toBeVisible();
  await expect(recipientField(page)).toHaveValue(tigist.national);
  await expect(recipientField(page)).toBeDisabled();
  await expectAccessible(page, '"Send money" filled by a link');
  // Only the good link opened a screen: one step back is home.
  await page.goBack();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  await expect(sendMoney(page)).toHaveCount(0);

  // Each value breaks the amount in a different way: no number, zero, negative, an exponent, and
  // three decimals.
  for (const amount of ['abc', '0', '-5', '1e3', '50.123']) {
    // The amount is given twice, the bad one first and a good 50 after it. The empty field below
    // shows that the app does not fall back on the second.
    await feedLink(page, `${origin}/dl/pay?bank=misoral&acc=${tigist.national}&am=${encodeURIComponent(amount)}&am=50`);
    await expect(sendMoney(page)).toBeVisible();
    await expect(recipientField(page)).toBeDisabled();
    // The amount is passed as the message, so a failure names the value that caused it.
    await expect(amountField(page), amount).toHaveValue('');
    await expect(amountField(page), amount).toBeEnabled();
    // Without a usable amount the sheet does not open by itself; the user has to fill in the open
    // field first.
    await expect(confirmSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  }
  // None of the links in this test, good or bad, led the app to ask the bank for a validation.
  expect(await validations(sandbox)).toBe(0);
});

test('links at home: a link that says "unAuth=true" is still a logged-in flow: closing its receipt asks no app close', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await recordAppExits(page);
  await feedLink(page, `${new URL(page.url()).origin}/qr?acc=${tigist.national}&g=personal&am=50&unAuth=true`);
  await expect(confirmSheet(page)).toBeVisible();
  await payInSheet(page);
  await expectAccessible(page, 'the receipt of a payment link');
  await page.getByTestId('receipt-close').tap();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // The count is read once home shows, when the receipt has finished closing.
  expect(await appExits(page)).toBe(0);
});
