/*
 * Compares the text that buttons show on screen, letter case included, with the message catalogue.
 * One test for each language walks the enrolment from the intro to the code entry, and a longer
 * one in `or` goes through unlock, send money, receipt and bills. Both choose the language through
 * the stored preference and a reload, then check buttons on the way as they move from screen to
 * screen.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, test } from './fixtures/app.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { navigate, screen, storeEnrolledLogin, tapUnlockPin, unlockPin } from './fixtures/unlocked.ts';

const LANGUAGES = ['am', 'en', 'or', 'sm', 'tg'] as const;
type Language = (typeof LANGUAGES)[number];

/** The button reads on screen exactly as given: innerText carries the rendered case, textContent does not. */
async function expectShownAs(button: Locator, text: string): Promise<void> {
  await expect(button).toHaveText(text, { useInnerText: true });
  // The style is checked as well because the text alone cannot always show a transform: Ethiopic
  // letters have no case, so an uppercase rule would leave them looking the same.
  await expect(button).toHaveCSS('text-transform', 'none');
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  // The app must already be open, since the preference is written to its origin's storage, and it
  // takes effect with the reload.
  await page.evaluate((code) => localStorage.setItem('CapacitorStorage.lang', code), language);
  await page.reload();
}

for (const language of LANGUAGES) {
  test(`${language}: the enrolment buttons read as the catalogue writes them`, async ({ page, openApp }) => {
    await openApp();
    await chooseLanguage(page, language);
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    const text = (key: string) => catalogueText(language, key);

    await expectShownAs(page.getByTestId('intro-get-started'), text('getStarted'));
    await page.getByTestId('intro-get-started').click();
    await expectShownAs(page.getByTestId('welcome-next'), text('nextLabel'));
    await page.getByTestId('welcome-next').click();
    await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
    await expectShownAs(page.getByTestId('phone-next'), text('nextLabel'));
    await page.getByTestId('phone-input').fill('0911234571');
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('otp-input')).toBeVisible();
    await expectShownAs(page.getByTestId('otp-verify'), text('verifyLabel'));
  });
}

test('or: the buttons of unlock, send money, receipt and bills read as written', async ({ page, sandbox, openApp, context }) => {
  const text = (key: string) => catalogueText('or', key);
  await sandbox.useBillSeed();
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // The login is stored before the language so that the one reload inside `chooseLanguage` picks
  // up both and lands on the PIN keypad instead of the intro.
  await storeEnrolledLogin(page, sandbox, seedPhones.level1);
  await chooseLanguage(page, 'or');
  await expect(page.getByTestId('pin-keypad')).toBeVisible();

  // Going offline waits until that reload is over and the keypad shows. The connection returns
  // before the PIN is tapped, so home and the transfer run online.
  await context.setOffline(true);
  const offline = page.locator('.enter-pin-offline-actions');
  // `hasText` ignores case and accepts a part of the text, so it still finds a button shown in the
  // wrong case; the exact comparison then fails on it.
  await expectShownAs(offline.locator('ion-button').filter({ hasText: text('useUssd') }), text('useUssd'));
  await expectShownAs(offline.locator('ion-button').filter({ hasText: text('refreshLabel') }), text('refreshLabel'));
  await context.setOffline(false);
  await tapUnlockPin(page, unlockPin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();

  await navigate(page, '/send-money');
  await expectShownAs(page.getByTestId('send-submit'), text('sendMoney'));
  await page.getByTestId('send-recipient').pressSequentially('0911234568');
  await page.getByTestId('send-amount').pressSequentially('150');
  await page.getByTestId('send-submit').tap();
  // No button is tapped after this: the last digit of the PIN is enough to lead to the receipt.
  await page.getByTestId('confirm-pin-input').pressSequentially(unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen')).toBeVisible();
  // The receipt's actions are fixed English texts.
  await expectShownAs(page.getByTestId('receipt-save'), 'Save in gallery');
  await expectShownAs(page.getByTestId('receipt-share'), 'Share');
  await expectShownAs(page.getByTestId('receipt-close'), 'Close');

  await navigate(page, '/search-bill');
  await expect(screen(page, 'PendingBillsScreen')).toBeVisible();
  const pay = page.getByTestId('bill-row-pay').first();
  await expectShownAs(pay, text('payLabel'));
  await pay.tap();
  await expect(screen(page, 'InvoiceDetailsScreen')).toBeVisible();
  await expectShownAs(page.getByTestId('bill-confirm'), text('confirmLabel'));
});
