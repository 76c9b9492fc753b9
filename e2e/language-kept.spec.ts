/*
 * Two browser tests leave enrolment by a back button, one from the phone screen and one from the
 * linking screen, and check that Somali, picked on the intro, is still in use. Both begin with
 * chooseSomali and end with expectSomaliAfterReload, whose reload makes the text come from storage
 * rather than from the running page. The second test also lists the stored preference keys, to
 * show that nothing but the language is left.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { expect, test } from './fixtures/app.ts';
import { enterNumberAndCode } from './fixtures/enrolmentRoad.ts';
import { screen } from './fixtures/unlocked.ts';

// Backing out of enrolment forgets everything of the attempt but the language chosen before it.

const getStarted = (page: Page) => page.getByTestId('intro-get-started');
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'));

async function chooseSomali(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  // The listener is set before the tap and awaited after it: an event fired in between would
  // otherwise be missed and the test would hang.
  const opened = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })));
  await page.getByTestId('intro-language').tap();
  await opened;
  await page.locator('ion-popover').getByRole('menuitem').filter({ hasText: 'Soomaali' }).tap();
  await expect(getStarted(page)).toHaveText(catalogueText('sm', 'getStarted'));
}

async function expectSomaliAfterReload(page: Page): Promise<void> {
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // The write to storage may land after the intro shows, so it is awaited before the reload, which
  // could otherwise start without it.
  await expect.poll(() => storedLanguage(page)).toBe('sm');
  await page.reload();
  await expect(getStarted(page)).toHaveText(catalogueText('sm', 'getStarted'));
}

test('back from the phone screen keeps the language chosen on the intro', async ({ page, openApp }) => {
  await chooseSomali(page, openApp);
  await getStarted(page).tap();
  await page.getByTestId('welcome-next').click();
  await expect(page.getByRole('heading', { name: catalogueText('sm', 'pleaseEnterYourPhoneNumber') })).toBeVisible();
  await page.getByTestId('phone-back').click();
  await expectSomaliAfterReload(page);
});

test('back from linking keeps the language too, and nothing else', async ({ page, sandbox, openApp }) => {
  // The dialler's tel: address goes to the system; here it goes nowhere.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await chooseSomali(page, openApp);
  // The app is already open in Somali, so the helper gets an opener that does nothing.
  await enterNumberAndCode(page, async () => undefined, sandbox, seedPhones.level1);
  await expect(screen(page, 'EnrollScreen')).toBeVisible();
  // The wait for the USSD confirmation, in Somali (checked well before the first status check at 15 s).
  await expectAccessible(page, 'the linking screen');
  await page.getByTestId('enroll-back').click();
  await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
  await expect(screen(page, 'EnrollScreen')).toBeHidden();
  // Cuts the address back to its last slash, so that "/app/phone" becomes "/app/", and loads the
  // app anew from there.
  await page.goto(page.url().replace(/\/[^/]*$/, '/'));
  await expectSomaliAfterReload(page);
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
  expect(kept).toEqual(['CapacitorStorage.lang']);
});
