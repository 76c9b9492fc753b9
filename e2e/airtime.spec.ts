/*
 * Tops up a phone for the customer's own number, for another number and from a link, and follows
 * each as far as the PIN sheet or, in the first test, the success page. The results are read in
 * three places: the screen, the calls recorded by the sandbox, and the list of recent numbers that
 * the app stores under "airtime". Submitting another number stores it as a recent one before any
 * PIN is typed, while a refused number and the customer's own leave the list unset.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet, typeSheetPin } from './fixtures/confirmSheet.ts';
import { navigate, screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
const sheetMessage = (page: Page) => confirmSheet(page).locator('.confirm-sheet-message');
const postings = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/airtime')).filter((request) => request.method === 'POST');
/**
 * Reads the list through the object the app puts on `window`. The result is null as long as
 * nothing was stored, and each entry is a JSON text that the caller must parse.
 */
const recentsOf = (page: Page) =>
  page.evaluate(async () => (window as unknown as { __zumarin: { preferences: { getStringList(key: string): Promise<string[] | null> } } }).__zumarin.preferences.getStringList('airtime'));

async function openAirtime(page: Page): Promise<void> {
  await page.getByText('Airtime', { exact: true }).tap();
  await expect(screen(page, 'AirtimeScreen')).toBeVisible();
}

test('"My phone": 50 birr for the own number, confirmed with the PIN', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openAirtime(page);
  await expectAccessible(page, 'the airtime form');
  await expect(page.getByTestId('airtime-amount')).toBeFocused();
  await page.getByTestId('airtime-amount').pressSequentially('50');
  await page.getByRole('button', { name: 'Topup' }).tap();
  // Playwright folds white space when it compares with a string, so the line break here matches
  // any run of spaces or breaks.
  await expect(sheetMessage(page)).toHaveText(`Topup ${seedPhones.level1}\n with 50.00 birr`);
  await typeSheetPin(page, unlockPin);
  await expect(page.getByText('Phone topup successful!')).toBeVisible();
  await expectAccessible(page, 'the top-up success page');

  // The rest of the array must be empty, so the confirmed top-up was posted once.
  const [posted, ...more] = await postings(sandbox);
  expect(more).toHaveLength(0);
  const body = JSON.parse(posted!.body) as Record<string, unknown>;
  // `JSON.parse` keeps the order of these keys, so this pins the order of the fields as sent. For
  // "tracenumber" only its presence is checked.
  expect(Object.keys(body)).toEqual(['amount', 'to', 'description', 'type', 'currency', 'tracenumber']);
  // Nine stars and the last four digits stand for the 13 characters of the number, its plus sign
  // included.
  expect(body).toMatchObject({ amount: 50, to: seedPhones.level1, description: `Airtime top-up to ${'*'.repeat(9)}4567 from Zumarin App`, type: 'PHONE', currency: 'ETB' });
  // The notification may arrive after the success page is shown, so it is awaited before its body
  // is read.
  await expect.poll(async () => (await sandbox.requests('/zm/notify/airtime')).length).toBe(1);
  // The topic is the number without its leading plus. The amount is the text "50.0" here, but the
  // number 50 in the posting.
  expect(JSON.parse((await sandbox.requests('/zm/notify/airtime'))[0]!.body)).toMatchObject({ topic: seedPhones.level1.slice(1), amount: '50.0' });
  expect(await recentsOf(page)).toBeNull();
});

test('"Other phone": a bad number is refused and nothing is saved; a good one lands in "Recents"', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openAirtime(page);
  await page.getByRole('button', { name: 'Other phone' }).tap();
  await expect(page.getByTestId('airtime-recipient')).toBeFocused();
  await page.getByRole('button', { name: 'Topup' }).tap();
  await expect(screen(page, 'AirtimeScreen').getByText('Phone number is required')).toBeVisible();
  await expectAccessible(page, 'the airtime form for another phone');

  await page.getByTestId('airtime-recipient').pressSequentially('12345');
  await page.getByTestId('airtime-amount').tap();
  await page.getByTestId('airtime-amount').pressSequentially('25');
  await page.getByRole('button', { name: 'Topup' }).tap();
  await expect(errorDialog(page)).toContainText('Please enter a valid phone number.');
  expect(await recentsOf(page)).toBeNull();
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);

  // `fill` replaces the refused "12345", while the amount of 25 typed earlier is still there. The
  // local form 0911234568 turns into the international one in the sheet and in the stored entry.
  await page.getByTestId('airtime-recipient').fill('0911234568');
  // Two quick taps open one sheet.
  await page.getByRole('button', { name: 'Topup' }).dblclick();
  await expect(sheetMessage(page)).toHaveText(`Topup ${seedPhones.regcusts}\n with 25.00 birr`);
  await expect(confirmSheet(page)).toHaveCount(1);
  await confirmSheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(confirmSheet(page)).toHaveCount(0);
  await expect(screen(page, 'AirtimeScreen').getByText('Recents')).toBeVisible();
  // The sheet was closed without a PIN, yet the number is stored: submitting is enough, paying is
  // not needed.
  expect((await recentsOf(page))!.map((entry) => JSON.parse(entry))).toEqual([{ name: '', id: seedPhones.regcusts }]);

  // Back to "My phone" clears both fields; a recent row picks "Other phone" again.
  await page.getByRole('button', { name: 'My phone' }).tap();
  await expect(page.getByTestId('airtime-recipient')).toHaveCount(0);
  await expect(page.getByTestId('airtime-amount')).toHaveValue('');
  await screen(page, 'AirtimeScreen').getByText(seedPhones.regcusts).first().tap();
  await expect(page.getByTestId('airtime-recipient')).toHaveValue(seedPhones.regcusts);
});

test('"/airtime" with acc and am submits after its first frame, as a locked flow; a bad am does not', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  // Nobody taps "Topup" here; the two parameters alone bring up the sheet.
  await navigate(page, '/airtime', { acc: '0911234568', am: '30' });
  await expect(sheetMessage(page)).toHaveText(`Topup ${seedPhones.regcusts}\n with 30.00 birr`);
  await confirmSheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(confirmSheet(page)).toHaveCount(0);
  // Closing the sheet does not unlock the form: the recipient and the choice of phone stay as the
  // link set them.
  await expect(page.getByTestId('airtime-recipient')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'My phone' })).toBeDisabled();
  await expectAccessible(page, 'the airtime form filled by a link');

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  await navigate(page, '/airtime', { acc: '0911234568', am: 'abc' });
  // Nothing was submitted, so the number stays in the local form it was given in, and the amount
  // is left for the customer to type.
  await expect(page.getByTestId('airtime-recipient')).toHaveValue('0911234568');
  await expect(page.getByTestId('airtime-amount')).toBeEditable();
  await expect(page.getByTestId('airtime-amount')).toBeFocused();
  await expect(confirmSheet(page)).toHaveCount(0);
  expect(await postings(sandbox)).toHaveLength(0);
});
