/*
 * These tests drive linking from the typed phone number to its outcome: success, failure after
 * unanswered checks, refusal, or leaving by the back button. reachLinking brings the app to the
 * waiting screen and returns the link the sandbox recorded; confirmFrom then plays the SIM's
 * answer. The app learns of that answer only by asking, so each test moves the page's clock to the
 * moment of a check and counts the status requests that the sandbox received. Addresses opened
 * with window.open are collected in the page, to compare the dialled code with the recorded one.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible, expectAccessibleClockHeld } from './fixtures/accessibility.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { expect, test, type SandboxClient } from './fixtures/app.ts';
import { enterNumberAndCode } from './fixtures/enrolmentRoad.ts';
import { screen } from './fixtures/unlocked.ts';

// A number that already has an activated account links this phone by dialling a USSD code,
// which the account's SIM confirms; the page's clock runs the waits.

const linkingPrefix = '*354*1234012984651545341235393';
/**
 * The status checks carry the link's code after this path, while the enrolment itself is posted to
 * the shorter path without the last part.
 */
const statusPath = '/wallet/authenticate/enroll/misoral/';
const pin = '482913';

// tel: addresses go to the system; here they are only noted.
const noteLaunches = () => {
  // The function is sent to the page as source text, so it can use nothing declared outside
  // itself. It runs on each page load, and the list starts empty again then.
  const launched: string[] = [];
  Object.assign(window, { __launched: launched });
  window.open = (url?: string | URL) => {
    launched.push(String(url));
    return null;
  };
};
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

type Link = { code: string; deviceId: string; outcome: string };
const links = async (sandbox: SandboxClient) => (await sandbox.state()).links as Link[];
const statusChecks = async (sandbox: SandboxClient) => (await sandbox.requests(statusPath)).filter((r) => r.method === 'GET');

/**
 * The number given here is the SIM that confirms, which need not be the one typed in the app; the
 * refusal cases depend on that difference.
 */
async function confirmFrom(sandbox: SandboxClient, mobilephone: string): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox/ussd-confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobilephone }),
  });
  expect(reply.status).toBe(200);
}

async function reachLinking(page: Page, openApp: () => Promise<void>, sandbox: SandboxClient, phone: string): Promise<Link> {
  await page.addInitScript(noteLaunches);
  // The clock and the init script must both be in place before enterNumberAndCode opens the app:
  // they take effect as a page loads, and the app's waits have to run on this clock.
  await page.clock.install();
  await enterNumberAndCode(page, openApp, sandbox, phone);
  await expect(page.getByRole('heading', { name: 'Please enter your PIN on the USSD dialog' })).toBeVisible();
  // The screen may show before the sandbox has recorded the link, so the first entry is read only
  // once it exists.
  await expect.poll(async () => (await links(sandbox)).length).toBe(1);
  return (await links(sandbox))[0]!;
}

test('a confirmed code links the phone: "Success", a new PIN, and home on the linked key', async ({ page, sandbox, openApp }) => {
  const link = await reachLinking(page, openApp, sandbox, seedPhones.level1);
  // encodeURIComponent leaves the stars of the prefix alone, and the closing "#" is sent as "%23".
  // With a code of 77 the address would be "tel:", the prefix, then "77%23".
  await expect.poll(() => launched(page)).toEqual([`tel:${encodeURIComponent(linkingPrefix)}${link.code}%23`]);
  expect((await launched(page))[0]).toMatch(new RegExp(`${link.code}%23$`));

  await confirmFrom(sandbox, seedPhones.level1);
  // The SIM has already confirmed, yet the app has not asked by 17 s. One more second brings the
  // first check, at 18 s, and with it the success view.
  await page.clock.runFor(17_000);
  expect(await statusChecks(sandbox)).toEqual([]);
  await page.clock.runFor(1_000);
  await expect(page.getByText(catalogueText('en', 'successLabel'), { exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page.getByText('Create PIN', { exact: true })).toBeVisible();
  for (const heading of ['Set a new app PIN', 'Confirm your new PIN']) {
    // Both steps use the same input id, so the heading is awaited first; without it the second PIN
    // could be typed into the first step.
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByTestId('set-pin-input').pressSequentially(pin);
  }
  await page.clock.runFor(1_000);
  await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });

  // The account call is signed with the linked key, under the id that was sent.
  const accountCalls = async () => (await sandbox.tokenChecks()).filter((check) => check.path === '/wallet/accounts/abebe:CUS');
  // Home may show before its account call has reached the sandbox.
  await expect.poll(async () => (await accountCalls()).length).toBeGreaterThan(0);
  // "every" is true of an empty list, so the wait for at least one call is what gives the next
  // check its meaning.
  const accountChecks = await accountCalls();
  expect(accountChecks.every((check) => check.ok && check.claims.iss === link.deviceId)).toBe(true);
  // No check after the success, however long the app stays.
  await page.clock.runFor(30_000);
  expect(await statusChecks(sandbox)).toHaveLength(1);
});

test('an unconfirmed code fails at 45 s after ten checks; "Try again." links with a new key and code', async ({ page, sandbox, openApp }) => {
  const first = await reachLinking(page, openApp, sandbox, seedPhones.level1);
  // The loop adds 3 s per pass to these 15 s: the first check falls at 15 + 3 = 18 s and the tenth
  // at 15 + 30 = 45 s.
  await page.clock.runFor(15_000);
  // One check every 3 s from 18 s on, each answered before the next: the tenth, at 45 s, fails the linking.
  for (let check = 1; check <= 10; check++) {
    // Looked at before each check, the last time after nine of them, so a linking that gave up
    // early would be caught here.
    await expect(page.getByRole('heading', { name: 'Linking failed' })).toHaveCount(0);
    // The wait for the response is set up before the clock moves, or a quick answer could pass
    // unseen. Its body is then read to the end before the clock moves on.
    const answered = page.waitForResponse((response) => response.url().includes(statusPath));
    await page.clock.runFor(3_000);
    await (await answered).finished();
    await expect.poll(async () => (await statusChecks(sandbox)).length).toBe(check);
  }
  // Each new view takes the focus at its heading, from the one that went.
  await expect(page.getByRole('heading', { name: 'Linking failed' })).toBeFocused();
  await expect(page.getByText('We were unable to link your account.')).toBeVisible();
  await expectAccessible(page, 'the failed linking');
  expect((await statusChecks(sandbox)).every((r) => r.path.endsWith(`/${first.code}`))).toBe(true);

  await page.getByRole('button', { name: catalogueText('en', 'tryAgain') }).click();
  await expect(page.getByRole('heading', { name: 'Please enter your PIN on the USSD dialog' })).toBeFocused();
  await expect.poll(async () => (await links(sandbox)).length).toBe(2);
  // The sandbox keeps the first link and adds the new one after it, so the retry is the second
  // entry.
  const second = (await links(sandbox))[1]!;
  expect(second.code).not.toBe(first.code);
  expect(second.deviceId).not.toBe(first.deviceId);
  const posts = (await sandbox.requests('/wallet/authenticate/enroll')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as { publickey?: string; validatedmobphone?: string });
  // Posts that carry a validated phone number are another kind of enrolment and are left out. The
  // set drops equal keys, so a size of 2 proves that the retry did not reuse the first key.
  const linkingKeys = posts.filter((body) => body.validatedmobphone === undefined).map((body) => body.publickey);
  expect(new Set(linkingKeys).size).toBe(2);
  await expect.poll(() => launched(page)).toHaveLength(2);
  expect((await launched(page))[1]).toMatch(new RegExp(`${second.code}%23$`));
});

/**
 * Each entry becomes one test: "phone" is typed in the app, "sim" confirms the code, and "sees" is
 * the heading that must then take the focus.
 */
const refusals = [
  {
    name: 'an agent\'s SIM shows the agent view',
    phone: seedPhones.agent,
    sim: seedPhones.agent,
    sees: 'Sorry, this app is only for customer or business accounts.',
    screen: 'the agent view',
  },
  {
    name: 'a SIM without an account closes the screen',
    phone: seedPhones.level1,
    sim: seedPhones.uninvited,
    sees: 'Please enter your phone number',
    screen: 'the phone screen after linking',
  },
];
for (const c of refusals) {
  test(c.name, async ({ page, sandbox, openApp }) => {
    await reachLinking(page, openApp, sandbox, c.phone);
    await confirmFrom(sandbox, c.sim);
    await page.clock.runFor(18_000);
    await expect(page.getByRole('heading', { name: c.sees })).toBeFocused();
    await expectAccessible(page, c.screen);
    // Nine seconds would hold three more checks at one every 3 s; the count staying at one shows
    // that a refusal ends them.
    await page.clock.runFor(9_000);
    expect(await statusChecks(sandbox)).toHaveLength(1);
  });
}

test('a merchant account is linked under a business user id', async ({ page, sandbox, openApp }) => {
  await reachLinking(page, openApp, sandbox, seedPhones.merchant);
  await confirmFrom(sandbox, seedPhones.merchant);
  await page.clock.runFor(18_000);
  await expect(page.getByRole('heading', { name: catalogueText('en', 'successLabel'), exact: true })).toBeFocused();
  // Shown for two seconds before the PIN screen.
  await expectAccessibleClockHeld(page, 'the linking success');
  const userId = await page.evaluate(() => (window as unknown as { __zumarin: { secureStore: { read(k: string): Promise<string | null> } } }).__zumarin.secureStore.read('userId'));
  expect(userId).toBe('bunna:BUS');
});

test('back from linking ends the checks', async ({ page, sandbox, openApp }) => {
  await reachLinking(page, openApp, sandbox, seedPhones.level1);
  await page.clock.runFor(18_000);
  await expect.poll(async () => (await statusChecks(sandbox)).length).toBe(1);
  await page.getByTestId('enroll-back').click();
  await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
  // The confirmation comes after the user has left, so a check still running in the background
  // would find it. The 30 s that follow would have room for ten.
  await confirmFrom(sandbox, seedPhones.level1);
  await page.clock.runFor(30_000);
  expect(await statusChecks(sandbox)).toHaveLength(1);
});
