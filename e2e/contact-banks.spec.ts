/*
 * Tests sending money to a bank account found through a contact's phone number. Submitting the
 * form looks the number up at the bill server, the accounts screen lists what came back, and
 * "Done" on a marked row opens the confirmation sheet, where the PIN sends the transfer. The
 * number typed decides which accounts or failure the sandbox answers with, unless a fault is set
 * first. Results are checked on the screen, in the requests and transfers the sandbox recorded,
 * and in the `send_via_contact` preference.
 */
import type { Page } from '@playwright/test';
import { seedContactPhones } from '../sandbox/model/contactAccounts.ts';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet, typeSheetPin } from './fixtures/confirmSheet.ts';
import { navigate, screen, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
const accountsScreen = (page: Page) => screen(page, 'ContactAccountsScreen');
/**
 * Finds a row by any part of its text, such as the bank's name or the last digits of the account.
 * The text must fit a single row, because a tap on a locator that matches several fails.
 */
const row = (page: Page, text: string) => accountsScreen(page).locator('.contact-accounts-row').filter({ hasText: text });
const done = (page: Page) => accountsScreen(page).getByRole('button', { name: 'Done' });
const lookups = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/quendis/api/accounts')) as unknown as { query: Record<string, string>; headers: Record<string, string> }[];
/**
 * Each entry is a JSON string that the tests parse themselves. Null means the list was never
 * written, which the last test relies on.
 */
const recentsOf = (page: Page) =>
  page.evaluate(async () => (window as unknown as { __zumarin: { preferences: { getStringList(key: string): Promise<string[] | null> } } }).__zumarin.preferences.getStringList('send_via_contact'));

async function openForm(page: Page): Promise<void> {
  await navigate(page, '/send-to-contact');
  await expect(screen(page, 'SendToContactScreen')).toBeVisible();
}

async function send(page: Page, phone: string, amount: string): Promise<void> {
  // `fill` replaces what the field held, so this helper can be called again on the same form after
  // a failed attempt.
  await page.getByTestId('contact-recipient').fill(phone);
  await expect(page.getByTestId('contact-recipient')).toHaveValue(phone);
  await page.getByTestId('contact-amount').fill(amount);
  await page.getByTestId('contact-submit').tap();
}

test('Shebelle and Rudarever accounts: BoA chosen, "Done", PIN, a receipt naming Bank of Rudarever', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openForm(page);
  await expect(page.getByTestId('country-picker')).toHaveText(/\+251/);
  await expectAccessible(page, 'the send-to-contact form');
  await send(page, '0911300001', '100');

  await expect(accountsScreen(page).getByRole('heading', { name: 'Which account would you like to send to?' })).toBeVisible();
  // An account shows as seven stars and its last four digits, so 1000123456789 reads *******6789.
  await expect(row(page, 'Shebelle Bank')).toContainText(`*******${seedPhones.regcusts.slice(-4)}`);
  await expect(row(page, 'Bank of Rudarever')).toContainText('*******6789');
  await expect(done(page)).toBeDisabled();
  await expectAccessible(page, 'the contact accounts');
  const [lookup] = await lookups(sandbox);
  // `toEqual` allows no further query parameters beyond these two.
  expect(lookup!.query).toEqual({ phone: seedContactPhones.shebelleAndRudarever, bank: 'misoral' });
  expect(lookup!.headers['authorization']).toBe(`Basic ${Buffer.from('sandbox:bills').toString('base64')}`);
  // The entry is saved once the list is open, named after no picked contact.
  expect((await recentsOf(page))!.map((entry) => JSON.parse(entry))).toEqual([{ name: '', id: seedContactPhones.shebelleAndRudarever }]);

  await row(page, 'Bank of Rudarever').tap();
  await done(page).tap();
  await expect(confirmSheet(page).locator('.confirm-sheet-message')).toHaveText('Transfer 100.00 birr to 1000123456789 at BoA');
  await typeSheetPin(page, unlockPin);
  await expect(screen(page, 'TransactionReceiptScreen')).toBeVisible();
  await expect(screen(page, 'TransactionReceiptScreen')).toContainText('Bank of Rudarever');
  // Only posts to this exact path count, so a read or a request to a longer path cannot disturb
  // the expected single transfer.
  const posted = (await sandbox.requests('/wallet/transfers')).filter((request) => request.method === 'POST' && request.path === '/wallet/transfers');
  expect(posted).toHaveLength(1);
  // The transfer is addressed to `zmotherbanks`, with the real destination in the bank code and
  // account fields. The account goes out in full although the list showed it masked.
  expect(JSON.parse(posted[0]!.body)).toMatchObject({ amount: 100, to: 'zmotherbanks', tobankcode: '231406', tobankaccount: '1000123456789' });
  const [record] = await sandbox.transfers();
  expect(record).toMatchObject({ fromaccount: seedUserIds.level1, amount: 100 });
});

test('two accounts at one bank: both rows marked, "Done" sends the tapped one; the tapped row again clears it', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openForm(page);
  await send(page, '0911300003', '40');
  // One row is tapped but both get the mark, so the marks cannot tell which account was chosen.
  // The sheet's message at the end does: tapping the row ending in 6666 must give
  // 1000444455556666.
  await row(page, '3333').tap();
  await expect(accountsScreen(page).getByTestId('contact-account-mark')).toHaveCount(2);
  await row(page, '3333').tap();
  await expect(accountsScreen(page).getByTestId('contact-account-mark')).toHaveCount(0);
  // Clearing the choice has to disable "Done" again, or it could be tapped with no account chosen.
  await expect(done(page)).toBeDisabled();
  await row(page, '6666').tap();
  await done(page).tap();
  await expect(confirmSheet(page).locator('.confirm-sheet-message')).toHaveText('Transfer 40.00 birr to 1000444455556666 at BoA');
});

test('Lion bank is refused with the list kept; no accounts and a broken list get the default text', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openForm(page);
  await send(page, '0911300002', '10');
  await row(page, 'Lion International Bank').tap();
  await done(page).tap();
  await expect(errorDialog(page)).toContainText('Transaction to Lion bank is not available yet.');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  // The refusal comes only after "Done", and closing it leaves the list open with the row still
  // marked.
  await expect(accountsScreen(page).getByTestId('contact-account-mark')).toHaveCount(1);
  // Earlier screens can stay in the page beneath the current one, so several Back buttons may
  // match; the last belongs to the screen on top.
  await page.getByRole('button', { name: 'Back' }).last().tap();

  for (const number of ['0911300005', '0911300006']) {
    await expect(screen(page, 'SendToContactScreen')).toBeVisible();
    await send(page, number, '10');
    await expect(errorDialog(page)).toContainText('We are unable to do that right now.');
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    // The old dialog must be gone before the next round, which expects the same text and could
    // otherwise be satisfied by it.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('contact-recipient')).toHaveValue(number);
  }
  // Only the number whose list opened was saved; the two failed lookups added no entry.
  expect((await recentsOf(page))!.map((entry) => JSON.parse(entry).id)).toEqual([seedContactPhones.lionOnly]);
});

test('the picker finds Kenya by name and the number is checked for KE; an unknown bank shows its code', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openForm(page);
  await page.getByTestId('country-picker').tap();
  // A locator is looked up afresh at each use, so this one also serves when the picker is opened a
  // second time below.
  const picker = page.locator('ion-modal.country-picker-dialog');
  await picker.getByRole('searchbox').fill('Kenya');
  await expectAccessible(page, 'the country picker');
  await picker.getByRole('button', { name: /Kenya/ }).tap();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('country-picker')).toHaveText(/\+254/);
  await send(page, '0712345678', '15');
  await expect(row(page, 'Bank of Rudarever')).toContainText('*******4321');
  const [lookup] = await lookups(sandbox);
  // The number was typed in its local form; what the lookup sends must equal the seeded Kenyan
  // number.
  expect(lookup!.query['phone']).toBe(seedContactPhones.kenyan);

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await page.getByTestId('country-picker').tap();
  // This time the country is found by its dialling code. It has to be switched back because the
  // next number is an Ethiopian one.
  await picker.getByRole('searchbox').fill('+251');
  await picker.getByRole('button', { name: /Ethiopia/ }).tap();
  await expect(picker).toBeHidden();
  await send(page, '0911300004', '15');
  // An unknown bank is listed under its bare code, and an account can show fewer than four digits
  // after the stars, here two.
  await expect(row(page, 'XYZ')).toContainText('*******12');
});

test('a bill server reply that is not JSON, above 500 or without accounts keeps the form and saves nothing', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openForm(page);
  // Three ways for the lookup to fail: a successful status with a body that is not JSON, a server
  // error, and valid JSON without accounts. Only the server error is reported as a connection
  // problem.
  const faults = [
    { status: 200, rawBody: 'not json', text: 'We are unable to do that right now.' },
    { status: 503, body: {}, text: 'Connection error. Please make sure you have internet connection.' },
    { status: 200, body: { list: [] }, text: 'We are unable to do that right now.' },
  ];
  // `text` is taken out for the assertion, and the rest, the status with its body, is passed on as
  // the fault.
  for (const { text, ...reply } of faults) {
    await sandbox.fault({ method: 'GET', path: '/quendis/api/accounts', ...reply });
    // This number finds two accounts in the first test, so a failure here comes from the fault and
    // not from the number.
    await send(page, '0911300001', '100');
    await expect(errorDialog(page)).toContainText(text);
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('contact-amount')).toHaveValue('100');
  }
  await expect(accountsScreen(page)).toHaveCount(0);
  // None of the three rounds opened a list, so the preference was never written and reads null
  // rather than empty.
  expect(await recentsOf(page)).toBeNull();
});
