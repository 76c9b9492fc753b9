/*
 * Exercises the home screen as a whole, mounted in an in-memory router with real session, tab,
 * transfer and invoice holders whose loading calls are replaced by spies. renderHome builds that
 * setup and returns the spies together with two controls: one fires the app's resume event, the
 * other moves the session's clock. The tests then act through clicks and read the outcome from
 * test ids, ARIA attributes and the current path. The preferences store and the app lifecycle are
 * replaced globally, so renderHome installs fresh ones before it renders.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SessionState } from '../auth/sessionState.ts';
import { HoldersContext, type Holders } from '../state/holders.ts';
import { HomeTabState } from '../shell/homeTabState.ts';
import { LanguageState } from '../shell/languageState.ts';
import { emptyAccount, type Account } from '../models/account.ts';
import { replaceAppLifecycle } from '../platform/app-lifecycle/index.ts';
import { replacePreferencesStore } from '../platform/preferences/index.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { InvoiceState } from '../payments/invoiceState.ts';
import { TransferState } from '../payments/transferState.ts';
import HomeScreen from './HomeScreen.tsx';

// A fixed mode keeps the markup the same wherever the tests run, and without animations a page
// change does not have to wait for a transition.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterEach(() => {
  // Unmounts the tree between tests, so that test ids from one test are not found by the next.
  cleanup();
  // renderHome replaces Date; this hands the real one back.
  vi.useRealTimers();
});

/**
 * The values are chosen for their formatting: mixed case and a double space in the name, and a
 * reserved amount that has to come off the balance.
 */
const loadedAccount: Account = {
  ...emptyAccount(),
  id: 'u1',
  name: 'ABEBE  kebede TESFAYE',
  group: 'regcusts',
  mobilephone: '+251911223344',
  balance: 2000,
  reservedamount: 500,
  currency: 'ETB',
  level: 'vip',
};

/**
 * Prints the router's current path. It is rendered beside the outlet rather than inside a page, so
 * it can be read whichever route is showing.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderHome({ account = loadedAccount, counter }: { account?: Account; counter?: number } = {}) {
  // Month 11 is December, as JavaScript counts months from 0. Nine in the morning local time is
  // what makes the greeting "Good morning".
  let clock = new Date(2026, 11, 21, 9, 0).getTime();
  // Replaces Date alone. setTimeout stays real, because waitFor and the findBy queries poll with
  // it and would hang on a frozen timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  // Without a counter the store starts with the two keys that the first test expects home to
  // remove. With one, it holds the unread count as text, so 5 is stored as '5'.
  const prefs = createPreferencesStore(memoryTextStorage(counter === undefined ? { refCode: 'R1', fromBackground: 'true' } : { notificationCounter: String(counter) }));
  replacePreferencesStore(prefs);
  // Holds the most recently registered resume listener. Unsubscribing empties it, so a resume
  // after the screen has gone does nothing.
  let resume: (() => void) | null = null;
  replaceAppLifecycle({
    onResume(listener) {
      resume = listener;
      return () => {
        resume = null;
      };
    },
  });
  // The session gets its time from a function that reads the clock variable at each call, so
  // advanceClock affects it at once. The faked Date stays at 9:00.
  const session = new SessionState({ secureStore: new SecureStore(memorySecretBackend()), preferences: prefs, now: () => clock });
  // An account with an empty id stands for "none loaded" and is stored as null, which is how the
  // loading-button test starts.
  session.setForTest({ account: account.id === '' ? null : account });
  // Set directly, as a PIN login leaves them, but without the expiry timer: the case where the
  // clock has passed the expiry before the timer had its turn.
  session.setForTest({ accessToken: 'access-token', accessTokenExpiry: clock + 15 * 60 * 1000 });
  // Resolves without touching the session, so the account a test starts with stays as it was after
  // a refresh.
  const refreshAccount = vi.spyOn(session, 'refreshAccount').mockResolvedValue(undefined);
  const fetchCoreBankingAccount = vi.spyOn(session, 'fetchCoreBankingAccount').mockResolvedValue(undefined);
  const transfers = new TransferState();
  const checkBillWhitelist = vi.spyOn(transfers, 'checkBillWhitelist').mockResolvedValue(true);
  // The history tab's lists: empty, each page answering at once.
  vi.spyOn(transfers, 'fetchProcessedTransfers').mockResolvedValue('applied');
  const invoices = new InvoiceState();
  vi.spyOn(invoices, 'fetchProcessedInvoices').mockResolvedValue('applied');
  const checkForUpdate = vi.fn(async () => undefined);
  const fetchExchangeRate = vi.fn(async () => undefined);
  const homeTab = new HomeTabState();
  // Holds just the holders these tests need, hence the double cast. A component that starts
  // reading another holder would get undefined here until it is added.
  const holders = {
    session,
    homeTab,
    transfers,
    invoices,
    remoteConfig: { checkForUpdate },
    exchangeRate: { fetchExchangeRate },
    language: new LanguageState(createPreferencesStore(memoryTextStorage())),
  } as unknown as Holders;
  // The destination routes are bare marker elements, so a push can be checked without building the
  // real screens. A tile whose route is to be tested needs its own Route here.
  render(
    <HoldersContext.Provider value={holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={<HomeScreen />} />
            <Route path="/search-bill" element={<div data-testid="bills-page" />} />
            <Route path="/send-money" element={<div data-testid="send-page" />} />
            <Route path="/notifications-screen" element={<div data-testid="notices-page" />} />
          </IonRouterOutlet>
          <Where />
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  return {
    prefs,
    session,
    homeTab,
    refreshAccount,
    fetchCoreBankingAccount,
    checkBillWhitelist,
    checkForUpdate,
    fetchExchangeRate,
    // Wrapped in act so that the state changes caused by the listener are flushed before the test
    // goes on.
    resume: () => act(() => resume?.()),
    // Moves the session's clock alone. No timer runs as a result, which reproduces a token that is
    // past its expiry while still being stored.
    advanceClock: (ms: number) => {
      clock += ms;
    },
  };
}

const where = () => screen.getByTestId('where').textContent;
const balance = () => screen.getByTestId('dashboard-balance').textContent;

describe('HomeScreen', () => {
  it('greets by name, hides the balance until a tap on the amount or the label, and starts its steps', async () => {
    const { fetchCoreBankingAccount, refreshAccount, checkBillWhitelist, checkForUpdate, fetchExchangeRate, prefs } = renderHome();
    // The first two words of the stored name are shown, each capitalised, with the double space
    // collapsed: 'ABEBE  kebede TESFAYE' gives 'Abebe Kebede'.
    expect((await screen.findByTestId('dashboard-greeting')).textContent).toBe('Good morning, Abebe Kebede');
    expect(balance()).toBe('*******');
    fireEvent.click(screen.getByTestId('dashboard-balance'));
    // The amount shown is what can be spent: 2000 less the reserved 500 is 1,500.00, and ETB is
    // written as Birr.
    expect(balance()).toBe('1,500.00 Birr');
    // The second tap goes to the label, which shows that both buttons drive the same state.
    fireEvent.click(screen.getByTestId('dashboard-balance-toggle'));
    expect(balance()).toBe('*******');
    // The trailing space separates the level's name from the badge, and the badge adds no text of
    // its own.
    expect(screen.getByTestId('dashboard-level').textContent).toBe('VIP ');
    // With an account already present, the start fetches the core-banking account and leaves
    // refreshAccount alone. Waiting for the first call gives the start time to run before the
    // absence of the second is checked.
    await waitFor(() => expect(fetchCoreBankingAccount).toHaveBeenCalledTimes(1));
    expect(refreshAccount).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-fab')).toBeNull();
    expect(checkBillWhitelist).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    expect(fetchExchangeRate).toHaveBeenCalledTimes(1);
    // Removing the keys is asynchronous, so both are polled until they are gone.
    await waitFor(async () => expect([await prefs.has('refCode'), await prefs.has('fromBackground')]).toEqual([false, false]));
  });

  it('keeps only the selected tab view; coming back builds the dashboard anew with the balance hidden', async () => {
    const { checkBillWhitelist } = renderHome();
    fireEvent.click(await screen.findByTestId('dashboard-balance'));
    expect(balance()).toBe('1,500.00 Birr');
    // Tabs 2, 3 and 4 have neither the dashboard nor the app bar with its bell and refresh
    // buttons. Tab 1 is left out because it keeps that bar.
    for (const index of [2, 3, 4]) {
      fireEvent.click(screen.getByTestId(`home-tab-${index}`));
      expect(screen.queryByTestId('dashboard-balance')).toBeNull();
      expect(screen.queryByTestId('home-bell')).toBeNull();
      expect(screen.queryByTestId('home-refresh')).toBeNull();
      // The history tab's view loads when first shown.
      await waitFor(() => expect(document.querySelectorAll('[data-tab]')).toHaveLength(1));
    }
    // The loop ended on index 4, so the one remaining view is the settings tab.
    expect(document.querySelector('[data-tab]')?.getAttribute('data-tab')).toBe('SettingsScreen');
    fireEvent.click(screen.getByTestId('home-tab-0'));
    expect(balance()).toBe('*******');
    // The dashboard carries no data-tab attribute, so finding none means the other views have been
    // removed.
    expect(document.querySelector('[data-tab]')).toBeNull();
    // One check for the first mount and one for the mount after coming back.
    expect(checkBillWhitelist).toHaveBeenCalledTimes(2);
  });

  it('the five tabs are one tablist whose selected tab names the panel; the icon buttons and the balance say what they are', async () => {
    renderHome();
    const tabs = await screen.findAllByRole('tab');
    expect(screen.getByRole('tablist').contains(tabs[0]!)).toBe(true);
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Home', 'Cbs', 'Scan QR', 'History', 'Settings']);
    // Functions rather than values, so that the attributes are read again after each click.
    const selectedOf = () => tabs.map((tab) => tab.getAttribute('aria-selected'));
    const panel = () => document.querySelector('[role="tabpanel"]')!.getAttribute('aria-labelledby');
    expect(selectedOf()).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(panel()).toBe(tabs[0]!.id);
    fireEvent.click(tabs[3]!);
    expect(selectedOf()).toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(panel()).toBe(tabs[3]!.id);
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    // Back to the first tab, since the bell, the refresh button and the QR button checked next are
    // not drawn on the history tab.
    fireEvent.click(tabs[0]!);

    expect(screen.getByTestId('home-bell').getAttribute('aria-label')).toBe('Notifications');
    expect(screen.getByTestId('home-refresh').getAttribute('aria-label')).toBe('Refresh');
    expect(screen.getByTestId('dashboard-qr').getAttribute('aria-label')).toBe('Ready to receive your money');
    // The icon's markup is passed as the assertion message, so a failure shows which icon lacks
    // the attribute.
    for (const icon of document.querySelectorAll('ion-icon')) expect(icon.getAttribute('aria-hidden'), icon.outerHTML).toBe('true');
    const toggles = [screen.getByTestId('dashboard-balance-toggle'), screen.getByTestId('dashboard-balance')];
    expect(toggles.map((toggle) => toggle.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // Hidden, the amount is named "Balance", not read out as seven asterisks.
    expect(screen.getByTestId('dashboard-balance').getAttribute('aria-label')).toBe('Balance');
    fireEvent.click(toggles[0]!);
    // One tap on the label flips aria-pressed on both buttons, because they report the same state.
    expect(toggles.map((toggle) => toggle.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    // Once the amount is visible the label is dropped, so the button takes its name from the
    // amount itself.
    expect(screen.getByTestId('dashboard-balance').getAttribute('aria-label')).toBeNull();
  });

  it('the core-banking tile selects tab 1 under the app bar; the logo there leads home; other tiles push their route', async () => {
    const { homeTab } = renderHome();
    fireEvent.click(await screen.findByTestId('menu-tile-1'));
    expect(homeTab.selectedIndex).toBe(1);
    // Selecting the tab is no navigation: the path is still the one home was opened on.
    expect(where()).toBe('/');
    expect(document.querySelector('[data-tab]')?.getAttribute('data-tab')).toBe('CoreBankingAccountScreen');
    expect(screen.getByTestId('home-bell')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-logo'));
    expect(homeTab.selectedIndex).toBe(0);
    fireEvent.click(screen.getByTestId('menu-tile-0'));
    // Tile 0 does push a route, and the path follows once the router has handled it.
    await waitFor(() => expect(where()).toBe('/send-money'));
  });

  // Columns are the stored counter, the data-marked value and the mark's text. Five unread still
  // give '1', because the mark signals that something is unread and not how much.
  it.each([
    [0, 'false', ''],
    [5, 'true', '1'],
  ])('with %i unread the bell is marked %s and opens the notices', async (counter, marked, mark) => {
    renderHome({ counter });
    await waitFor(() => expect(screen.getByTestId('home-bell').getAttribute('data-marked')).toBe(marked));
    // With nothing unread the mark is not rendered; the fallback turns that into an empty string
    // so that both rows share one assertion.
    expect(screen.getByTestId('home-bell').querySelector('.home-bell-mark')?.textContent ?? '').toBe(mark);
    fireEvent.click(screen.getByTestId('home-bell'));
    await waitFor(() => expect(where()).toBe('/notifications-screen'));
  });

  it('without an account shows the loading button, then the red one on failure, whose tap loads again', async () => {
    const { refreshAccount } = renderHome({ account: emptyAccount() });
    let fail: (error: Error) => void = () => undefined;
    // The reset clears the call count and the resolved value that renderHome set. The next call
    // then gets a promise that stays pending until the test rejects it through fail, which holds
    // the screen in its loading state long enough to be seen.
    refreshAccount.mockReset().mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await waitFor(() => expect(screen.getByTestId('home-fab').getAttribute('data-state')).toBe('loading'));
    act(() => fail(new Error('503')));
    await waitFor(() => expect(screen.getByTestId('home-fab').getAttribute('data-state')).toBe('failed'));
    // Has to be in place before the tap, as the pending promise was set up for one call.
    refreshAccount.mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('home-fab'));
    await waitFor(() => expect(screen.queryByTestId('home-fab')).toBeNull());
    // Counted from the reset: the load at the start and the one from tapping the red button.
    expect(refreshAccount).toHaveBeenCalledTimes(2);
  });

  it('back in the foreground with a valid token stays; with the token expired (timer not yet fired) pops to the first route', async () => {
    const { session, resume, advanceClock } = renderHome();
    fireEvent.click(await screen.findByTestId('menu-tile-6'));
    await waitFor(() => expect(where()).toBe('/search-bill'));
    // The token still has its full 15 minutes, so returning to the app leaves the pushed page in
    // place.
    resume();
    expect(where()).toBe('/search-bill');
    // Moves the clock exactly to the expiry time, and at that instant the token already counts as
    // expired.
    advanceClock(15 * 60 * 1000);
    // The stored token is still there although validAccessToken is null. A check for mere presence
    // would therefore miss the expiry on resume.
    expect(session.accessToken).toBe('access-token');
    expect(session.validAccessToken).toBeNull();
    resume();
    await waitFor(() => expect(where()).toBe('/'));
  });
});
