/*
 * Asks another customer for money through the form and follows the request to the bank, to the
 * payer's push notice and into the list of recent payers. Each test unlocks a session and opens
 * the form from its tile; fillRequest then types and sends. Checks read the screen as well as the
 * requests and invoices the sandbox recorded, since a refusal must also leave no trace there.
 * Failed replies are set up in the sandbox before sending.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { screen, tapUnlockPin, unlockedSession, unlockPin } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

/**
 * The third group must begin with 1, the version for time-based ids, and the fourth with 8, 9, a
 * or b, the standard variant.
 */
const timeBasedUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
/**
 * Ionic can leave earlier pages in the document and mark them hidden; leaving those out avoids
 * matching a second copy of the form.
 */
const requestScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').locator('[data-screen="RequestMoneyScreen"]');
const field = (page: Page, label: string) => requestScreen(page).getByRole('textbox', { name: label });

async function openFromTile(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Request money/ }).tap();
  await expect(requestScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Money' })).toBeVisible();
}

/**
 * The fields are expected to be empty, since typing adds to what is there. Without a comment its
 * field is not touched, and the last step sends the form.
 */
async function fillRequest(page: Page, request: { payer: string; amount: string; comment?: string }): Promise<void> {
  await field(page, 'Request from').tap();
  await field(page, 'Request from').pressSequentially(request.payer);
  await field(page, 'Amount').tap();
  await field(page, 'Amount').pressSequentially(request.amount);
  if (request.comment !== undefined) {
    await field(page, 'Comment').tap();
    await field(page, 'Comment').pressSequentially(request.comment);
  }
  await page.getByRole('button', { name: 'Send request' }).tap();
}

/**
 * Keeps the requests that create an invoice and drops those with another method under the same
 * path.
 */
const invoicePosts = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/invoices')).filter((r) => r.method === 'POST');

/** Zone-less local date-time as a moment of this machine's clock, which the browser shares. */
const localMoment = (text: string) => Date.parse(text);

test('a request to Tigist reaches the bank with its members in order, tells her by push and waits among her bills', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openFromTile(page);
  await expectAccessible(page, 'request money form');
  const sentAt = Date.now();
  await fillRequest(page, { payer: '0911234568', amount: '250', comment: 'Lunch' });
  await expect(page.getByRole('heading', { name: 'Request has been sent successfully!' })).toBeVisible();
  await expectAccessible(page, 'request sent');

  const [post] = await invoicePosts(sandbox);
  const body = JSON.parse(post!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['amount', 'description', 'from', 'currency', 'tracenumber', 'expires']);
  expect(body).toMatchObject({ amount: 250, description: 'Lunch', from: seedPhones.regcusts, currency: 'ETB' });
  // Checked on the raw text, because once parsed 250.0 and 250 are the same number.
  expect(post!.body).toContain('"amount":250.0');
  expect(body.tracenumber).toMatch(timeBasedUuid);
  // What is left after taking a day, 86,400,000 ms, from the time between sending and expiry. The
  // start was noted before the form was typed, so up to a minute of difference is allowed.
  const dayAhead = localMoment(body.expires as string) - sentAt - 24 * 3_600_000;
  expect(Math.abs(dayAhead)).toBeLessThan(60_000);

  // The trace number from the request finds the invoice the bank made of it. In that invoice, from
  // is the payer and to is the customer who asked.
  const created = (await sandbox.invoices()).find((invoice) => invoice.tracenumber === body.tracenumber);
  expect(created).toMatchObject({ from: seedPhones.regcusts, to: seedPhones.level1, status: 'PENDING', amount: 250 });
  // The notice goes out separately from the result screen, so it is polled for. Its topic is the
  // payer's number without the plus sign, its amount is text, and its refCode is the code the bank
  // gave the invoice.
  await expect.poll(async () => (await sandbox.requests('/zm/notify/requestMoney')).map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ topic: seedPhones.regcusts.slice(1), amount: '250.0', name: 'አበበ ከበደ', refCode: created!.code }),
  ]);

  // The result's button leaves the screen.
  await page.getByRole('button', { name: 'Return home' }).tap();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('a payer without a name is kept as "No name" once, however often asked', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  // The second round asks the same payer after a restart, so a stored entry is met again and must
  // not be doubled.
  for (let round = 0; round < 2; round += 1) {
    await openFromTile(page);
    await fillRequest(page, { payer: '0911234581', amount: '40' });
    await expect(page.getByRole('heading', { name: 'Request has been sent successfully!' })).toBeVisible();
    // The app is started anew: the recents live on in the preferences.
    await page.reload();
    // A reload locks the app again, so the PIN is needed before the home screen returns.
    await tapUnlockPin(page, unlockPin);
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  }
  await openFromTile(page);
  await expect(requestScreen(page).getByRole('heading', { name: 'Recents' })).toBeVisible();
  await expect(requestScreen(page).getByText('No name')).toHaveCount(1);
  await expect(requestScreen(page).getByText(seedPhones.nameless)).toHaveCount(1);
  // Two posts show that both rounds reached the bank, so the single recent row is not due to a
  // request that failed.
  expect(await invoicePosts(sandbox)).toHaveLength(2);
  // A recent row fills the payer for the next request.
  await requestScreen(page).getByText('No name').tap();
  await expect(field(page, 'Request from')).toHaveValue(seedPhones.nameless);
});

// Three ways for the bank to fail: a 503 shows the app's connection text and not the word down
// from the reply, a 404 shows the server's own message, and a 200 whose body is not JSON gives the
// general text.
for (const failure of [
  { name: 'a 503', fault: { status: 503, body: { error: { message: 'down' } } }, text: 'Connection error. Please make sure you have internet connection.' },
  { name: 'the server message', fault: { status: 404, body: { error: { message: 'USER_NOT_FOUND' } } }, text: 'USER_NOT_FOUND' },
  { name: 'a reply that is not JSON', fault: { status: 200, rawBody: '<html>busy</html>' }, text: 'We are unable to do that right now.' },
]) {
  test(`${failure.name} is shown, the form kept and no recent saved`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    await openFromTile(page);
    await sandbox.fault({ method: 'POST', path: '/wallet/invoices', ...failure.fault });
    await fillRequest(page, { payer: '0911234568', amount: '250' });
    await expect(errorDialog(page).locator('.alert-message')).toHaveText(failure.text);
    await expectAccessible(page, 'request failure dialog');
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    // The number stays as it was typed, in its local form, so the customer can send again without
    // filling in the form anew.
    await expect(field(page, 'Request from')).toHaveValue('0911234568');
    await expect(field(page, 'Amount')).toHaveValue('250');
    await expect(page.getByRole('button', { name: 'Send request' })).toBeEnabled();
    await expect(requestScreen(page).getByText('Recents')).toHaveCount(0);
    // The payer must not hear of a request that the bank did not accept.
    expect(await sandbox.requests('/zm/notify/requestMoney')).toEqual([]);
  });
}

test('amounts are read whole: 0 is told under the field, "1.2.3" and "." ask nothing', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openFromTile(page);
  await fillRequest(page, { payer: '0911234568', amount: '0' });
  await expect(requestScreen(page).getByText('Amount must be more than 0 birr')).toBeVisible();
  for (const amount of ['1.2.3', '.']) {
    // Emptied first, because pressSequentially adds to the text: after the 0 the field would
    // otherwise read 01.2.3.
    await field(page, 'Amount').fill('');
    await field(page, 'Amount').pressSequentially(amount);
    await page.getByRole('button', { name: 'Send request' }).tap();
    await expect(errorDialog(page).locator('.alert-message')).toHaveText('We are unable to do that right now.');
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);
  }
  // Covers all three amounts: the 0 stopped under the field and the two that end in a dialog.
  expect(await invoicePosts(sandbox)).toEqual([]);
});
