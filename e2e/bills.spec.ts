/*
 * Pays bills against the sandbox bank, starting from the pending list, a typed reference or a link
 * opened while the app is locked. The way runs from the list to the bill's details, then to the
 * PIN sheet, and ends on the success page or in an error dialog. The bill seed is loaded before
 * the app unlocks, and the expected figures are worked out from it. Tests end by comparing what
 * the customer sees with the bank's side: the calls in their order, the state of the bill and the
 * balances. Tables of cases generate many of the tests.
 */
import type { Locator, Page } from '@playwright/test';
import { billSeedFigures, seedBillCodes, seedUserIds } from '../sandbox/model/seed.ts';
import { moneyCallTimeoutMs } from '../src/net/moneyCallTimeout.ts';
import { formatAmount, formatDate } from '../src/ui/format.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet, expectSheetHeldOpen } from './fixtures/confirmSheet.ts';
import { navigate, screen, storeEnrolledLogin, unlockedSession, unlockPin } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

const payer = seedUserIds.level1;
const bunna = seedUserIds.merchant;
const tigist = seedUserIds.regcusts;
/**
 * Compared as text with what the bank received, so spacing and key order count too.
 */
const ticketBody = '{"comment":"Invoice authorization through Zumarin App."}';
const defaultFailure = 'We are unable to do that right now.';
/** What the payer may spend under the bill seed: the balance less the pre-confirmed bill's hold. */
const freeBalance = billSeedFigures.balance - billSeedFigures.reservedamount;

const billsScreen = (page: Page) => screen(page, 'PendingBillsScreen');
const detailsScreen = (page: Page) => screen(page, 'InvoiceDetailsScreen');
const successScreen = (page: Page) => screen(page, 'TransactionSuccessScreen');
const rows = (page: Page) => billsScreen(page).getByTestId('bill-row');
const sheet = confirmSheet;
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');

/** A screen the customer can see: its page is in front, neither hidden nor left see-through by the outlet. */
async function expectShown(page: Page, name: string): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
  // Ionic keeps earlier pages in the document, and Playwright counts an element with zero opacity
  // as visible. The check above could therefore pass for a page nobody can see, which the class
  // names rule out.
  await expect(page.locator('.ion-page').filter({ has: screen(page, name) }).first()).not.toHaveClass(/ion-page-(hidden|invisible)/);
}

/** The value beside a label in a pending-bill row. */
const rowValue = (row: Locator, label: string): Locator =>
  row.locator('.pending-bill-row').filter({ has: row.page().locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd');

/** Unlocked with the bill seed, on the pending-bills screen reached through the dashboard tile. */
async function openPayBill(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>): Promise<void> {
  // The seed comes before the unlock, so the app's first reading of the account already has the
  // figures the tests calculate with.
  await sandbox.useBillSeed();
  await unlockedSession(page, sandbox, openApp);
  await tapPayBillTile(page);
}

async function tapPayBillTile(page: Page): Promise<void> {
  const tile = page.getByTestId('menu-tile-6');
  // The tile is found by its position in the menu; its text is checked so that a changed order
  // fails here and not on some other screen.
  await expect(tile).toContainText('Pay bill');
  await tile.tap();
  await expectShown(page, 'PendingBillsScreen');
}

async function lookUp(page: Page, reference: string): Promise<void> {
  const field = billsScreen(page).getByTestId('bill-reference');
  await field.tap();
  // Typing adds to what the field already holds, so it is emptied first.
  await field.fill('');
  await field.pressSequentially(reference);
  await billsScreen(page).getByTestId('bill-pay').tap();
}

/** Opens a listed bill through its row's "Pay". */
async function openListedBill(page: Page, code: string): Promise<void> {
  // The anchors make the code match as a whole, so a longer code that contains it does not pick a
  // second row.
  const row = rows(page).filter({ has: page.locator('dd', { hasText: new RegExp(`^${code}$`) }) });
  await expect(row).toHaveCount(1);
  await row.getByTestId('bill-row-pay').tap();
  await expectShown(page, 'InvoiceDetailsScreen');
  // Indexes count from zero in the order name, account, amount, code, status and the two dates, so
  // 3 is the code and, in later checks, 4 is the status.
  await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(3)).toHaveText(code);
}

/** "Confirm", then the PIN in the sheet. */
async function confirmWithPin(page: Page): Promise<void> {
  const confirm = page.getByTestId('bill-confirm');
  await expect(confirm).toHaveText('Confirm');
  await expect(confirm).not.toHaveAttribute('disabled');
  await confirm.tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
  // No button follows: the last digit of the PIN sends the payment, so callers go straight on to
  // the outcome.
  await sheet(page).getByTestId('confirm-pin-input').pressSequentially(unlockPin);
}

async function expectPaidPage(page: Page): Promise<void> {
  await expectShown(page, 'TransactionSuccessScreen');
  await expect(successScreen(page).getByText('Bill payment successful!', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
}

async function expectFailureDialog(page: Page, text: string): Promise<void> {
  await expect(errorDialog(page).locator('.alert-message')).toHaveText(text);
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  // Callers go on to use the screen beneath, so the dialog has to be gone before this returns.
  await expect(errorDialog(page)).toHaveCount(0);
}

/** The ticket and authorisation calls, in the order the bank got them. */
async function paymentCalls(sandbox: SandboxClient): Promise<string[]> {
  // Both kinds of call are taken from one list, because two separate queries would lose their
  // order relative to each other. Reading a transfer is not counted, only its PATCH.
  const requests = await sandbox.requests('/wallet/');
  return requests
    .filter((r) => r.path.startsWith('/wallet/selection/') || (r.method === 'PATCH' && r.path.startsWith('/wallet/transfers/')))
    .map((r) => `${r.method} ${r.path}`);
}

async function lookups(sandbox: SandboxClient): Promise<string[]> {
  // The trailing slash leaves out the list itself, whose path ends before it.
  return (await sandbox.requests('/wallet/invoices/')).map((r) => `${r.method} ${r.path}`);
}

async function listLoads(sandbox: SandboxClient): Promise<{ method: string; path: string }[]> {
  // The query also returns lookups of single bills, whose paths begin the same way; the exact
  // comparison keeps only loads of the list.
  return (await sandbox.requests('/wallet/invoices')).filter((r) => r.path === '/wallet/invoices');
}

/**
 * Picks out just the two figures that a payment changes, so that whole objects can be compared
 * with `toEqual`.
 */
const figures = async (sandbox: SandboxClient, userId: string) => {
  const { balance, reservedamount } = await sandbox.account(userId);
  return { balance, reservedamount };
};

test('"Pay bill": the newest bill paid from its row with the PIN, the money moved once and the bill gone from the list', async ({ page, sandbox, openApp }) => {
  await openPayBill(page, sandbox, openApp);
  const code = seedBillCodes.bunna;
  // The payee's figures are not part of the bill seed's constants, so they are read before the
  // payment and the gain is measured from them.
  const payeeBefore = await figures(sandbox, bunna);

  // Newest first, the "zeruvarirar" bill never listed, the paid one neither.
  await expect(billsScreen(page).getByTestId('bill-list-heading')).toHaveText('Pending bills (3)');
  await expect(rows(page)).toHaveCount(3);
  await expectAccessible(page, 'the pending bills');
  // Each row's "Pay" names the bill it pays.
  await expect(rows(page).first().getByRole('button', { name: `Pay Reference code ${seedBillCodes.bunna}`, exact: true })).toBeVisible();
  const listed = [seedBillCodes.bunna, seedBillCodes.preConfirmed, seedBillCodes.aboveBalance];
  for (const [index, listedCode] of listed.entries()) await expect(rowValue(rows(page).nth(index), 'Reference code')).toHaveText(listedCode);
  // Name, account and dates are expected as the bank's own record has them; the amount is written
  // out, so its format is checked as well.
  const seeded = await sandbox.invoice(code);
  const first = rows(page).first();
  await expect(first.locator('.pending-bill-amount')).toHaveText('85.50 Birr');
  await expect(rowValue(first, 'Name:')).toHaveText(seeded.toname);
  await expect(rowValue(first, 'Account number:')).toHaveText(seeded.to);
  await expect(rowValue(first, 'Date')).toHaveText(formatDate(new Date(seeded.date)));
  await expect(rowValue(first, 'Expires on')).toHaveText(formatDate(new Date(seeded.expires)));
  await expect(billsScreen(page).getByText('Zeru Varirar Utilities')).toHaveCount(0);
  const loads = (await listLoads(sandbox)) as { method: string; query?: Record<string, string> }[];
  // The list was loaded once, and the bank was asked for the newest pending debits rather than
  // sent a bare request.
  expect(loads.map((r) => [r.method, r.query])).toEqual([['GET', { descending: 'true', direction: 'DEBIT', status: 'PENDING' }]]);

  await openListedBill(page, code);
  // The new screen takes the focus at its heading, away from the button that opened it on the list below.
  await expect(detailsScreen(page).getByRole('heading', { name: 'Bill summary', exact: true })).toBeFocused();
  await expect(detailsScreen(page).locator('.invoice-details-row dt')).toHaveText(['Name:', 'Send to account:', 'Amount:', 'Code:', 'Status:', 'Created on:', 'Expires on:']);
  await expect(detailsScreen(page).locator('.invoice-details-row dd')).toHaveText([
    seeded.toname,
    seeded.to,
    '85.50 Birr',
    code,
    'PENDING',
    formatDate(new Date(seeded.date)),
    formatDate(new Date(seeded.expires)),
  ]);
  // Opening a row asks the bank for the bill again by its code instead of relying on what the list
  // loaded.
  expect(await lookups(sandbox)).toEqual([`GET /wallet/invoices/${code}`]);
  await expectAccessible(page, 'the invoice details');

  await confirmWithPin(page);
  await expectPaidPage(page);
  await expectAccessible(page, 'the success page');

  // One lookup of the ticket, its confirmation with the comment, a second lookup, the authorisation.
  const paid = await sandbox.invoice(code);
  expect(paid.status).toBe('PROCESSED');
  // The ticket of this bill gets its transfer only through the confirmation, so the number is read
  // after the payment.
  const number = paid.ticket?.transferId;
  expect(number).toMatch(/^TRX/);
  expect(await paymentCalls(sandbox)).toEqual([
    `GET /wallet/selection/${code}`,
    `PUT /wallet/selection/${code}`,
    `GET /wallet/selection/${code}`,
    `PATCH /wallet/transfers/${number}`,
  ]);
  const calls = await sandbox.requests('/wallet/');
  expect(calls.find((r) => r.method === 'PUT')?.body).toBe(ticketBody);
  expect(calls.find((r) => r.method === 'PATCH')?.body).toBe('');
  expect(paid.ticket?.confirmation).toBe(ticketBody);

  // The confirmation and the authorisation each carry their own PIN-proving token.
  const checks = await sandbox.tokenChecks();
  // The lookups and the confirmation share one path, so the kind of token tells them apart:
  // "access" for the two GETs, "authoritative" for the PUT.
  const put = checks.filter((c) => c.path === `/wallet/selection/${code}` && c.kind === 'authoritative');
  const patch = checks.filter((c) => c.path === `/wallet/transfers/${number}`);
  expect(put).toHaveLength(1);
  expect(patch).toHaveLength(1);
  expect(put[0]).toMatchObject({ ok: true });
  expect(patch[0]).toMatchObject({ kind: 'authoritative', ok: true });
  // Without this check, a claim missing from the confirmation alone would count as different from
  // the other one.
  expect(typeof put[0]!.claims.jit).toBe('string');
  expect(put[0]!.claims.jit).not.toBe(patch[0]!.claims.jit);
  expect(checks.filter((c) => c.path === `/wallet/selection/${code}` && c.kind === 'access').map((c) => c.ok)).toEqual([true, true]);

  const transfer = (await sandbox.transfers()).find((t) => t.id === number);
  expect(transfer).toMatchObject({ fromaccount: payer, toaccount: bunna, amount: 85.5, status: 'PROCESSED' });
  // The balance goes from 2,000.00 to 1,914.50. The hold is back at 500.00, which belongs to the
  // other, already confirmed bill; the hold for this payment ended with it.
  expect(await figures(sandbox, payer)).toEqual({ balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount });
  expect(await figures(sandbox, bunna)).toEqual({ ...payeeBefore, balance: payeeBefore.balance + 85.5 });

  // Home shows what is left to spend; the paid bill is no longer pending.
  await successScreen(page).getByRole('button', { name: 'Return home' }).tap();
  await expectShown(page, 'HomeScreen');
  // The balance is masked until the customer asks for it, so the toggle comes before the figure
  // can be read.
  await expect(page.getByTestId('dashboard-balance')).toHaveText('*******');
  await page.getByTestId('dashboard-balance-toggle').tap();
  // 2,000.00 less 85.50 paid and 500.00 held leaves 1,414.50. The line below ties this written
  // figure to the seed.
  await expect(page.getByTestId('dashboard-balance')).toHaveText('1,414.50 Birr');
  expect(formatAmount(freeBalance - 85.5)).toBe('1,414.50');

  await tapPayBillTile(page);
  await expect(billsScreen(page).getByTestId('bill-list-heading')).toHaveText('Pending bills (2)');
  await expect(rows(page)).toHaveCount(2);
  // With the first bill gone, the other two move up one place and keep their order.
  for (const [index, listedCode] of listed.slice(1).entries()) await expect(rowValue(rows(page).nth(index), 'Reference code')).toHaveText(listedCode);
  expect(await figures(sandbox, payer)).toEqual({ balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount });
});

interface TypedReference {
  name: string;
  reference: string;
  /** The path the lookup is recorded with; none when no request may be sent. */
  path?: string;
  /**
   * Exactly one of two shapes: a summary means the details screen opens, a dialog means the
   * customer stays on the list with that message.
   */
  shows: { summary: { name: string; account: string; amount: string; status: string; button: 'Confirm' | 'Bill already paid' } } | { dialog: string };
}

/**
 * A typed reference must stay one segment of the path, so "1/2?3#4..5" is sent as
 * "1%2F2%3F3%234..5". Dots are not changed by such encoding, and a segment of "." or ".." would be
 * resolved away by the rules for URLs; those two therefore end in the default message with no
 * request.
 */
const typedReferences: TypedReference[] = [
  {
    name: 'a paid bill',
    reference: seedBillCodes.paid,
    path: `/wallet/invoices/${seedBillCodes.paid}`,
    shows: { summary: { name: 'Bunna Coffee House', account: '+251911234569', amount: '120.00 Birr', status: 'PROCESSED', button: 'Bill already paid' } },
  },
  {
    name: 'the bill to "zeruvarirar", which is never listed',
    reference: seedBillCodes.zeruvarirar,
    path: `/wallet/invoices/${seedBillCodes.zeruvarirar}`,
    shows: { summary: { name: 'Zeru Varirar Utilities', account: 'zeruvarirar', amount: '240.00 Birr', status: 'PENDING', button: 'Confirm' } },
  },
  { name: 'an unknown reference', reference: '9999999', path: '/wallet/invoices/9999999', shows: { dialog: 'INVOICE_NOT_FOUND' } },
  {
    name: 'a reference with "/", "?", "#" and ".."',
    reference: '1/2?3#4..5',
    path: '/wallet/invoices/1%2F2%3F3%234..5',
    shows: { dialog: 'INVOICE_NOT_FOUND' },
  },
  { name: 'the reference "."', reference: '.', shows: { dialog: defaultFailure } },
  { name: 'the reference ".."', reference: '..', shows: { dialog: defaultFailure } },
];

for (const c of typedReferences) {
  test(`typed reference: ${c.name}`, async ({ page, sandbox, openApp }) => {
    await openPayBill(page, sandbox, openApp);
    await expect(rows(page)).toHaveCount(3);
    await lookUp(page, c.reference);

    if ('summary' in c.shows) {
      const { summary } = c.shows;
      await expectShown(page, 'InvoiceDetailsScreen');
      await expect(detailsScreen(page).getByText('Bill summary', { exact: true })).toBeVisible();
      await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(0)).toHaveText(summary.name);
      await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(1)).toHaveText(summary.account);
      await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(2)).toHaveText(summary.amount);
      await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(3)).toHaveText(c.reference);
      await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(4)).toHaveText(summary.status);
      const button = page.getByTestId('bill-confirm');
      await expect(button).toHaveText(summary.button);
      if (summary.button === 'Bill already paid') {
        await expect(button).toHaveAttribute('disabled', '');
        // Even a forced tap starts nothing.
        await button.tap({ force: true });
        await expect(sheet(page)).toHaveCount(0);
        // The state of the button is not the only thing that counts: the bank must not have
        // received any payment call either.
        expect(await paymentCalls(sandbox)).toEqual([]);
      } else {
        await expect(button).not.toHaveAttribute('disabled');
      }
    } else {
      await expectFailureDialog(page, c.shows.dialog);
      await expectShown(page, 'PendingBillsScreen');
      // The reference survives the failure and the button is usable again, so the customer can
      // correct it and retry.
      await expect(billsScreen(page).getByTestId('bill-reference')).toHaveValue(c.reference);
      await expect(billsScreen(page).getByTestId('bill-pay')).not.toHaveAttribute('disabled');
    }
    // The list is compared in full: one lookup with exactly this path, or none at all where the
    // case has no path.
    expect(await lookups(sandbox)).toEqual(c.path === undefined ? [] : [`GET ${c.path}`]);
    // Looking a bill up must not hold or move any money.
    expect(await figures(sandbox, payer)).toEqual(billSeedFigures);
  });
}

/**
 * One way a payment can go, with what the bank should have been asked and where the money should
 * be afterwards.
 */
interface PaymentCase {
  name: string;
  code: string;
  /**
   * The number comes as a function because a ticket has no transfer before it is confirmed.
   * Fetching it for each case would fail for those that start unconfirmed.
   */
  prepare?: (sandbox: SandboxClient, transactionNumber: () => Promise<string>) => Promise<void>;
  /**
   * Only the methods are listed, because the path of a PATCH contains a number known only when the
   * test runs.
   */
  calls: ('GET' | 'PUT' | 'PATCH')[];
  outcome: 'paid' | { dialog: string };
  /** The payer's figures afterwards. */
  payer: { balance: number; reservedamount: number };
  /** The payee and the amount it receives. */
  payee: { userId: string; gets: number };
}

/**
 * Fails when the ticket has no transfer, so that no caller builds a path ending in "undefined".
 */
const transactionNumberOf = async (sandbox: SandboxClient, code: string): Promise<string> => {
  const number = (await sandbox.invoice(code)).ticket?.transferId;
  expect(number).toBeTruthy();
  return number!;
};

/**
 * A payment stops at the first step that cannot go on, which is why the lists of calls differ in
 * length. For the bill confirmed beforehand, 500.00 leaves the balance and the hold falls from
 * 500.00 to 0, so the free balance is 1,500.00 both before and after.
 */
const paymentCases: PaymentCase[] = [
  {
    name: 'a bill above the free balance: its confirmation is refused with "NOT_ENOUGH_CREDITS"',
    code: seedBillCodes.aboveBalance,
    calls: ['GET', 'PUT'],
    outcome: { dialog: "You don't have enough money for this transaction." },
    payer: billSeedFigures,
    payee: { userId: seedUserIds.kaldi, gets: 0 },
  },
  {
    name: 'a confirmation answered "Could not confirm ticket" that did confirm',
    code: seedBillCodes.bunna,
    // The error answer alone does not end the payment. The second lookup finds the transfer, and
    // the authorisation follows as usual.
    prepare: (sandbox) => sandbox.nextTicketPut(seedBillCodes.bunna, 'couldNotConfirm'),
    calls: ['GET', 'PUT', 'GET', 'PATCH'],
    outcome: 'paid',
    payer: { balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount },
    payee: { userId: bunna, gets: 85.5 },
  },
  {
    name: 'a ticket confirmed beforehand: no confirmation is sent',
    code: seedBillCodes.preConfirmed,
    calls: ['GET', 'PATCH'],
    outcome: 'paid',
    payer: { balance: billSeedFigures.balance - 500, reservedamount: 0 },
    payee: { userId: tigist, gets: 500 },
  },
  {
    name: 'an authorisation answered 400 without a message',
    code: seedBillCodes.preConfirmed,
    // The path of the fault needs the transfer's number, which exists already because this ticket
    // was confirmed beforehand. The refused call moves nothing, so the hold of 500.00 stays.
    prepare: async (sandbox, number) => sandbox.fault({ method: 'PATCH', path: `/wallet/transfers/${await number()}`, status: 400, body: {} }),
    calls: ['GET', 'PATCH'],
    outcome: { dialog: defaultFailure },
    payer: billSeedFigures,
    payee: { userId: tigist, gets: 0 },
  },
  {
    name: 'a confirmation that leaves the ticket without a transfer: nothing to authorise',
    code: seedBillCodes.bunna,
    // The second lookup still shows no transfer, so there is no number to authorise and no PATCH
    // may be sent.
    prepare: (sandbox) => sandbox.nextTicketPut(seedBillCodes.bunna, 'noTransfer'),
    calls: ['GET', 'PUT', 'GET'],
    outcome: { dialog: defaultFailure },
    payer: billSeedFigures,
    payee: { userId: bunna, gets: 0 },
  },
];

for (const c of paymentCases) {
  test(`paying ${c.name}`, async ({ page, sandbox, openApp }) => {
    await openPayBill(page, sandbox, openApp);
    // This comes after the seed is loaded, as it may read the seeded bill, and before the payment
    // starts, so that the prepared answer is in place.
    await c.prepare?.(sandbox, () => transactionNumberOf(sandbox, c.code));
    const payeeBefore = await figures(sandbox, c.payee.userId);
    await expect(rows(page)).toHaveCount(3);
    await openListedBill(page, c.code);
    await confirmWithPin(page);

    if (c.outcome === 'paid') {
      await expectPaidPage(page);
      expect((await sandbox.invoice(c.code)).status).toBe('PROCESSED');
    } else {
      // "Ok" closes the dialog and the sheet beneath it, back on the bill.
      await expectFailureDialog(page, c.outcome.dialog);
      await expect(sheet(page)).toHaveCount(0);
      await expectShown(page, 'InvoiceDetailsScreen');
      await expect(successScreen(page)).toHaveCount(0);
      // The bill stays payable after a failure, including the one where the confirmation itself
      // went through.
      expect((await sandbox.invoice(c.code)).status).toBe('PENDING');
    }

    const number = (await sandbox.invoice(c.code)).ticket?.transferId;
    // Where the ticket has no transfer the PATCH path is meaningless, but such a case lists no
    // PATCH and never uses it.
    const paths = { GET: `/wallet/selection/${c.code}`, PUT: `/wallet/selection/${c.code}`, PATCH: `/wallet/transfers/${number}` };
    expect(await paymentCalls(sandbox)).toEqual(c.calls.map((method) => `${method} ${paths[method]}`));
    const put = (await sandbox.requests('/wallet/selection/')).find((r) => r.method === 'PUT');
    // The bill confirmed beforehand sends no confirmation, so there is a body to compare only when
    // a PUT was made.
    if (put) expect(put.body).toBe(ticketBody);
    expect(await figures(sandbox, payer)).toEqual(c.payer);
    // For a refused payment the gain is 0, and the payee's figures must be exactly those read
    // before.
    expect(await figures(sandbox, c.payee.userId)).toEqual({ ...payeeBefore, balance: payeeBefore.balance + c.payee.gets });
  });
}

/**
 * Each failure is paired with one of the two ways to load the list again, so both ways are
 * covered.
 */
const listFailures = [
  { status: 401, body: { error: { message: 'INVALID_TOKEN' } }, retry: 'pull' as const },
  { status: 503, body: { error: { message: 'UNAVAILABLE' } }, retry: 'button' as const },
];

/** Drags a finger down the middle of the screen, one move a frame as the refresher follows it. */
async function pullDown(page: Page): Promise<void> {
  const box = await billsScreen(page).boundingBox();
  expect(box).not.toBeNull();
  const x = Math.round(box!.x + box!.width / 2);
  // Below the form and the list, where nothing takes the touch itself.
  const y = Math.round(box!.y + box!.height / 2);
  // Playwright's own touchscreen can tap but not drag, so the touches go through the browser's
  // debugging protocol, which works in Chromium only.
  const touch = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger moving and not a series of new
  // touches.
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twenty steps of 15 pixels make a pull of 300 pixels. Waiting for a frame after each lets the
  // refresher handle the moves one by one.
  for (let step = 1; step <= 20; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 15) });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The protocol expects an empty list here: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Pulls the page down until its refresher lets go: right after the page slid in, the refresher may
 * not follow a finger yet, and a person would simply pull again.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const refresher = billsScreen(page).getByTestId('bill-refresher');
  // The event is noted in an attribute before the first pull, so it cannot be missed, and the test
  // can wait for it as for any other change on the page.
  await refresher.evaluate((element) => {
    element.setAttribute('data-refreshed', 'false');
    element.addEventListener('ionRefresh', () => element.setAttribute('data-refreshed', 'true'), { once: true });
  });
  // A pull that is not followed within 1.5 seconds counts as false instead of failing the test,
  // which leaves room for the next attempt.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await pullDown(page);
    const refreshed = await expect(refresher)
      .toHaveAttribute('data-refreshed', 'true', { timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (refreshed) return;
  }
  // Reached after three pulls without a result; it waits once more and then fails with a readable
  // message.
  await expect(refresher).toHaveAttribute('data-refreshed', 'true');
}

for (const c of listFailures) {
  test(`the list answered ${c.status}: "Unable to load bills", then a ${c.retry === 'pull' ? 'pull down' : 'tap on it'} loads it`, async ({ page, sandbox, openApp }) => {
    await sandbox.useBillSeed();
    await unlockedSession(page, sandbox, openApp);
    // Planted after the unlock and before the screen opens, so it meets the first load of the
    // list. The retry then gets the real answer.
    await sandbox.fault({ method: 'GET', path: '/wallet/invoices', status: c.status, body: c.body });
    await tapPayBillTile(page);

    const retry = billsScreen(page).getByTestId('bill-list-retry');
    await expect(retry).toHaveText('Unable to load bills');
    await expect(rows(page)).toHaveCount(0);
    await expect(billsScreen(page).getByTestId('bill-list-heading')).toHaveCount(0);
    // The failure's own text is not shown in a dialog.
    await expect(errorDialog(page)).toHaveCount(0);
    // The app does not try again by itself; the second load below has to come from the customer.
    expect((await listLoads(sandbox)).length).toBe(1);

    if (c.retry === 'pull') await pullToRefresh(page);
    else await retry.tap();
    await expect(rows(page)).toHaveCount(3);
    await expect(billsScreen(page).getByTestId('bill-list-heading')).toHaveText('Pending bills (3)');
    await expect(retry).toHaveCount(0);
    expect((await listLoads(sandbox)).length).toBe(2);
  });
}

test('opened locked with a reference: the list cannot load, the bill is looked up, and paying asks for the PIN and ends on home', async ({ page, sandbox, openApp }) => {
  await sandbox.useBillSeed();
  const code = seedBillCodes.bunna;
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // The login is stored through the open page, and the reload makes the app start with it and stop
  // at the PIN keypad.
  await storeEnrolledLogin(page, sandbox, '+251911234567');
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();

  // With these parameters the bill opens over the locked app, without the keypad being answered
  // first.
  await navigate(page, '/search-bill', { refCode: code, unAuth: 'true' });
  await expectShown(page, 'InvoiceDetailsScreen');
  await expect(detailsScreen(page).getByText('Bill summary', { exact: true })).toBeVisible();
  await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(2)).toHaveText('85.50 Birr');
  await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(3)).toHaveText(code);
  // The list lies beneath the details screen. Its text can be read although the customer does not
  // see it yet.
  await expect(billsScreen(page).getByTestId('bill-list-retry')).toHaveText('Unable to load bills');
  await expect(billsScreen(page).getByTestId('bill-reference')).toHaveValue(code);

  // Without a held token the list is refused; the lookup signed a token of its own.
  const loads = (await sandbox.requests('/wallet/invoices')).filter((r) => r.path === '/wallet/invoices');
  expect(loads).toHaveLength(1);
  expect(await lookups(sandbox)).toEqual([`GET /wallet/invoices/${code}`]);
  const checks = await sandbox.tokenChecks();
  // Both requests reached the bank, but the token check failed for the list and passed for the
  // lookup.
  expect(checks.filter((c) => c.path === '/wallet/invoices').map((c) => c.ok)).toEqual([false]);
  expect(checks.filter((c) => c.path === `/wallet/invoices/${code}`).map((c) => c.ok)).toEqual([true]);

  await confirmWithPin(page);
  await expectPaidPage(page);
  await successScreen(page).getByRole('button', { name: 'Return home' }).tap();
  await expectShown(page, 'HomeScreen');
  // The PIN typed for the payment also unlocked the app, so home does not ask for it again.
  await expect(page.getByTestId('pin-keypad')).toHaveCount(0);

  expect((await sandbox.invoice(code)).status).toBe('PROCESSED');
  expect(await figures(sandbox, payer)).toEqual({ balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount });
  await page.getByTestId('dashboard-balance-toggle').tap();
  await expect(page.getByTestId('dashboard-balance')).toHaveText(`${formatAmount(freeBalance - 85.5)} Birr`);
});

test('a bill paid, then confirmed again from its page (back from the success page): the bank refuses, nothing moves twice', async ({ page, sandbox, openApp }) => {
  await openPayBill(page, sandbox, openApp);
  const code = seedBillCodes.bunna;
  const payeeBefore = await figures(sandbox, bunna);
  await openListedBill(page, code);
  await confirmWithPin(page);
  await expectPaidPage(page);
  // Read after the first payment and used for both authorisations below, since the second attempt
  // meets the same transfer.
  const number = await transactionNumberOf(sandbox, code);

  // The page still shows the bill as it was looked up, pending.
  await page.goBack();
  await expectShown(page, 'InvoiceDetailsScreen');
  // The status on the page is the one from the first lookup; at the bank the bill is already
  // processed. That is why "Confirm" can still be tapped and the refusal has to come from the
  // bank.
  await expect(detailsScreen(page).locator('.invoice-details-row dd').nth(4)).toHaveText('PENDING');
  await confirmWithPin(page);
  await expectFailureDialog(page, 'TRANSFER_ALREADY_PROCESSED');
  await expect(sheet(page)).toHaveCount(0);
  await expectShown(page, 'InvoiceDetailsScreen');

  // The ticket already has its transfer: no second confirmation, one refused authorisation.
  expect(await paymentCalls(sandbox)).toEqual([
    `GET /wallet/selection/${code}`,
    `PUT /wallet/selection/${code}`,
    `GET /wallet/selection/${code}`,
    `PATCH /wallet/transfers/${number}`,
    `GET /wallet/selection/${code}`,
    `PATCH /wallet/transfers/${number}`,
  ]);
  // The list of calls holds only methods and paths, so two equal entries cannot show which one
  // succeeded; the statuses do.
  const patches = (await sandbox.requests('/wallet/transfers/')).filter((r) => r.method === 'PATCH') as { status?: number }[];
  expect(patches.map((r) => r.status)).toEqual([200, 400]);
  expect((await sandbox.transfers()).filter((t) => t.id === number)).toHaveLength(1);
  expect(await figures(sandbox, payer)).toEqual({ balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount });
  // The payee gained 85.50 once, not 171.00.
  expect(await figures(sandbox, bunna)).toEqual({ ...payeeBefore, balance: payeeBefore.balance + 85.5 });
});

test('a double tap on "Confirm" opens one sheet, and the bill is paid once', async ({ page, sandbox, openApp }) => {
  await openPayBill(page, sandbox, openApp);
  const code = seedBillCodes.bunna;
  await openListedBill(page, code);

  // The second tap falls before the sheet covers the button. The count is checked once the sheet's
  // text is there, as it would be zero earlier.
  await page.getByTestId('bill-confirm').dblclick();
  await expect(sheet(page).getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByTestId('confirm-pin-input').pressSequentially(unlockPin);
  await expectPaidPage(page);

  const number = await transactionNumberOf(sandbox, code);
  // One sheet alone does not prove one payment, so the authorisations are counted at the bank as
  // well.
  expect((await paymentCalls(sandbox)).filter((call) => call.startsWith('PATCH'))).toEqual([`PATCH /wallet/transfers/${number}`]);
  expect((await sandbox.transfers()).filter((t) => t.id === number)).toHaveLength(1);
  expect(await figures(sandbox, payer)).toEqual({ balance: billSeedFigures.balance - 85.5, reservedamount: billSeedFigures.reservedamount });
});

/**
 * A call that the bank carries out while the app never hears of it, so the customer sees a failure
 * although the bank's figures have changed.
 */
interface UnansweredCall {
  name: string;
  code: string;
  /** The call whose answer never comes, though the bank carries it out. */
  fault: (sandbox: SandboxClient) => Promise<{ method: string; path: string }>;
  /**
   * Ends with the unanswered call: not knowing its result, the app must not go on to the next
   * step.
   */
  calls: ('GET' | 'PUT' | 'PATCH')[];
  status: 'PENDING' | 'PROCESSED';
  payer: { balance: number; reservedamount: number };
  /** What home shows then: the balance less what is held. */
  balanceShown: string;
}

/**
 * The confirmation only adds a hold: 500.00 becomes 585.50, the balance stays at 2,000.00, and
 * 1,414.50 is left to spend. The authorisation takes the 500.00 held for it, so home still shows
 * 1,500.00.
 */
const unansweredCalls: UnansweredCall[] = [
  {
    name: 'the ticket confirmation',
    code: seedBillCodes.bunna,
    fault: async () => ({ method: 'PUT', path: `/wallet/selection/${seedBillCodes.bunna}` }),
    calls: ['GET', 'PUT'],
    status: 'PENDING',
    payer: { balance: billSeedFigures.balance, reservedamount: billSeedFigures.reservedamount + 85.5 },
    balanceShown: `${formatAmount(freeBalance - 85.5)} Birr`,
  },
  {
    name: 'the authorisation',
    code: seedBillCodes.preConfirmed,
    // The number can be asked for before the payment, because this ticket already has its
    // transfer.
    fault: async (sandbox) => ({ method: 'PATCH', path: `/wallet/transfers/${await transactionNumberOf(sandbox, seedBillCodes.preConfirmed)}` }),
    calls: ['GET', 'PATCH'],
    status: 'PROCESSED',
    payer: { balance: billSeedFigures.balance - 500, reservedamount: 0 },
    balanceShown: `${formatAmount(freeBalance)} Birr`,
  },
];

for (const c of unansweredCalls) {
  test(`${c.name} of a bill without an answer: the sheet stays; after 30 seconds the connection dialog, and the balance is read again`, async ({
    page,
    sandbox,
    openApp,
  }) => {
    // The page's clock runs as usual until the test moves it on past the time-out.
    await page.clock.install();
    // The clock is replaced before the app opens, so the time-out set by the app later runs on the
    // clock that the test moves.
    await openPayBill(page, sandbox, openApp);
    await openListedBill(page, c.code);
    // Worked out only now, because finding the transfer's number needs the seeded bill.
    const fault = await c.fault(sandbox);
    await sandbox.fault({ ...fault, never: true });
    await confirmWithPin(page);

    // The customer must not be able to leave the sheet while the result of the payment is unknown.
    await expectSheetHeldOpen(page);
    const reads = async () => (await sandbox.requests(`/wallet/accounts/${payer}`)).filter((r) => r.method === 'GET').length;
    // Counted while the call is still waiting, so that a higher number later shows a read caused
    // by the time-out.
    const readsBefore = await reads();
    // The limit is the app's own constant, so the test follows it if it changes, and no real half
    // minute has to pass.
    await page.clock.fastForward(moneyCallTimeoutMs);
    await expect(errorDialog(page).locator('.alert-message')).toHaveText('Please check your internet connection.');
    await expect.poll(reads).toBeGreaterThan(readsBefore);

    // The bank did what it was asked, once; the app asked nothing more.
    await expect.poll(async () => (await sandbox.requests(fault.path)).filter((r) => r.method === fault.method).length).toBe(1);
    // After an unanswered confirmation the ticket does have a transfer, yet no PATCH is expected
    // for it.
    const number = (await sandbox.invoice(c.code)).ticket?.transferId;
    const paths = { GET: `/wallet/selection/${c.code}`, PUT: `/wallet/selection/${c.code}`, PATCH: `/wallet/transfers/${number}` };
    expect(await paymentCalls(sandbox)).toEqual(c.calls.map((method) => `${method} ${paths[method]}`));
    // The bank's state follows from the call it carried out, not from the dialog: a confirmed
    // ticket leaves the bill pending, while an authorised one is processed.
    expect((await sandbox.invoice(c.code)).status).toBe(c.status);
    expect(await figures(sandbox, payer)).toEqual(c.payer);

    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expectShown(page, 'InvoiceDetailsScreen');
    await expect(successScreen(page)).toHaveCount(0);

    // Home shows what the bank holds now.
    for (const [from, to] of [['InvoiceDetailsScreen', 'PendingBillsScreen'], ['PendingBillsScreen', 'HomeScreen']] as const) {
      // Several stacked pages can have a "Back" button, so the tap is limited to the page that
      // holds the screen being left.
      await page.locator('.ion-page').filter({ has: screen(page, from) }).last().getByRole('button', { name: 'Back' }).tap();
      await expectShown(page, to);
    }
    await page.getByTestId('dashboard-balance-toggle').tap();
    // This figure comes from the bank after the time-out. A balance kept from before would, in the
    // first case, still show 1,500.00 instead of 1,414.50.
    await expect(page.getByTestId('dashboard-balance')).toHaveText(c.balanceShown);
  });
}
