/*
 * Drives the home screen in a browser against the sandbox bank, from the unlock through refresh,
 * tab switches, an expired token, a failed screen download and the dark theme. The tests that
 * depend on time go through unlockAt, which plants a recorder in the page and sets both clocks
 * before the app opens; the last two call unlockedSession directly. Results are read from the
 * page's locators and, for network behaviour, from the requests the sandbox recorded, which
 * walletCalls turns into an ordered list. The recorder keeps its notes on window, where
 * fabStatesSeen fetches them.
 */
import type { Page } from '@playwright/test';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { screen, setVisibility, unlockedSession } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

/**
 * This account is both the target of the faults and part of the expected request lists, so the
 * path below has to match exactly what the app asks for.
 */
const userId = seedUserIds.level1;
const accountPath = `/wallet/accounts/${userId}`;

// Ethiopian local time, so the greeting's hour does not depend on the machine running the tests.
test.use({ timezoneId: 'Africa/Addis_Ababa' });
/**
 * The offset is written out, which makes this one fixed instant, 06:00 UTC; the time zone set
 * above shows it as 09:00 wherever the test process runs.
 */
const morning = new Date('2026-12-21T09:00:00+03:00');

const balance = (page: Page) => page.getByTestId('dashboard-balance');
const fab = (page: Page) => page.getByTestId('home-fab');
const home = (page: Page) => screen(page, 'HomeScreen');
const appBar = (page: Page) => page.locator('.home-app-bar');

/** Notes whether the floating button was ever drawn, however briefly. */
const watchTheFab = () => {
  // This function runs inside the page, where nothing from this module is in reach, so the test id
  // is spelled out again below and the result is left on window.
  const seen = { fab: [] as string[] };
  Object.assign(window, { __seen: seen });
  // The whole document is observed because the script runs before the app has drawn anything. A
  // state is added only when it differs from the last one noted: loading, loading, failed gives
  // ['loading', 'failed']. Removing the button adds nothing, so the same state drawn again after a
  // removal is not noted twice.
  new MutationObserver(() => {
    const button = document.querySelector('[data-testid="home-fab"]');
    const state = button?.getAttribute('data-state');
    if (state && seen.fab.at(-1) !== state) seen.fab.push(state);
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

/**
 * Returns a copy of the list as it stands at the call. A full page load runs the recorder anew and
 * starts an empty list.
 */
const fabStatesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: { fab: string[] } }).__seen.fab);

/**
 * Unlocks with the page's clock started at the given moment (09:00 unless said otherwise); the bank's
 * clock is moved to the same moment, so the tokens the app signs by its clock are neither expired nor
 * from the future for the bank.
 */
async function unlockAt(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>, time = morning, phone: string = seedPhones.level1): Promise<void> {
  // An init script takes effect from the next page load, and the clock must be in place before the
  // app reads the time or sets a timer, so both come before unlockedSession opens the app.
  await page.addInitScript(watchTheFab);
  await page.clock.install({ time });
  // The step is the distance from the test process's own clock to the wanted moment: 3,600,000 ms
  // if it is one hour ahead, and negative once that moment has passed.
  await sandbox.advanceClock(time.getTime() - Date.now());
  await unlockedSession(page, sandbox, openApp, { phone });
  // Callers may rely on the first tab being selected when this returns.
  await expect(home(page)).toHaveAttribute('data-tab-index', '0');
}

/** The wallet calls the bank recorded, as "METHOD path". */
const walletCalls = async (sandbox: SandboxClient) => (await sandbox.requests('/wallet/')).map((request) => `${request.method} ${request.path}`);

/**
 * The hour decides both words and icon: 09:00 expects the morning greeting with the sun, 18:30 the
 * evening one with the moon. Names and balances differ between the two customers, so showing the
 * wrong account would fail.
 */
const unlocks = [
  { who: 'an Ethiopic name', phone: seedPhones.level1, userId, time: morning, greeting: 'Good morning, አበበ ከበደ', icon: 'sun', balance: '1,500.00 Birr' },
  {
    who: 'a mixed-case name of three words',
    phone: seedPhones.level2,
    userId: seedUserIds.level2,
    time: new Date('2026-12-21T18:30:00+03:00'),
    greeting: 'Good evening, Abebe Kebede',
    icon: 'moon',
    balance: '300.00 Birr',
  },
];

for (const c of unlocks) {
  test(`unlocking greets ${c.who} by the hour, hides the balance until tapped, and asks only for the bank account`, async ({ page, sandbox, openApp }) => {
    await unlockAt(page, sandbox, openApp, c.time, c.phone);
    await expect(page.getByTestId('dashboard-greeting')).toHaveText(c.greeting);
    await expect(page.getByTestId('dashboard-greeting').locator('[data-icon]')).toHaveAttribute('data-icon', c.icon);
    await expectAccessible(page, 'home');
    await expect(balance(page)).toHaveText('*******');
    // The balance itself is tapped first, then the toggle beside it hides and shows it again, so
    // both ways of revealing it are covered.
    await balance(page).tap();
    await expect(balance(page)).toHaveText(c.balance);
    await page.getByTestId('dashboard-balance-toggle').tap();
    await expect(balance(page)).toHaveText('*******');
    await page.getByTestId('dashboard-balance-toggle').tap();
    await expect(balance(page)).toHaveText(c.balance);

    // The unlock read the account; home only adds the linked bank account from the user record.
    await expect.poll(() => walletCalls(sandbox)).toEqual([`GET /wallet/accounts/${c.userId}`, 'GET /wallet/user']);
    // Waiting for this request makes sure the dashboard has started its own loading before the
    // absence of the floating button is checked.
    await expect.poll(async () => (await sandbox.requests('/quendis/api/whitelist')).length).toBe(1);
    await expect(fab(page)).toHaveCount(0);
    // The count above sees only the present moment; the recorded list also rules out a button that
    // flashed up during the first load.
    expect(await fabStatesSeen(page)).toEqual([]);
  });
}

test('a failed refresh shows the red button, and tapping it later brings the new balance', async ({ page, sandbox, openApp }) => {
  await unlockAt(page, sandbox, openApp);
  await balance(page).tap();
  await expect(balance(page)).toHaveText('1,500.00 Birr');
  await expect.poll(() => walletCalls(sandbox)).toEqual([`GET ${accountPath}`, 'GET /wallet/user']);

  // From here the account request is answered with 503 while the rest of the bank works. The later
  // retry gets a real answer, so this fault must not outlast the first refresh.
  await sandbox.fault({ method: 'GET', path: accountPath, status: 503 });
  await page.getByTestId('home-refresh').tap();
  await expect(fab(page)).toHaveAttribute('data-state', 'failed');
  expect(await fabStatesSeen(page)).toEqual(['loading', 'failed']);
  await expect(fab(page)).toHaveAttribute('color', 'danger');
  // The failed reload keeps the old account and says nothing else.
  await expect(balance(page)).toHaveText('1,500.00 Birr');
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  // The list has no second 'GET /wallet/user': the linked bank account is asked for again only
  // after the account itself was read.
  expect(await walletCalls(sandbox)).toEqual([`GET ${accountPath}`, 'GET /wallet/user', `GET ${accountPath}`]);

  // The screen shows the balance less the reserved amount: 2750.25 - 250 = 2500.25.
  await sandbox.setBalance(userId, { balance: 2750.25, reservedamount: 250 });
  // Slow enough to see the spinner in place of the red button.
  await sandbox.fault({ method: 'GET', path: accountPath, delayMs: 800 });
  await fab(page).tap();
  await expect(fab(page)).toHaveAttribute('data-state', 'loading');
  // After a successful reload the button leaves the page altogether, rather than staying in some
  // finished state.
  await expect(fab(page)).toHaveCount(0);
  await expect(balance(page)).toHaveText('2,500.25 Birr');
  expect(await fabStatesSeen(page)).toEqual(['loading', 'failed', 'loading']);
  await expect
    .poll(() => walletCalls(sandbox))
    .toEqual([`GET ${accountPath}`, 'GET /wallet/user', `GET ${accountPath}`, `GET ${accountPath}`, 'GET /wallet/user']);
});

/**
 * Index 1, the bank tab, is left out because it keeps home's app bar; the test below handles it
 * separately.
 */
const otherTabs = [
  { index: 2, screen: 'ScanQrScreen', label: 'Scan QR' },
  { index: 3, screen: 'TransactionsScreen', label: 'History' },
  { index: 4, screen: 'SettingsScreen', label: 'Settings' },
];

test('history, scanner and settings bring no home bar; the bank tile and the logo switch tabs in place; home hides the balance again', async ({
  page,
  sandbox,
  openApp,
}) => {
  await unlockAt(page, sandbox, openApp);
  const whitelistChecks = async () => (await sandbox.requests('/quendis/api/whitelist')).length;
  await expect.poll(whitelistChecks).toBe(1);
  // Kept for comparison: the address must be the same after the bank tile and after the logo,
  // which shows that they switch tabs and do not navigate.
  const url = page.url();

  for (const tab of otherTabs) {
    // In the first pass home is already selected, so no new dashboard appears. The second and
    // third passes and the tap after the loop are the three returns counted at the end.
    await page.getByTestId(`home-tab-0`).tap();
    await balance(page).tap();
    await expect(balance(page)).toHaveText('1,500.00 Birr');
    await page.getByTestId(`home-tab-${tab.index}`).tap();
    await expect(home(page)).toHaveAttribute('data-tab-index', String(tab.index));
    await expect(page.getByTestId(`home-tab-${tab.index}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(`[data-tab="${tab.screen}"]`)).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: tab.label })).toBeVisible();
    await expectAccessible(page, `home on the ${tab.screen} tab`);
    await expect(page.getByTestId(`home-tab-${tab.index}`)).toHaveText(tab.label);
    await expect(appBar(page)).toHaveCount(0);
    await expect(page.getByTestId('home-logo')).toHaveCount(0);
    await expect(page.getByTestId('home-refresh')).toHaveCount(0);
    await expect(page.getByTestId('home-bell')).toHaveCount(0);
    // The dashboard is gone from the page, not merely covered, so the revealed balance does not
    // survive and home starts masked on the next visit.
    await expect(balance(page)).toHaveCount(0);
  }

  await page.getByTestId('home-tab-0').tap();
  await expect(balance(page)).toHaveText('*******');
  // The bank tile selects the second tab, with home's bar, instead of opening a screen.
  await page.getByTestId('menu-tile-1').tap();
  await expect(home(page)).toHaveAttribute('data-tab-index', '1');
  await expect(page.locator('[data-tab="CoreBankingAccountScreen"]')).toBeVisible();
  await expect(appBar(page)).toBeVisible();
  expect(page.url()).toBe(url);
  // Counts screens inside pages that are not hidden; a second one would mean the tile had opened a
  // screen on top of home.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-screen]')).toHaveCount(1);

  // On the second tab the logo leads home and opens no sheet.
  await page.getByTestId('home-logo').tap();
  await expect(home(page)).toHaveAttribute('data-tab-index', '0');
  await expect(balance(page)).toHaveText('*******');
  await expect(page.getByTestId('account-levels-sheet')).toBeHidden();
  expect(page.url()).toBe(url);

  // Each new dashboard asks the bill whitelist again: the first one, three returns from the other tabs, one from the bank tab.
  await expect.poll(whitelistChecks).toBe(5);
  // Switching tabs reads no account; the history tab reads its two lists.
  // The two lists load side by side, in either order.
  expect((await walletCalls(sandbox)).sort()).toEqual([`GET ${accountPath}`, 'GET /wallet/user', 'GET /wallet/transfers', 'GET /wallet/invoices'].sort());
});

test('back in the foreground a valid token changes nothing; after the token ran out the PIN is asked again', async ({ page, sandbox, openApp }) => {
  await unlockAt(page, sandbox, openApp);
  // The second tab is chosen on purpose: a rebuilt home would start at index 0, so finding index 1
  // after the return proves that nothing was reset.
  await page.getByTestId('menu-tile-1').tap();
  await expect(home(page)).toHaveAttribute('data-tab-index', '1');
  await expect.poll(() => walletCalls(sandbox)).toEqual([`GET ${accountPath}`, 'GET /wallet/user']);
  const url = page.url();
  // Taken only after the opening wallet calls have arrived, otherwise a late one would look like
  // traffic caused by the return to the foreground.
  const requestsBefore = (await sandbox.requests()).length;

  await setVisibility(page, 'hidden');
  // Five minutes pass for the page; the token is still expected to be valid.
  await page.clock.fastForward('05:00');
  await setVisibility(page, 'visible');
  await expect(home(page)).toBeVisible();
  await expect(home(page)).toHaveAttribute('data-tab-index', '1');
  await expect(screen(page, 'EnterPinScreen')).toHaveCount(0);
  expect(page.url()).toBe(url);
  expect((await sandbox.requests()).length).toBe(requestsBefore);

  await page.getByTestId('home-logo').tap();
  await expect(home(page)).toHaveAttribute('data-tab-index', '0');
  await page.getByTestId('menu-tile-6').tap();
  await expect(screen(page, 'PendingBillsScreen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/search-bill');

  await setVisibility(page, 'hidden');
  // With the earlier five minutes this makes at least 21 since the unlock, which is past the
  // token's end. The jump happens while hidden, so the check on return is what brings up the PIN.
  await page.clock.fastForward('16:00');
  // In the background the token runs out, yet the screen stays until the app is back in front.
  await expect(screen(page, 'PendingBillsScreen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/search-bill');
  await setVisibility(page, 'visible');
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // The bill screen is dropped along with its address, so the PIN does not sit on top of an old
  // screen.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(screen(page, 'PendingBillsScreen')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
});

test('a screen whose code cannot be fetched shows the default text and a way to start again, not a blank app', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await expect(home(page)).toBeVisible();
  // The block is set before the tile is tapped, because code that has already been loaded would
  // not be fetched again. The pattern leaves room for the changing part of the built file's name.
  await page.route(/\/assets\/PendingBillsScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('menu-tile-6').tap();
  await expect(page.getByRole('alert')).toHaveText('We are unable to do that right now.');
  await page.unroute(/\/assets\/PendingBillsScreen-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again.' }).tap();
  // Starting again may lead to the PIN or straight to the bills; either one counts as recovery.
  await expect(page.getByTestId('pin-keypad').or(screen(page, 'PendingBillsScreen'))).toBeVisible();
});

test('in the dark theme the app bar icons and the selected tab stay orange, the other tabs grey', async ({ page, sandbox, openApp }) => {
  // Written before the app's first script runs, so the theme is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  await unlockedSession(page, sandbox, openApp);
  await expect(home(page)).toBeVisible();
  const iconColour = (testId: string) => page.getByTestId(testId).locator('ion-icon').first().evaluate((icon) => getComputedStyle(icon).color);
  const orange = 'rgb(254, 149, 32)';
  // The computed colour is polled, since the theme may be applied a moment after home becomes
  // visible.
  await expect.poll(() => iconColour('home-refresh')).toBe(orange);
  await expect.poll(() => iconColour('home-tab-0')).toBe(orange);
  await expect.poll(() => iconColour('home-tab-3')).toBe('rgb(158, 158, 158)');
});
