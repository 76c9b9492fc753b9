/*
 * Follows a transfer from the form to the receipt in a real browser, against a sandbox bank that
 * logs requests and keeps balances. Submitting the form has the bank validate it, which raises the
 * sheet; the PIN typed there leads to the posting, and its reply opens the receipt. A refusal can
 * therefore come at two points, and tests count validations and postings separately. Expected
 * balances build on the constants for the two customers, and lists are checked for exact lengths,
 * so a test relies on a sandbox without earlier transfers.
 */
import { sign } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { formatDate } from '../src/ui/format.ts';
import { expect, type SandboxClient, type SandboxTransfer, test } from './fixtures/app.ts';
import { navigate, screen, storeEnrolledLogin, unlockedSession, unlockPin } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

/**
 * Has to differ from unlockPin, or the tests for wrong PINs would confirm the transfer.
 */
const wrongPin = '135790';
/**
 * The name is expected word for word in the notice sent to the receiver, and the balance is the
 * starting point for the sums below; both must agree with the sandbox's data.
 */
const sender = { phone: seedPhones.level1, userId: seedUserIds.level1, name: 'አበበ ከበደ', balance: 1500 };
const tigist = { national: '0911234568', e164: seedPhones.regcusts, userId: seedUserIds.regcusts, name: 'Tigist Alemu', balance: 42000.5 };
/**
 * A version 1 UUID: the third group has to begin with 1 and the fourth with 8, 9, a or b. Capital
 * letters do not match.
 */
const timeBasedUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const recipientField = (page: Page) => page.getByTestId('send-recipient');
const amountField = (page: Page) => page.getByTestId('send-amount');
const commentField = (page: Page) => page.getByTestId('send-comment');
const sheet = (page: Page) => page.getByTestId('confirm-sheet');
const sheetMessage = (page: Page) => sheet(page).locator('.confirm-sheet-message');
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
const receipt = (page: Page) => screen(page, 'TransactionReceiptScreen');

/** A screen the customer can see: its page is in front, neither hidden nor left see-through by the outlet. */
async function expectShown(page: Page, name: string): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the check above is not enough
  // during or after a page change. The Ionic class on the surrounding page settles it.
  await expect(page.locator('.ion-page').filter({ has: screen(page, name) }).first()).not.toHaveClass(/ion-page-(hidden|invisible)/);
}

/** The value cell of a receipt row, found by its label. */
const receiptValue = (page: Page, label: string): Locator =>
  receipt(page).locator('tr').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) }).locator('td');

async function openSendMoney(page: Page, args?: Record<string, string>): Promise<void> {
  // The arguments, when given, are the ones a link would carry; without them the form opens empty
  // and editable.
  await navigate(page, '/send-money', args);
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
}

async function fillForm(page: Page, form: { recipient: string; amount: string; comment?: string }): Promise<void> {
  await recipientField(page).tap();
  await recipientField(page).pressSequentially(form.recipient);
  await amountField(page).tap();
  await amountField(page).pressSequentially(form.amount);
  // Leaving the comment out means the field is not touched at all, while an empty text would still
  // tap it.
  if (form.comment !== undefined) {
    await commentField(page).tap();
    await commentField(page).pressSequentially(form.comment);
  }
}

async function typeSheetPin(page: Page, pin: string): Promise<void> {
  await expect(sheet(page).getByTestId('confirm-pin-input')).toBeVisible();
  await sheet(page).getByTestId('confirm-pin-input').pressSequentially(pin);
}

const postings = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/wallet/transfers')).filter((request) => request.method === 'POST' && request.path === '/wallet/transfers');

/**
 * These are the questions the form puts to the bank before the sheet opens. An empty list means
 * that the app itself stopped the input.
 */
const validations = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/wallet/transfers/validate')).filter((request) => request.method === 'POST');

const sendMoneyNotices = async (sandbox: SandboxClient) => sandbox.requests('/zm/notify/sendMoney');

/** An access token of an enrolled device, signed here as the app signs it, to read the bank as that customer. */
function accessTokenOf(device: { deviceId: string; mobilephone: string; privateKey: string }): string {
  // The header is the same for each token, so it is kept in its encoded form and only the claims
  // are built afresh.
  const header = 'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9';
  const now = Date.now();
  // The two times use different units: exp is in milliseconds, ten minutes ahead, and iat in whole
  // seconds.
  const claims = { principal: device.mobilephone, system: 'misoral', iss: device.deviceId, exp: now + 600_000, authorative: false, iat: Math.floor(now / 1000) };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  // The signature covers the encoded header and payload exactly as they are returned below. JWT
  // expects the two signature numbers joined at fixed length; Node would by default write them as
  // DER, which does not verify as a JWT.
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), { key: device.privateKey, dsaEncoding: 'ieee-p1363' });
  return `${header}.${payload}.${signature.toString('base64url')}`;
}

/** The customer's own transfer list, as the wallet server answers it. */
async function transferListOf(sandbox: SandboxClient, device: { deviceId: string; mobilephone: string; privateKey: string }) {
  // Goes from the test process directly to the server, so the app's own session and requests play
  // no part in the answer.
  const reply = await fetch(`${sandbox.url}/wallet/transfers?limit=100`, { headers: { Authorization: `Bearer ${accessTokenOf(device)}` } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as SandboxTransfer[];
}

test('the main road: 150 birr to Tigist, confirmed with the PIN, ends on the receipt and moves the money', async ({ page, sandbox, openApp }) => {
  // A fee separates what the sender pays from what the receiver gets; with a fee of 0 the two
  // could be confused without the test noticing.
  await sandbox.setFee(2);
  // Kept because it holds the device's key, with which the sender's transfer list is read further
  // down.
  const enrolment = await unlockedSession(page, sandbox, openApp);
  await openSendMoney(page);
  await fillForm(page, { recipient: tigist.national, amount: '150', comment: 'lunch' });
  await expectAccessible(page, 'the send-money form');
  await page.getByTestId('send-submit').tap();

  await expect(sheet(page)).toBeVisible();
  // Playwright treats runs of whitespace alike when it compares with a string, so the \n here
  // matches however the message breaks its line.
  await expect(sheetMessage(page)).toHaveText(`Send 150.00 birr to ${tigist.name}\n(${tigist.e164})`);
  await expect(sheet(page).getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the confirmation sheet');
  await expect(page.getByRole('dialog', { name: 'Enter pin to confirm transaction' })).toBeVisible();
  await typeSheetPin(page, unlockPin);

  await expect(receipt(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(receipt(page).getByText('Transfer receipt', { exact: true })).toBeVisible();
  await expect(receiptValue(page, 'Amount')).toHaveText('150.00 Birr');
  await expect(receiptValue(page, 'Recipient account')).toHaveText(tigist.e164);
  await expect(receiptValue(page, 'Recipient name')).toHaveText(tigist.name);
  await expect(receiptValue(page, 'Comment')).toHaveText('lunch');
  await expect(receiptValue(page, 'Transaction status')).toHaveText('PROCESSED');
  await expect(receipt(page).getByRole('rowheader', { name: 'Recipient bank', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('receipt-status')).toHaveText('Transaction successful!');
  await expectAccessible(page, 'the receipt');
  await expect(receipt(page).getByRole('heading', { name: 'Transfer receipt', level: 1 })).toBeFocused();

  // Exactly one posting, its members in the server's order, 150 written as a decimal number.
  const posted = await postings(sandbox);
  expect(posted).toHaveLength(1);
  // The raw text is kept because parsing loses the notation: 150.0 and 150 both become the number
  // 150.
  const body = posted[0]!.body;
  expect(body).toContain('"amount":150.0,');
  const members = JSON.parse(body) as Record<string, unknown>;
  // Object.keys gives these names in the order in which they stood in the text, so the comparison
  // covers the order of the members as well as their presence.
  expect(Object.keys(members)).toEqual(['amount', 'to', 'description', 'currency', 'tracenumber']);
  expect(members).toMatchObject({ amount: 150, to: tigist.e164, description: 'lunch', currency: 'ETB' });
  expect(members.tracenumber).toMatch(timeBasedUuid);

  const [record, ...others] = await sandbox.transfers();
  expect(others).toHaveLength(0);
  // The trace number ties the bank's record to the one request the app sent, and the fee is stored
  // beside the amount without being added to it.
  expect(record).toMatchObject({ fromaccount: sender.userId, toaccount: tigist.userId, amount: 150, fee: 2, status: 'PROCESSED', tracenumber: members.tracenumber });
  await expect(receiptValue(page, 'Transaction code')).toHaveText(record!.id);
  expect(record!.id).toMatch(/^TRX/);
  // The expected text comes from the app's own formatter, so this checks that the receipt shows
  // the server's processing date, not how dates are written.
  await expect(receiptValue(page, 'Transfer date')).toHaveText(formatDate(new Date(record!.processdate), { alwaysShowYear: true }));

  // The sender pays amount and fee, 1500 - 152 = 1348, while the receiver below gets the amount
  // alone, 42000.5 + 150 = 42150.5.
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance - 152);
  expect((await sandbox.account(tigist.userId)).balance).toBe(tigist.balance + 150);

  // Both customers find the record in their own lists.
  const tigistDevice = await sandbox.enrolDevice(tigist.e164);
  // The receiver has no session in this test, so a device is enrolled just to sign a token for
  // that list. The sender's enrolment already has the same members.
  for (const device of [enrolment, { ...tigistDevice, privateKey: tigistDevice.privateKey! }]) {
    expect((await transferListOf(sandbox, device)).map((transfer) => transfer.id)).toContain(record!.id);
  }

  // The receiver is told through the relay, by the number without its "+".
  await expect.poll(async () => (await sendMoneyNotices(sandbox)).length).toBe(1);
  const notice = JSON.parse((await sendMoneyNotices(sandbox))[0]!.body) as Record<string, unknown>;
  // The amount travels as text here, "150.0", where the posting carried a number. The same text
  // appears again in the subtitle of the notice checked next.
  expect(notice).toMatchObject({ topic: '251911234568', amount: '150.0', name: sender.name });
  expect((await sandbox.relayNotices('251911234568'))[0]).toMatchObject({ type: 'TRANSFER', subtitle: `You received 150.0 ETB from ${sender.name}.` });

  await page.getByTestId('receipt-close').tap();
  await expectShown(page, 'HomeScreen');
  await expect(receipt(page)).toHaveCount(0);
  // Closing the receipt takes the form off the stack too, so going back from home cannot lead to a
  // form that was already sent.
  await expect(screen(page, 'SendMoneyScreen')).toHaveCount(0);

  // Back on the form, the recipient heads the recent list.
  await openSendMoney(page);
  await expect(screen(page, 'SendMoneyScreen').getByText('Recents', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the send-money form with a recent recipient');
  const first = page.getByTestId('recent-recipient').first();
  await expect(first.locator('.recent-recipient-title')).toHaveText(tigist.name);
  await expect(first.locator('.recent-recipient-subtitle')).toHaveText(tigist.e164);
});

interface Refusal {
  name: string;
  recipient: string;
  /**
   * No entry below sets it, so 150 is typed for each, and the check of the amount field after the
   * dialog relies on that.
   */
  amount?: string;
  /**
   * Runs after the unlock and before the form opens, so a changed balance or a fault is in place
   * when the form is sent but does not disturb the unlock.
   */
  prepare?: (sandbox: SandboxClient) => Promise<void>;
  /** Refused when the form asks the bank (no sheet), or when the confirmed transfer is posted. */
  at: 'form' | 'posting';
  text: string;
}

/**
 * Each entry becomes a test of its own. A balance of 100 is too low for 150; an error the app has
 * no wording for, such as the unknown recipient, is shown as the bank's code. The then after
 * setBalance drops its result to fit the Promise<void> of prepare.
 */
const refusals: Refusal[] = [
  { name: 'a balance below the amount', recipient: tigist.national, prepare: (s) => s.setBalance(sender.userId, { balance: 100 }).then(() => undefined), at: 'form', text: 'Low balance.' },
  { name: 'the own number', recipient: '0911234567', at: 'form', text: 'Self transfer is invalid.' },
  { name: 'a number the bank does not know', recipient: seedPhones.uninvited, at: 'form', text: 'RECIPIENT_NOT_FOUND' },
  { name: 'a text that is no phone number', recipient: '12', at: 'form', text: 'Please enter a valid phone number.' },
  {
    name: 'a posting answered 503',
    recipient: tigist.national,
    // Aimed at the posting's path, so validation still succeeds and the sheet opens. The message
    // in the reply is not what the customer reads: a 503 is shown as a connection error.
    prepare: (s) => s.fault({ method: 'POST', path: '/wallet/transfers', status: 503, body: { error: { message: 'UNAVAILABLE' } } }),
    at: 'posting',
    text: 'Connection error. Please make sure you have internet connection.',
  },
  {
    name: 'a posting answered 500 with an empty object',
    recipient: tigist.national,
    // The empty object carries no message to show, so the general text appears.
    prepare: (s) => s.fault({ method: 'POST', path: '/wallet/transfers', status: 500, body: {} }),
    at: 'posting',
    text: 'We are unable to do that right now.',
  },
];

for (const refusal of refusals) {
  test(`refused: ${refusal.name} shows "${refusal.text}" and moves nothing`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    await refusal.prepare?.(sandbox);
    // Read after prepare, because one case lowers the balance to 100 and the constant of 1500
    // would then be wrong.
    const balanceBefore = (await sandbox.account(sender.userId)).balance;
    await openSendMoney(page);
    await fillForm(page, { recipient: refusal.recipient, amount: refusal.amount ?? '150', comment: 'rent' });
    await page.getByTestId('send-submit').tap();

    if (refusal.at === 'posting') {
      await expect(sheet(page)).toBeVisible();
      await typeSheetPin(page, unlockPin);
    }
    await expect(errorDialog(page).locator('.alert-message')).toHaveText(refusal.text);
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);

    // Back on the form with what was typed; no sheet, no receipt.
    await expect(sheet(page)).toHaveCount(0);
    await expect(receipt(page)).toHaveCount(0);
    await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
    await expect(recipientField(page)).toHaveValue(refusal.recipient);
    await expect(amountField(page)).toHaveValue('150');
    if (refusal.at === 'form') {
      // A recipient that did not get past the form must not be remembered among the recent ones.
      await expect(page.getByTestId('recent-recipient')).toHaveCount(0);
      expect(await postings(sandbox)).toHaveLength(0);
    } else {
      // One posting and no more: the app does not repeat it by itself after a 500 or 503, which
      // matters for a request that moves money.
      expect(await postings(sandbox)).toHaveLength(1);
    }
    // A text that is not a number never reaches the bank.
    if (refusal.recipient === '12') expect(await validations(sandbox)).toHaveLength(0);

    expect(await sandbox.transfers()).toHaveLength(0);
    expect((await sandbox.account(sender.userId)).balance).toBe(balanceBefore);
    expect((await sandbox.account(tigist.userId)).balance).toBe(tigist.balance);
    expect(await sendMoneyNotices(sandbox)).toHaveLength(0);
  });
}

test('a transfer the bank records as FAILED shows a receipt that is not a success, tells no one and moves nothing', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  // Unlike the faults with an HTTP status, this one lets the posting be answered and recorded,
  // with FAILED as its outcome. The app therefore opens a receipt and must judge by the status in
  // it.
  await sandbox.fault({ method: 'POST', path: '/wallet/transfers', replyStatus: 'FAILED' });
  await openSendMoney(page);
  await fillForm(page, { recipient: tigist.national, amount: '150', comment: 'rent' });
  await page.getByTestId('send-submit').tap();
  await typeSheetPin(page, unlockPin);

  await expect(receipt(page)).toBeVisible();
  await expect(receiptValue(page, 'Transaction status')).toHaveText('FAILED');
  await expect(page.getByTestId('receipt-status')).toHaveText('Transaction not completed');
  await expect(receipt(page).getByText('Transaction successful!')).toHaveCount(0);

  const [record, ...others] = await sandbox.transfers();
  expect(others).toHaveLength(0);
  expect(record).toMatchObject({ status: 'FAILED', amount: 150 });
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance);
  expect((await sandbox.account(tigist.userId)).balance).toBe(tigist.balance);

  // The notice would go out right after the reply; give it the time it would take.
  await page.waitForTimeout(1000);
  expect(await sendMoneyNotices(sandbox)).toHaveLength(0);
});

test('wrong PINs in the sheet count down 2, then 1, and the third returns to the unlock screen', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openSendMoney(page);
  await fillForm(page, { recipient: tigist.national, amount: '150' });
  await page.getByTestId('send-submit').tap();

  // Three tries are allowed in the sheet. The first two misses show 2 and then 1 left; the third
  // stands outside the loop because it closes the sheet and shows no count there.
  for (const shown of [2, 1]) {
    await typeSheetPin(page, wrongPin);
    await expect(sheet(page).getByText('Incorrect PIN. Try again.', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(`${shown} Attempts left`, { exact: true })).toBeVisible();
    // Once is enough, since the second miss changes only the number in the text.
    if (shown === 2) await expectAccessible(page, 'the confirmation sheet after a wrong PIN');
    // Announced: both lines are alerts.
    await expect(sheet(page).getByRole('alert')).toHaveText(['Incorrect PIN. Try again.', `${shown} Attempts left`]);
    // The field is empty again for the next try.
    await expect(sheet(page).getByTestId('confirm-pin-input')).toHaveValue('');
  }
  await typeSheetPin(page, wrongPin);

  await expectShown(page, 'EnterPinScreen');
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(screen(page, 'SendMoneyScreen')).toHaveCount(0);
  expect(await postings(sandbox)).toHaveLength(0);
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance);

  // The count is the session's: the unlock screen goes on from it.
  await page.keyboard.type(wrongPin);
  // Three misses in the sheet and this fourth one leave 1, so the unlock screen did not begin a
  // count of its own. Going back to it gains the customer no extra tries.
  await expect(page.getByText('Incorrect PIN. 1 Attempts left', { exact: true })).toBeVisible();
});

test('route arguments with a recipient and an amount open the sheet by themselves, the fields locked', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await navigate(page, '/send-money', { acc: tigist.national, am: '50' });

  await expect(sheet(page)).toBeVisible();
  await expect(sheetMessage(page)).toHaveText(`Send 50.00 birr to ${tigist.name}\n(${tigist.e164})`);
  await expect(recipientField(page)).toHaveValue(tigist.national);
  await expect(recipientField(page)).toBeDisabled();
  await expect(amountField(page)).toHaveValue('50');
  await expect(amountField(page)).toBeDisabled();
  // Exactly one validation went out, although nothing was tapped. It carries the amount as a
  // number, an empty description and no trace number, which appears only in the posting.
  const [validation, ...more] = await validations(sandbox);
  expect(more).toHaveLength(0);
  expect(JSON.parse(validation!.body)).toEqual({ amount: 50, to: tigist.e164, description: '', currency: 'ETB' });
});

// A negative amount, an exponent form that Number would read as 1000, and one with three decimals.
// A link with such an amount keeps its recipient, but the amount is dropped and not rounded or
// converted.
for (const am of ['-5', '1e3', '50.123']) {
  test(`route arguments with the amount "${am}" leave the amount to the customer`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    await navigate(page, '/send-money', { acc: tigist.national, am });
    await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
    await expect(recipientField(page)).toHaveValue(tigist.national);
    await expect(recipientField(page)).toBeDisabled();
    await expect(amountField(page)).toHaveValue('');
    await expect(amountField(page)).toBeEditable();
    await expect(amountField(page)).toBeFocused();

    // Nothing goes out by itself.
    await page.waitForTimeout(1000);
    await expect(sheet(page)).toHaveCount(0);
    // Something that should not happen cannot be waited for, so the test gives it a second and
    // then looks for both a sheet and a question to the bank.
    expect(await validations(sandbox)).toHaveLength(0);

    // The customer can still send it by hand.
    await amountField(page).pressSequentially('20');
    await page.getByTestId('send-submit').tap();
    await expect(sheetMessage(page)).toHaveText(`Send 20.00 birr to ${tigist.name}\n(${tigist.e164})`);
  });
}

test('opened by a link while locked: a freshly signed token validates, and Close leaves for the first route', async ({ page, sandbox, openApp }) => {
  // Opens the app without unlockedSession, because this test needs a stored login whose session is
  // still locked.
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await storeEnrolledLogin(page, sandbox, sender.phone);
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // Nothing has asked the bank with a token so far, so the one counted after the link can only
  // come from the link.
  expect(await sandbox.tokenChecks()).toHaveLength(0);

  // Cut to whole seconds because iat is. Opened at 100.9 s and signed at 100.95 s, both become 100
  // and the comparison holds; without the cut it would fail.
  const openedAt = Math.floor(Date.now() / 1000);
  // With unAuth set, the form and its sheet come up although no PIN has been entered yet.
  await navigate(page, '/send-money', { acc: tigist.national, am: '75', unAuth: 'true' });
  await expect(sheet(page)).toBeVisible();
  await expect(sheetMessage(page)).toHaveText(`Send 75.00 birr to ${tigist.name}\n(${tigist.e164})`);

  const checks = (await sandbox.tokenChecks()).filter((check) => check.path === '/wallet/transfers/validate');
  expect(checks).toHaveLength(1);
  // Validation is content with an ordinary access token, which the app can sign while locked. The
  // PIN is asked for later, in the sheet, before money moves.
  expect(checks[0]).toMatchObject({ kind: 'access', ok: true });
  expect(checks[0]!.claims.iat as number).toBeGreaterThanOrEqual(openedAt);

  // This one PIN does double duty: it confirms the transfer and unlocks the session, as the screen
  // after Close shows.
  await typeSheetPin(page, unlockPin);
  await expect(receipt(page)).toBeVisible();
  await expect(receiptValue(page, 'Amount')).toHaveText('75.00 Birr');
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance - 75);

  await page.getByTestId('receipt-close').tap();
  await expect(receipt(page)).toHaveCount(0);
  await expect(screen(page, 'SendMoneyScreen')).toHaveCount(0);
  // The PIN given in the sheet unlocked the session, so the first route is home now.
  await expectShown(page, 'HomeScreen');
});

test.describe('what the fields take in', () => {
  test.beforeEach(async ({ context }) => {
    // Without these permissions the browser may refuse the clipboard call in paste, or ask a
    // question that nobody answers.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  /** Copies a text and pastes it into the field with the keyboard, as a person would. */
  async function paste(page: Page, field: Locator, text: string): Promise<void> {
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    // Focusing without a tap leaves the caret where it was, which the later typing and pasting at
    // the end of the amount depend on.
    await field.focus();
    // The real shortcut makes the browser fire its paste event, which setting the value directly
    // would skip. The key is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
  }

  test('a paste holding anything but what the field takes leaves the field as it was', async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    await openSendMoney(page);

    // The hyphens make the whole paste void; the field does not pick out the digits and keep
    // those.
    await paste(page, recipientField(page), '091-123-4568');
    await expect(recipientField(page)).toHaveValue('');
    await paste(page, recipientField(page), tigist.national);
    await expect(recipientField(page)).toHaveValue(tigist.national);

    await amountField(page).tap();
    // A first digit is put in so that a refused paste can be told from one that emptied the field.
    await amountField(page).pressSequentially('2');
    // Each text holds one thing the field does not take: a comma, a minus sign, an exponent, a
    // leading space, a word. None is trimmed or cut down to its digits.
    for (const text of ['5,00', '-1', '1e3', ' 12', '12 birr']) {
      await paste(page, amountField(page), text);
      await expect(amountField(page)).toHaveValue('2');
    }
    // The caret stays where it was, so typing goes on from there.
    await amountField(page).press('0');
    await expect(amountField(page)).toHaveValue('20');
    // The paste is legal although it is only part of a number: put in at the caret, it turns 20
    // into 20.5. The sheet then shows 20.50 and the bank is asked about 20.5.
    await paste(page, amountField(page), '.5');
    await expect(amountField(page)).toHaveValue('20.5');

    await page.getByTestId('send-submit').tap();
    await expect(sheetMessage(page)).toHaveText(`Send 20.50 birr to ${tigist.name}\n(${tigist.e164})`);
    const [validation, ...more] = await validations(sandbox);
    expect(more).toHaveLength(0);
    expect(JSON.parse(validation!.body)).toMatchObject({ amount: 20.5, to: tigist.e164 });
  });

  test('an amount of more digits than can be sent exactly gets the default text and asks nothing', async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    await openSendMoney(page);
    // The field accepts all 16 digits; it is the submit that turns them down, before a request is
    // made.
    await fillForm(page, { recipient: tigist.national, amount: '1234567890123456' });
    await page.getByTestId('send-submit').tap();

    await expect(errorDialog(page).locator('.alert-message')).toHaveText('We are unable to do that right now.');
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);
    // The text stays as typed, so the customer can correct it and need not start over.
    await expect(amountField(page)).toHaveValue('1234567890123456');
    await expect(sheet(page)).toHaveCount(0);
    expect(await validations(sandbox)).toHaveLength(0);
  });
});
