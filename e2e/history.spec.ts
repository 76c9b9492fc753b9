/*
 * Exercises the transaction history against the sandbox: paging by scrolling, refreshing by
 * pulling down, failures of either, and what a row offers once opened. The central check is the
 * list of offsets the bank was asked for, read beside the number of rows shown: pages hold 20, so
 * a good scroll asks for offset 20 and a refresh starts again at 0. The gesture helpers imitate
 * wheel and finger because both loads are set off by movement. Faults are set up just before the
 * action whose request they should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { seededOtherBankAccount } from '../sandbox/model/historySeed.ts';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { navigate, screen, unlockedSession } from './fixtures/unlocked.ts';

const transfersPath = '/wallet/transfers';

/** The offsets of the history's list calls to one path, in the order the bank took them. */
async function offsets(sandbox: SandboxClient, path: string): Promise<number[]> {
  // The order matters when a reply is slow: a delayed offset-20 request overtaken by a refresh is
  // logged last, and the sort turns 0, 0, 20 back into 0, 20, 0. A request without an offset
  // becomes NaN and fails the comparison.
  return (await sandbox.requests(path))
    .filter((request) => request.method === 'GET' && request.path === path)
    // Logged as they are answered; in the order they came.
    .sort((a, b) => Date.parse((a as unknown as { time: string }).time) - Date.parse((b as unknown as { time: string }).time))
    .map((request) => Number((request as unknown as { query: Record<string, string> }).query['offset']));
}

const transferList = (page: Page) => page.getByTestId('transfer-history');
const transferRows = (page: Page) => transferList(page).getByTestId('transfer-row');

async function openHistory(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>, seeded = true): Promise<void> {
  // The seed has to be in place before the tab is opened, since opening it loads the first page.
  // Passing false leaves the customer without transfers.
  if (seeded) await sandbox.useHistorySeed();
  await unlockedSession(page, sandbox, openApp);
  await page.getByRole('tab', { name: 'History' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

/** Scrolls the list down with the wheel until its last row is in view. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the list.
  await list.hover({ position: { x: 195, y: 300 } });
  // Up a little first: a list that is at its end already only comes to it again by moving.
  await list.page().mouse.wheel(0, -200);
  // Far more than 40 rows need; the browser stops the scroll at the end of the list.
  await list.page().mouse.wheel(0, 20_000);
}

/** Drags a finger down the list, one move a frame as the refresher follows it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  expect(box).not.toBeNull();
  const x = Math.round(box!.x + box!.width / 2);
  // Starts 60 pixels below the top edge, which leaves the finger inside the list.
  const y = Math.round(box!.y + 60);
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twenty moves of 15 pixels make a pull of 300. Waiting a frame after each lets the refresher
  // see a drag and not one jump.
  for (let step = 1; step <= 20; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 15) });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The finger has left the screen, so the list of touch points must be empty; this release is
  // what lets the refresher go.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Pulls until the list's refresher lets go (right after the page came in it may not follow the first pull). */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const refresher = list.locator('ion-refresher');
  // Leaves a mark on the element when the refresh event fires. It is set back to false first, so
  // an earlier pull in the same test cannot pass for this one. The listener is added before the
  // first pull so that the event cannot be missed.
  await refresher.evaluate((element) => {
    element.setAttribute('data-refreshed', 'false');
    element.addEventListener('ionRefresh', () => element.setAttribute('data-refreshed', 'true'), { once: true });
  });
  for (let attempt = 1; attempt <= 3; attempt++) {
    await list.hover({ position: { x: 195, y: 300 } });
    // The refresher takes a pull only when the list stands at its top, so the list is wheeled up
    // before each attempt.
    await page.mouse.wheel(0, -20_000);
    await pullDown(page, list);
    // Turns a timed-out expectation into false, so a pull that was not followed leads to another
    // attempt and does not fail the test.
    const refreshed = await expect(refresher)
      .toHaveAttribute('data-refreshed', 'true', { timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (refreshed) return;
  }
  // Reached only after three pulls without effect, to fail with the refresher's state in the
  // message.
  await expect(refresher).toHaveAttribute('data-refreshed', 'true');
}

test('history: 20 rows newest first, 40 after a scroll to the end, 20 after a pull-down; bills; repeat and other-bank rows', async ({ page, sandbox, openApp }) => {
  await openHistory(page, sandbox, openApp);
  await expect(transferRows(page)).toHaveCount(20);
  await expect(transferRows(page).first()).toContainText('Tigist Alemu');
  await expect(page.getByRole('tab', { name: 'Transfers' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the history with rows');

  await scrollToEnd(transferList(page));
  // This line lasts only while the page is being fetched, so it is checked before the rows are
  // counted.
  await expect(transferList(page).getByText('Loading more')).toBeVisible();
  await expect(transferRows(page)).toHaveCount(40);
  await pullToRefresh(page, transferList(page));
  // A refresh replaces the list with the first page, so the 40 rows shrink to 20 again.
  await expect(transferRows(page)).toHaveCount(20);
  await expect.poll(() => offsets(sandbox, transfersPath)).toEqual([0, 20, 0]);

  // The newest row: money in, green, with both repeat buttons once opened.
  const incoming = transferRows(page).first();
  const amount = incoming.getByText('+250.00 Birr');
  await expect(amount).toBeVisible();
  await expect(amount).toHaveCSS('color', 'rgb(76, 175, 80)');
  // Locators are resolved at each use: once the row is open this one no longer matches, so the
  // open button is looked up with expanded: true.
  const summary = incoming.getByRole('button', { expanded: false });
  await summary.tap();
  await expect(incoming.getByRole('button', { expanded: true })).toBeVisible();
  await expect(incoming.getByRole('button', { name: 'Request money' })).toBeVisible();
  await expectAccessible(page, 'the history with an open row');

  // The transfer to another bank shows the account there, and offers no repeat.
  const otherBank = transferRows(page).nth(1);
  await otherBank.getByRole('button', { expanded: false }).tap();
  await expect(otherBank.getByText(seededOtherBankAccount)).toBeVisible();
  await expect(otherBank.getByRole('button', { name: 'Send money' })).toHaveCount(0);

  // The bills page loads its own list.
  await page.getByRole('tab', { name: 'Bills' }).tap();
  await expect(page.getByTestId('invoice-history').getByTestId('invoice-row')).toHaveCount(20);
  // A tap while the pages still slide only stops them, as on a phone: wait until the page has come in.
  await expect(page.getByRole('tabpanel', { name: 'Bills' })).toBeInViewport({ ratio: 0.99 });
  await expect(page.getByRole('tab', { name: 'Bills' })).toHaveAttribute('aria-selected', 'true');
  // Only the page shown is there for a screen reader.
  await expect(page.getByRole('tabpanel', { name: 'Transfers' })).toHaveCount(0);
  // One request at offset 0 shows that the bills page fetched its own first page and did not go on
  // to a second.
  expect(await offsets(sandbox, '/wallet/invoices')).toEqual([0]);
  await expectAccessible(page, 'the bills page of the history');
  await page.getByRole('tab', { name: 'Transfers' }).tap();
  await expect(page.getByRole('tabpanel', { name: 'Transfers' })).toBeInViewport({ ratio: 0.99 });

  // The info button is named after the help it opens.
  await page.getByRole('button', { name: 'What are the colors in my transactions history?' }).tap();
  const help = page.getByRole('dialog', { name: 'What are the colors in my transactions history?' });
  await expect(help).toBeVisible();
  await expect(page.getByTestId('history-colours-help').getByText('Grey implies a transfer between your own accounts,')).toBeVisible();
  await expectAccessible(page, 'the colour help of the history');
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);

  // The first row is still open from before the visit to the bills page, so its repeat button can
  // be tapped directly.
  await incoming.getByRole('button', { name: 'Send money' }).tap();
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
  const recipient = page.getByTestId('send-recipient');
  // The other party of the row is filled in and locked, so a repeat goes to the same number.
  await expect(recipient).toBeDisabled();
  await expect(recipient).toHaveValue(seedPhones.regcusts);
});

/**
 * Passes at once when there is no alert, so callers first wait for the text that shows the load
 * has ended.
 */
const noDialog = async (page: Page) => expect(page.locator('ion-alert')).toHaveCount(0);

/**
 * The last two arrive with status 200 and fail only when read: one is not JSON, the other is a
 * valid list whose record lacks its date. They must end in the same text as the refused requests.
 */
const badReplies = [
  { name: 'a 503', fault: { status: 503, body: { error: { message: 'UNAVAILABLE' } } } },
  { name: 'a 404', fault: { status: 404, body: { error: { message: 'NOT_FOUND' } } } },
  { name: 'a 500 error body', fault: { status: 500, body: { error: { message: 'BROKEN' } } } },
  { name: 'a body that is no JSON', fault: { status: 200, rawBody: '<html>' } },
  { name: 'a record without date', fault: { status: 200, body: [{ id: 1, from: 'x', amount: 5, status: 'PROCESSED' }] } },
];

for (const bad of badReplies) {
  test(`history failures: ${bad.name} on an empty list shows the failure text, no dialog`, async ({ page, sandbox, openApp }) => {
    // Set before the history is opened, because the very first load has to meet it.
    await sandbox.fault({ method: 'GET', path: transfersPath, ...bad.fault });
    await openHistory(page, sandbox, openApp);
    const failure = transferList(page).getByRole('alert');
    await expect(failure).toContainText('Unable to get your transfer');
    await expect(failure).toContainText('Pull down to refresh');
    await expect(transferRows(page)).toHaveCount(0);
    await noDialog(page);
    await expectAccessible(page, `the history after ${bad.name}`);
  });
}

test('history: a customer without transfers sees "History is empty", no dialog, on the tab and on its own screen', async ({ page, sandbox, openApp }) => {
  await openHistory(page, sandbox, openApp, false);
  await expect(transferList(page).getByText('History is empty')).toBeVisible();
  await noDialog(page);
  await expectAccessible(page, 'the empty history');

  await navigate(page, '/transfers');
  const own = screen(page, 'TransactionsScreen');
  await expect(own.getByText('History is empty')).toBeVisible();
  await expectAccessible(page, 'the history on its own screen');
});

test('history failures: a failed pull-down over rows keeps them under " Unable to update history"', async ({ page, sandbox, openApp }) => {
  await openHistory(page, sandbox, openApp);
  await expect(transferRows(page)).toHaveCount(20);
  // Set after the first 20 rows are in, so it strikes the refresh and not the opening load.
  await sandbox.fault({ method: 'GET', path: transfersPath, status: 503, body: {} });
  await pullToRefresh(page, transferList(page));
  await expect(transferList(page).getByRole('alert')).toHaveText(' Unable to update history');
  await expect(transferRows(page)).toHaveCount(20);
  // The old first row is still in place, which shows that the failure did not touch the list.
  await expect(transferRows(page).first()).toContainText('+250.00 Birr');
  await noDialog(page);
  await expectAccessible(page, 'the history over a failed update');
});

test('history failures: a failed scroll load followed by a good one asks offset 20 twice', async ({ page, sandbox, openApp }) => {
  await openHistory(page, sandbox, openApp);
  await expect(transferRows(page)).toHaveCount(20);
  await sandbox.fault({ method: 'GET', path: transfersPath, status: 503, body: {} });
  await scrollToEnd(transferList(page));
  await expect.poll(() => offsets(sandbox, transfersPath)).toEqual([0, 20]);
  await expect(transferList(page).getByRole('alert')).toHaveText(' Unable to update history');
  await expect(transferRows(page)).toHaveCount(20);
  // The fault served one request, so this scroll gets a good reply without anything being reset.
  await scrollToEnd(transferList(page));
  await expect(transferRows(page)).toHaveCount(40);
  await expect(transferList(page).getByRole('alert')).toHaveCount(0);
  // The failed page did not move the offset on; had it counted, the third request would have asked
  // for 40 and rows 21 to 40 would be missing.
  expect(await offsets(sandbox, transfersPath)).toEqual([0, 20, 20]);
});

test('history failures: a pull-down during a slow offset-20 load leaves exactly the first 20 rows', async ({ page, sandbox, openApp }) => {
  await openHistory(page, sandbox, openApp);
  await expect(transferRows(page)).toHaveCount(20);
  // With no status given the reply is a good one that comes two seconds late, time enough to pull
  // down while it is on its way.
  await sandbox.fault({ method: 'GET', path: transfersPath, delayMs: 2_000 });
  await scrollToEnd(transferList(page));
  await expect(transferList(page).getByText('Loading more')).toBeVisible();
  await pullToRefresh(page, transferList(page));
  await expect.poll(() => offsets(sandbox, transfersPath)).toEqual([0, 20, 0]);
  // The slow page has come and gone: nothing is loading any more, and nothing was appended.
  await expect(transferList(page).locator('[data-loading-more="false"]')).toHaveCount(1);
  // Waits until the three requests have a status, the slow one included. Counting rows earlier
  // would prove nothing, as the late page could still be appended.
  await expect.poll(async () => (await sandbox.requests(transfersPath)).filter((r) => (r as { status?: number }).status !== undefined).length).toBe(3);
  await expect(transferRows(page)).toHaveCount(20);
  await scrollToEnd(transferList(page));
  await expect(transferRows(page)).toHaveCount(40);
  // The next scroll asks for 20 and not 40, so the dropped page left no trace in the paging
  // either.
  expect(await offsets(sandbox, transfersPath)).toEqual([0, 20, 0, 20]);
});
