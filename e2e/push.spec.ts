/*
 * Sends push messages through the sandbox and checks how the app answers them at home, after a
 * logout, in the demo account and while locked. A test first waits until the app's topic is
 * registered and its stream is connected, since these are separate steps and a push sent too early
 * could be missed. The kind of message and the way it is delivered decide the outcome: a request
 * leads to a dialog or a bill, a transfer to a banner or a mark on the bell. Reloading the page
 * stands for a new start of the app, which comes back at the PIN keypad unless a stored bill code
 * leads it on.
 */
import type { Page } from '@playwright/test';
import { seedBillCodes, seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test, waitForTestHooks } from './fixtures/app.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

/**
 * The phone number without its first character, followed by a fixed suffix; the app has to
 * subscribe to exactly this text.
 */
const topic = `${seedPhones.level1.slice(1)}~misoral`;

/**
 * `refCode` ties the message to a seeded bill, so "Ok" has something to open; the transfer below
 * carries no such code.
 */
const request = {
  mobilephone: seedPhones.level1,
  title: 'Payment request',
  body: 'Bunna Coffee House requests 85.5 ETB from you.',
  data: { type: 'REQUEST', refCode: seedBillCodes.bunna, message: 'request' },
};

const transfer = {
  mobilephone: seedPhones.level1,
  title: 'Money received',
  body: 'You received 250.0 ETB from Tigist Alemu.',
  data: { type: 'TRANSFER', message: 'transfer' },
};

/** The app's push stream is open, so what is sent now reaches it. */
async function streamOpen(sandbox: SandboxClient): Promise<void> {
  await expect.poll(async () => (await sandbox.pushSubscriptions()).connected.length).toBeGreaterThan(0);
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Expects this one topic and no other, then waits for the connection as well, because a registered
 * topic alone does not mean that a message can arrive.
 */
async function homeSubscribed(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>): Promise<void> {
  await unlockedSession(page, sandbox, openApp);
  await expect.poll(async () => (await sandbox.pushSubscriptions()).subscriptions.map((s) => s.topic)).toEqual([topic]);
  await streamOpen(sandbox);
}

test('push at home: a request asks in a dialog and "Ok" opens its bill; a transfer is a banner', async ({ page, sandbox, openApp }) => {
  await homeSubscribed(page, sandbox, openApp);
  // Exactly one receiver, so a second subscription left open would fail here.
  expect((await sandbox.push(request)).deliveredTo).toHaveLength(1);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(request.title)).toBeVisible();
  await expect(dialog(page).getByText(request.body)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Named by its title, read with its body.
  await expect(page.getByRole('alertdialog', { name: request.title })).toHaveAccessibleDescription(request.body);
  await expectAccessible(page, 'the payment request at home');
  await dialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByText('Bill summary')).toBeVisible();
  await expect(page.getByText(seedBillCodes.bunna).first()).toBeVisible();
  await expectAccessible(page, 'the bill summary opened by a push');

  // Two steps back, because the bill summary is not directly above home in the history.
  await page.goBack();
  await page.goBack();
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  await sandbox.push({ ...transfer, title: '<b>Money</b> received' });
  // Found by its body, as the title is replaced with markup for this push.
  const banner = page.getByRole('status').filter({ hasText: transfer.body });
  await expect(banner).toBeVisible();
  // Markup is shown as it was sent, not drawn.
  await expect(banner.getByText('<b>Money</b> received')).toBeVisible();
  await expectAccessible(page, 'the message banner');
  // Tapping a transfer's banner only dismisses it; the next check makes sure that no dialog
  // follows.
  await banner.tap();
  await expect(banner).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('push at home: an opened transfer marks the bell "1" and opens nothing; one without title shows nothing', async ({ page, sandbox, openApp }) => {
  await homeSubscribed(page, sandbox, openApp);
  // "opened" stands for a message the user has already tapped, so the bell is marked and no banner
  // is awaited.
  await sandbox.push({ ...transfer, delivery: 'opened' });
  await expect(page.getByTestId('home-bell')).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('home-bell')).toContainText('1');
  await sandbox.push({ ...request, title: '' , delivery: 'foreground' });
  // A marker message: once its banner is visible, the untitled request sent before it has had its
  // chance to appear, so the check for no dialog is not made too early.
  await sandbox.push({ ...transfer, title: 'Last one' });
  await expect(page.getByRole('status').filter({ hasText: 'Last one' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
});

test('push at home: after a logout a push to the former topic reaches nothing; the demo account subscribes to nothing', async ({ page, sandbox, openApp }) => {
  await homeSubscribed(page, sandbox, openApp);
  // Logs out through the app's test hook rather than the screens. The sandbox must then drop the
  // subscription before the push below is sent, or that push could still find a receiver.
  await page.evaluate(() => (window as unknown as { __zumarin: { holders: { session: { logout(): Promise<void> } } } }).__zumarin.holders.session.logout());
  await expect.poll(async () => (await sandbox.pushSubscriptions()).subscriptions).toEqual([]);
  expect((await sandbox.push(request)).deliveredTo).toEqual([]);

  await page.reload();
  // The reload discards the earlier hooks, so the next `evaluate` has to wait until the new page
  // has set them up.
  await waitForTestHooks(page);
  await page.evaluate(() => (window as unknown as { __zumarin: { holders: { session: { loginDemoAccount(): Promise<void> } } } }).__zumarin.holders.session.loginDemoAccount());
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Waits for a request the demo account does make, so the empty subscription list is read after
  // its start has got going and not merely before it.
  await expect.poll(async () => (await sandbox.requests('/quendis/api/whitelist')).length).toBeGreaterThan(0);
  expect((await sandbox.pushSubscriptions()).subscriptions).toEqual([]);
});

test('push while locked: "Ok" opens the bill fetched with a freshly signed token; a background request opens its bills at the next start, once', async ({
  page,
  sandbox,
  openApp,
}) => {
  await homeSubscribed(page, sandbox, openApp);
  // Reloading locks the app again while the subscription stays, which lets a push arrive over the
  // keypad.
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await streamOpen(sandbox);
  await sandbox.push(request);
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'the payment request while locked');
  await dialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByText('Bill summary')).toBeVisible();
  await expectAccessible(page, 'the bill summary opened by a push while locked');
  const lookups = (await sandbox.tokenChecks()).filter((check) => check.path === `/wallet/invoices/${seedBillCodes.bunna}`);
  // One entry and its value `true`: the bill was looked up once, and the sandbox accepted the
  // token sent with it.
  expect(lookups.map((check) => check.ok)).toEqual([true]);

  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await streamOpen(sandbox);
  await sandbox.push({ ...request, delivery: 'background' });
  // A background message shows nothing to wait for, so the stored bill code is polled instead.
  // Reloading before it is written could lose the message, and the next start would have no bill
  // to open.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __zumarin: { preferences: { getString(k: string): Promise<string | null> } } }).__zumarin.preferences.getString('refCode')))
    .toBe(seedBillCodes.bunna);
  await page.reload();
  await expect(page.getByText('Bill summary')).toBeVisible();
  await expectAccessible(page, 'the bill summary opened by a background push');
  // The second start shows that the stored code was used up: the app stops at the keypad and does
  // not open the bills again.
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await expect(screen(page, 'PendingBillsScreen')).toHaveCount(0);
});
