/*
 * Drives the notifications screen in a browser against a sandbox server that plays the bank and
 * the notice relay. A test seeds notices if it needs more than the default four, unlocks the app
 * at a fixed noon, opens the list from the bell, and then checks both what the page draws and what
 * the relay recorded. The order matters: seeding comes before unlocking, and unlocking wipes the
 * request record before it sets faults, so that counts start at the opening of the list. The
 * sandbox is the shared state, holding the notices, the pending faults and the recorded calls.
 */
import type { Page } from '@playwright/test';
import { noticeListCustomerSeed, seedBillCodes, seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, type SandboxFault, test } from './fixtures/app.ts';
import { pullToRefresh, scrollToEnd, swipeLeft } from './fixtures/listGestures.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

// The ages are read on one fixed day in Ethiopian local time, whatever machine runs the tests.
test.use({ timezoneId: 'Africa/Addis_Ababa' });
/**
 * The +03:00 offset matches the page's time zone, so this is 09:00 UTC and reads as 12:00 on the
 * phone. The expected ages further down hold for this instant alone.
 */
const noon = new Date('2026-12-21T12:00:00+03:00');

/**
 * One request as the sandbox recorded it. The status is absent while the relay still holds its
 * answer back, which is how a call that was sent is told from one that was answered.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  status?: number;
}

const list = (page: Page) => page.getByTestId('notification-list');
const rows = (page: Page) => list(page).getByTestId('notification-row');
const titles = (page: Page) => rows(page).locator('.notification-title');
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
/**
 * The path works as a prefix: this also returns the calls to /all, /read and /count. The cast is
 * not checked at run time, so a change in the sandbox's record format would show up as undefined
 * fields here.
 */
const relayCalls = async (sandbox: SandboxClient) => (await sandbox.requests('/zm/notify')) as unknown as Recorded[];
const calls = async (sandbox: SandboxClient) => (await relayCalls(sandbox)).map((r) => `${r.method} ${r.path}`);
/**
 * Compares method and path exactly, so "DELETE /zm/notify" does not count a "DELETE
 * /zm/notify/all". Calls still waiting for their answer are left out.
 */
const answered = async (sandbox: SandboxClient, call: string) =>
  (await relayCalls(sandbox)).filter((r) => `${r.method} ${r.path}` === call && r.status !== undefined).length;

/**
 * Gives the customer the 19 notices that the longer tests count on; without this call the list has
 * 4. It must run before the app loads the list.
 */
async function seedLongList(sandbox: SandboxClient): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox/seed`, { method: 'POST', body: JSON.stringify({ customers: [noticeListCustomerSeed()] }) });
  expect(reply.status).toBe(200);
}

/** Unlocked at noon on the list's day (the bank's clock moved there too), on home's first tab. */
async function unlockAtNoon(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>, faults: SandboxFault[] = []): Promise<void> {
  // Has to come before the app opens, so that the app reads the replaced clock from its first line
  // on.
  await page.clock.install({ time: noon });
  // The runner's own Date.now() is not touched by the page's clock, so the difference is the
  // distance from real time to noon. It turns negative once that noon has passed.
  await sandbox.advanceClock(noon.getTime() - Date.now());
  await unlockedSession(page, sandbox, openApp);
  // Forgets what opening and unlocking asked, so that a later check for exactly three calls sees
  // the list's own calls.
  await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  // Set last, so that no request made during unlocking can use up a fault meant for the list.
  for (const fault of faults) await sandbox.fault(fault);
}

async function openNotifications(page: Page): Promise<void> {
  // The plain bell: no push has marked it.
  await expect(page.getByTestId('home-bell')).toHaveAttribute('data-marked', 'false');
  // A tap needs a browser context with touch switched on; Playwright throws without it.
  await page.getByRole('button', { name: 'Notifications' }).tap();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

/** Swipes the row away; a row whose swipe gesture is not set up yet (just drawn) is swiped again. */
async function swipeAway(page: Page, id: string): Promise<void> {
  // Tied to the id and not to a position: once the row has gone, the locator finds nothing, where
  // a first() would slide on to the next notice and swipe that away too.
  const row = rows(page).and(page.locator(`[data-id="${id}"]`));
  for (let attempt = 1; attempt <= 3; attempt++) {
    await swipeLeft(row);
    // Turns the failed expectation into false, so that a swipe without effect leads to another
    // attempt after 1.5 s and does not end the test.
    const gone = await expect(row).toHaveCount(0, { timeout: 1_500 }).then(() => true).catch(() => false);
    if (gone) return;
  }
  // Reached after three swipes without effect. It fails with Playwright's usual message, or passes
  // if the row went late.
  await expect(row).toHaveCount(0);
}

/**
 * The kinds of notice at the top of the long list, by position. Other tests rely on them: index 1
 * is a request with a reference, index 4 a request without one, and 0, 2 and 3 are no requests.
 */
const firstFive = ['Money received', 'Payment request', 'Airtime received', 'Invitation', 'Payment request'];

test('the bell opens the notices in relay order, unread ones tinted, with their ages; a pull after the read marking shows none tinted', async ({ page, sandbox, openApp }) => {
  await seedLongList(sandbox);
  // The read marking is held back, so the first list is the one from before it.
  await unlockAtNoon(page, sandbox, openApp, [{ method: 'PUT', path: '/zm/notify/read', delayMs: 1_500 }]);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(19);
  // This waits for the text, while allTextContents on the next line reads once without waiting.
  await expect(titles(page).nth(4)).toHaveText(firstFive[4]!);
  expect((await titles(page).allTextContents()).slice(0, 5)).toEqual(firstFive);
  // One age of each form: a clock time for the same day, then days, weeks, months and years.
  expect((await rows(page).locator('.notification-age').allTextContents()).slice(0, 5)).toEqual(['9:05 AM', '1d', '2w', '1m', '1y']);
  // "True" is no read mark: the request under it is tinted as unread.
  const tinted = async () => (await rows(page).evaluateAll((items) => items.map((item) => item.classList.contains('notification-unread')))).slice(0, 5);
  expect(await tinted()).toEqual([true, true, false, false, true]);
  // The pattern takes the alpha written as 0.1 or as .1, since a custom property may come back in
  // either spelling.
  await expect(rows(page).first()).toHaveCSS('--background', /rgba\(254, 149, 32, 0?\.1\)/);
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  await expectAccessible(page, 'the notification list');

  // The pull below must come after the relay has answered the marking; an earlier one could still
  // bring the notices as unread.
  await expect.poll(() => answered(sandbox, 'PUT /zm/notify/read')).toBe(1);
  // Fixes the order as well as the number: load, mark as read, then ask the count. It polls
  // because the count is asked after the marking.
  await expect.poll(() => calls(sandbox)).toEqual(['GET /zm/notify/all', 'PUT /zm/notify/read', 'GET /zm/notify/count']);
  const recorded = await relayCalls(sandbox);
  for (const call of recorded) {
    // An exact match, so an extra parameter fails too. The relay takes the phone number without
    // its first character, hence the slice.
    expect(call.query).toEqual({ bank: 'misoral', phoneNumber: seedPhones.level1.slice(1) });
    expect(call.headers['authorization']).toBeUndefined();
  }

  await pullToRefresh(page, list(page));
  await expect.poll(tinted).toEqual([false, false, false, false, false]);
  // The check above looks at the first five rows; this one covers the whole list.
  expect(await rows(page).evaluateAll((items) => items.filter((item) => item.classList.contains('notification-unread')).length)).toBe(0);
});

test('"Pay" on a request opens "Pay bill" with its reference and the bill\'s summary; other notices have no "Pay"', async ({ page, sandbox, openApp }) => {
  await seedLongList(sandbox);
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(19);
  // A count of 0 would also pass on a list not drawn yet, so the wait for 19 rows has to stand
  // before it.
  for (const index of [0, 2, 3]) await expect(rows(page).nth(index).getByRole('button', { name: 'Pay' })).toHaveCount(0);
  await rows(page).nth(1).getByRole('button', { name: 'Pay' }).tap();
  const details = screen(page, 'InvoiceDetailsScreen');
  await expect(details.getByText('Bill summary', { exact: true })).toBeVisible();
  await expect(details.locator('.invoice-details-row dd').nth(2)).toHaveText('85.50 Birr');
  await expect(details.locator('.invoice-details-row dd').nth(3)).toHaveText(seedBillCodes.bunna);
  await expect(screen(page, 'PendingBillsScreen').getByTestId('bill-reference')).toHaveValue(seedBillCodes.bunna);
  // Exactly one lookup. The closing slash keeps the list of pending bills out: the next test loads
  // that list and still finds nothing under this path.
  expect((await sandbox.requests('/wallet/invoices/')).map((r) => `${r.method} ${r.path}`)).toEqual([`GET /wallet/invoices/${seedBillCodes.bunna}`]);
});

test('"Pay" on a request without a reference opens "Pay bill" empty: no reference text, no lookup', async ({ page, sandbox, openApp }) => {
  await seedLongList(sandbox);
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await rows(page).nth(4).getByRole('button', { name: 'Pay' }).tap();
  const bills = screen(page, 'PendingBillsScreen');
  await expect(page.getByRole('heading', { name: 'Pay bill' })).toBeVisible();
  await expect(bills.getByTestId('bill-reference')).toHaveValue('');
  // The list of pending bills loads; then nothing else has been asked.
  await expect(bills.getByTestId('bill-row').first()).toBeVisible();
  await expect(page.getByText('Reference code is required')).toHaveCount(0);
  expect(await sandbox.requests('/wallet/invoices/')).toEqual([]);
  await expectAccessible(page, 'pay bill opened from a notice');
});

test('a swipe from right to left removes the row at once; a refused delete says so and the row is back only after a load', async ({ page, sandbox, openApp }) => {
  await seedLongList(sandbox);
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(19);
  const firstId = await rows(page).first().getAttribute('data-id');
  // The relay takes its time: the row is gone before it answers.
  await sandbox.fault({ method: 'DELETE', path: '/zm/notify', delayMs: 2_000 });
  await swipeAway(page, firstId!);
  await expect(rows(page)).toHaveCount(18);
  // Must run while the 2 s delay lasts: no answer yet, although the row has already gone.
  expect(await answered(sandbox, 'DELETE /zm/notify')).toBe(0);
  await expect(rows(page).first()).not.toHaveAttribute('data-id', firstId!);
  // Compares the whole query, so the delete names the notice by its id alone, and one swipe sends
  // one delete.
  await expect.poll(async () => (await relayCalls(sandbox)).filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([{ id: firstId }]);
  expect((await sandbox.relayNotices(seedPhones.level1.slice(1))).map((n) => n._id)).not.toContain(firstId);

  // The relay refuses the next one, as a server in trouble answers.
  const secondId = await rows(page).first().getAttribute('data-id');
  await sandbox.fault({ method: 'DELETE', path: '/zm/notify', status: 503, body: { error: 'busy' } });
  await swipeAway(page, secondId!);
  // 19 less the two swiped rows: the refused one leaves the screen as well.
  await expect(rows(page)).toHaveCount(17);
  await expect(errorDialog(page)).toBeVisible();
  await expect(errorDialog(page).locator('.alert-message')).toHaveText('Connection error. Please make sure you have internet connection.');
  await expectAccessible(page, 'a refused delete');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);
  // Closing the dialog does not put the row back either.
  await expect(rows(page)).toHaveCount(17);
  await pullToRefresh(page, list(page));
  // 19 less the one the relay really deleted. The refused notice returns from the relay, at the
  // top where it was.
  await expect(rows(page)).toHaveCount(18);
  await expect(rows(page).first()).toHaveAttribute('data-id', secondId!);
});

test('"Clear" empties the list to "No notifications", asks the relay to delete all, and leaves the bar', async ({ page, sandbox, openApp }) => {
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(list(page).getByText('No notifications')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expect.poll(() => answered(sandbox, 'DELETE /zm/notify/all')).toBe(1);
  // Read after the delete was answered, so it shows the relay's state and not just the emptied
  // screen.
  expect(await sandbox.relayNotices(seedPhones.level1.slice(1))).toEqual([]);
  await expectAccessible(page, 'an empty notification list');
});

/**
 * Replies the app must treat as a failed load, from the status down to a single field. The last
 * two hold one bad entry each, which is enough to refuse the whole reply. Method and path are left
 * out because the loop adds the same ones to each case.
 */
const badLists: { name: string; fault: Omit<SandboxFault, 'path' | 'method'> }[] = [
  { name: 'a server error', fault: { status: 503, body: {} } },
  { name: 'a reply that is not JSON', fault: { status: 500, rawBody: '<html>busy</html>' } },
  { name: 'a reply that is not an object', fault: { status: 200, body: ['x'] } },
  { name: 'a "notifications" that is no list', fault: { status: 200, body: { notifications: 'x' } } },
  {
    name: 'an entry whose refCode is a number',
    fault: { status: 200, body: { notifications: [{ _id: 'n1', title: 't', subtitle: 's', type: 'REQUEST', read: false, refCode: 5, createdAt: '2026-12-20T08:00:00.000Z' }] } },
  },
  {
    name: 'an entry whose date does not parse',
    fault: { status: 200, body: { notifications: [{ _id: 'n1', title: 't', subtitle: 's', type: 'TRANSFER', read: false, createdAt: 'yesterday' }] } },
  },
];

for (const bad of badLists) {
  test(`a failed update keeps the notices under "Unable to fetch notifications", with no dialog: ${bad.name}`, async ({ page, sandbox, openApp }) => {
    await unlockAtNoon(page, sandbox, openApp);
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(4);
    // Set after the first load has drawn its four rows, so that it hits the pull and there are
    // notices to keep.
    await sandbox.fault({ method: 'GET', path: '/zm/notify/all', ...bad.fault });
    await pullToRefresh(page, list(page));
    await expect(list(page).getByRole('alert')).toHaveText('Unable to fetch notifications');
    await expect(rows(page)).toHaveCount(4);
    await expect(errorDialog(page)).toHaveCount(0);
    // The view looks the same in each case, so the accessibility check runs for the first one.
    if (bad === badLists[0]) await expectAccessible(page, 'the notification list over a failed update');
  });
}

test('a failed first load says "Unable to get your transfer" and "Pull down to refresh"; a pull brings the list', async ({ page, sandbox, openApp }) => {
  await unlockAtNoon(page, sandbox, openApp, [{ method: 'GET', path: '/zm/notify/all', status: 503, body: {} }]);
  await openNotifications(page);
  // Playwright folds white space when it compares with a string, so the line break stands for any
  // gap between the two sentences.
  await expect(list(page).getByRole('alert')).toHaveText('Unable to get your transfer\nPull down to refresh');
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expectAccessible(page, 'a failed notification list');
  await pullToRefresh(page, list(page));
  // The pull succeeds without the fault being lifted: it was spent on the first load.
  await expect(rows(page)).toHaveCount(4);
  await expect(list(page).getByRole('alert')).toHaveCount(0);
});

test('a count given as a text shows nothing', async ({ page, sandbox, openApp }) => {
  await unlockAtNoon(page, sandbox, openApp, [{ method: 'GET', path: '/zm/notify/count', status: 200, body: { count: '3' } }]);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(4);
  // Without this wait the check for no dialog could pass before the odd count had even arrived.
  await expect.poll(() => answered(sandbox, 'GET /zm/notify/count')).toBe(1);
  await expect(errorDialog(page)).toHaveCount(0);
});

test('a refused read marking shows nothing and asks no count', async ({ page, sandbox, openApp }) => {
  await unlockAtNoon(page, sandbox, openApp, [{ method: 'PUT', path: '/zm/notify/read', status: 500, rawBody: 'down' }]);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(4);
  await expect.poll(() => answered(sandbox, 'PUT /zm/notify/read')).toBe(1);
  // A later load shows the count was never asked after the refusal.
  await pullToRefresh(page, list(page));
  // The first load and the pull, both answered. By then a count asked after the refusal would be
  // on record.
  await expect.poll(() => answered(sandbox, 'GET /zm/notify/all')).toBe(2);
  expect(await calls(sandbox)).not.toContain('GET /zm/notify/count');
  await expect(errorDialog(page)).toHaveCount(0);
});

test('titles and subtitles are plain text, and a long subtitle is cut at four lines', async ({ page, sandbox, openApp }) => {
  // 42 characters repeated 12 times give 504, far more than four lines on a phone.
  const long = 'A very long subtitle that goes on and on. '.repeat(12);
  // Added before the app opens. 07:00 UTC is 10:00 in the page's zone, two hours before noon, and
  // the test finds the notice in the first row.
  const added = await fetch(`${sandbox.url}/__sandbox/notices`, {
    method: 'POST',
    body: JSON.stringify({ mobilephone: seedPhones.level1, type: 'TRANSFER', title: '<b>Bold</b> & <i>co</i>', subtitle: long, createdAt: '2026-12-21T07:00:00.000Z' }),
  });
  expect(added.status).toBe(201);
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(5);
  await expect(titles(page).first()).toHaveText('<b>Bold</b> & <i>co</i>');
  // Had the title been read as markup, these elements would exist.
  await expect(rows(page).first().locator('b, i')).toHaveCount(0);
  const subtitle = rows(page).first().locator('.notification-subtitle');
  const lines = await subtitle.evaluate((element) => {
    const style = getComputedStyle(element);
    // Height over line height gives the lines shown: 80 px at 20 px each is 4. A scroll height
    // above the visible height means text was cut off. The subtitle needs a line height in pixels,
    // as "normal" would give NaN and fail the check.
    return { shown: element.clientHeight / parseFloat(style.lineHeight || '0'), cut: element.scrollHeight > element.clientHeight };
  });
  expect(lines.cut).toBe(true);
  expect(Math.round(lines.shown)).toBeLessThanOrEqual(4);
});

test('scrolling to the end shows "Loading more" and fetches the whole list again, without duplicates; a list that fits asks nothing more', async ({ page, sandbox, openApp }) => {
  await seedLongList(sandbox);
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(19);
  // Set after the first load, so it slows the second one and leaves 1.5 s in which the footer can
  // be seen loading.
  await sandbox.fault({ method: 'GET', path: '/zm/notify/all', delayMs: 1_500 });
  await scrollToEnd(list(page));
  await expect(list(page).locator('[data-loading-more="true"]')).toHaveText('Loading more');
  await expect(list(page).locator('[data-loading-more="false"]')).toHaveCount(1);
  // Two in all: the first load and the one the scroll caused.
  expect((await calls(sandbox)).filter((call) => call === 'GET /zm/notify/all')).toHaveLength(2);
  await expect(rows(page)).toHaveCount(19);
  const ids = await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-id')));
  // The second reply replaces the first; appended, the rows would number 38 with each id twice.
  expect(new Set(ids).size).toBe(19);
});

test('a list whose footer shows without scrolling asks for nothing more until pulled', async ({ page, sandbox, openApp }) => {
  await unlockAtNoon(page, sandbox, openApp);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(list(page).locator('[data-loading-more="false"]')).toBeInViewport();
  // There is nothing to scroll here, so this must not ask for the list.
  await scrollToEnd(list(page));
  await pullToRefresh(page, list(page));
  await expect.poll(() => answered(sandbox, 'GET /zm/notify/all')).toBe(2);
  // The first load and the pull. A third would mean that the scroll had loaded as well.
  expect((await calls(sandbox)).filter((call) => call === 'GET /zm/notify/all')).toHaveLength(2);
});
