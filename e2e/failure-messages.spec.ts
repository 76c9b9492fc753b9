/*
 * Checks the look, wording and lifetime of the error dialog and the snack bar on the app's
 * component test page, apart from the flows that raise them. Each test picks a language, and
 * sometimes a message through the query, then presses a button of that page and inspects the
 * overlay that comes up. Expected texts mostly come from the catalogue, so a changed translation
 * does not break the tests, while colours and a few sentences are written out here.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForTestHooks } from './fixtures/app.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { expectAccessible } from './fixtures/accessibility.ts';


/**
 * Opens the app twice on purpose. Local storage belongs to an origin, so a page of the app must be
 * loaded before the language can be written, and the second opening starts the app with it.
 * CapacitorStorage is the prefix under which Capacitor's Preferences keeps its values on the web.
 */
async function openComponents(page: Page, openApp: (path?: string) => Promise<void>, language: string, query = '') {
  await openApp();
  await waitForTestHooks(page);
  await page.evaluate((code) => localStorage.setItem('CapacitorStorage.lang', code), language);
  await openApp(`/__test-components${query}`);
  await waitForTestHooks(page);
}

const dialog = (page: Page) => page.locator('ion-alert.error-dialog');
/**
 * A toast that is hidden can still be in the DOM, so it is left out of the counts.
 */
const snackBars = (page: Page) => page.locator('ion-toast.snack-bar:not(.overlay-hidden)');

test('the error dialog has a red centred title, the default text and one centred Ok button', async ({ page, openApp }) => {
  await openComponents(page, openApp, 'tg');
  await page.getByTestId('error-default').click();
  await expect(dialog(page).locator('.alert-title')).toHaveText(catalogueText('tg', 'errorLabel'));
  await expect(dialog(page).locator('.alert-message')).toHaveText(catalogueText('tg', 'unableToDoThatNow'));
  await expect(dialog(page).locator('.alert-title')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(dialog(page).locator('.alert-head')).toHaveCSS('text-align', 'center');
  await expect(dialog(page).locator('.alert-message')).toHaveCSS('text-align', 'center');
  const buttons = dialog(page).locator('button.alert-button');
  await expect(buttons).toHaveText([catalogueText('tg', 'okLabel')]);
  const [group, button] = await Promise.all([
    dialog(page).locator('.alert-button-group').boundingBox(),
    buttons.boundingBox(),
  ]);
  // Compares centres, not edges: a group at 20 that is 260 wide and a button at 120 that is 60
  // wide both have their middle at 150. The two pixels allowed absorb rounding.
  const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
  expect(Math.abs(middle(group!) - middle(button!))).toBeLessThan(2);
  await expectAccessible(page, 'the error dialog');
  await buttons.click();
  await expect(dialog(page)).toHaveCount(0);
});

for (const language of ['am', 'en', 'or', 'sm', 'tg']) {
  test(`${language}: the dialog's button reads "Ok" as the catalogue writes it, not in capitals`, async ({ page, openApp }) => {
    await openComponents(page, openApp, language);
    await page.getByTestId('error-default').click();
    const button = dialog(page).locator('button.alert-button');
    // innerText is the text as drawn, so it carries any text-transform.
    await expect(button).toHaveText(catalogueText(language, 'okLabel'), { useInnerText: true });
    // Ionic's Material style capitalises alert buttons, so the app's own style has to switch that
    // off.
    await expect(button).toHaveCSS('text-transform', 'none');
  });
}

test('an empty message keeps an empty content line', async ({ page, openApp }) => {
  await openComponents(page, openApp, 'en', '?message=');
  await page.getByTestId('error-message').click();
  const message = dialog(page).locator('.alert-message');
  await expect(message).toHaveText('');
  // An empty element would collapse to almost no height; more than 10 pixels shows that the line
  // still takes up its space.
  expect((await message.boundingBox())!.height).toBeGreaterThan(10);
});

test('with an action of its own the dialog stays until the action closes it', async ({ page, openApp }) => {
  await openComponents(page, openApp, 'en');
  await page.getByTestId('error-pressed').click();
  await dialog(page).locator('button.alert-button').click();
  // Must come straight after the click, while the dialog is still waiting for its action.
  await expect(dialog(page)).toBeVisible();
  // The test page's action closes the dialog half a second later.
  await expect(dialog(page)).toHaveCount(0);
});

test('a second snack bar replaces the first at once and stays for five seconds', async ({ page, openApp }) => {
  await openComponents(page, openApp, 'am', '?message=second');
  await page.getByTestId('snack-default').click();
  await expect(snackBars(page)).toHaveCount(1);
  await expect(snackBars(page).first()).toHaveJSProperty('message', catalogueText('am', 'authenticationFailedUsePin'));
  await page.getByTestId('snack').click();
  // Taken right after the tap, so that the time spent on the checks below counts towards the bar's
  // life.
  const shownAt = Date.now();
  await expect(snackBars(page)).toHaveCount(1);
  await expect(snackBars(page).first()).toHaveJSProperty('message', 'second');
  await expect(snackBars(page).first().locator('.toast-message')).toHaveCSS('text-align', 'center');
  // Waits for the rest of four seconds: if the checks took 300 ms, it waits 3700. The bar must
  // still be there then and go within the next three seconds, which brackets the five seconds
  // without depending on exact timing.
  await page.waitForTimeout(4000 - (Date.now() - shownAt));
  await expect(snackBars(page)).toHaveCount(1);
  await expect(snackBars(page)).toHaveCount(0, { timeout: 3000 });
});

test('the auth-failed snack bar says its English default in the primary colour', async ({ page, openApp }) => {
  await openComponents(page, openApp, 'tg');
  await page.getByTestId('snack-auth').click();
  const bar = snackBars(page).first();
  // The page runs in tg, yet this text stays English, so it is written out and not looked up in
  // the catalogue.
  await expect(bar).toHaveJSProperty('message', 'Authentication failed. Please use your PIN.');
  await expect(bar.locator('.toast-message')).toHaveCSS('color', 'rgb(254, 149, 32)');
  // Announced without taking the focus: the text sits in a polite live region.
  await expect(bar.getByRole('status')).toContainText('Authentication failed. Please use your PIN.');
  await expectAccessible(page, 'a snack bar');
});
