/*
 * Checks the home screen's controller against fakes: the order of its start, the account's loading
 * and failure flags, the unread counter, the logo tap and the app's resume. The fakes write their
 * names into one shared `steps` list, so the order can be compared across session, hooks and
 * preferences. Some tests replace a fake after the controller is built but before `start`, which
 * works because the controller looks the function up when it calls it.
 */
import { describe, expect, it, vi } from 'vitest';
import { testScreenLinks } from '../testing/screenLinks.ts';
import { emptyAccount, type Account } from '../models/account.ts';
import { HomeScreenController, notificationCounterKey, type HomeScreenDependencies } from './homeScreenController.ts';

/**
 * A promise that never settles, for showing that no later step waits on it.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Without arguments: an empty account, which the controller treats as not loaded, a valid token
 * and no stored counter.
 */
function fakes({ account = {}, token = 'token', counter = null as number | null } = {} as { account?: Partial<Account>; token?: string | null; counter?: number | null }) {
  const steps: string[] = [];
  // The listener now registered, or null before the start and after unsubscribing; `subscribed`
  // reads just this.
  let resume: (() => void) | null = null;
  const session = {
    accountOrDefault: { ...emptyAccount(), ...account },
    validAccessToken: token,
    refreshAccount: vi.fn(async () => void steps.push('refreshAccount')),
    fetchCoreBankingAccount: vi.fn(async () => void steps.push('fetchCoreBankingAccount')),
  };
  // The fake really moves the selection, so code reading `selectedIndex` after `setTab` sees the
  // new tab.
  const homeTab = { selectedIndex: 0, setTab: vi.fn((index: number) => void (homeTab.selectedIndex = index)) };
  const deps: HomeScreenDependencies = {
    session,
    homeTab,
    lifecycle: {
      onResume(listener) {
        steps.push('onResume');
        resume = listener;
        // Unsubscribing clears the listener, which is how a test can tell that leaving the screen
        // ended the watch.
        return () => {
          resume = null;
        };
      },
    },
    preferences: {
      getNumber: async (key) => {
        steps.push(`getNumber ${key}`);
        return counter;
      },
    },
    hooks: {
      watchIncomingLinksMain: () => void steps.push('watchIncomingLinksMain'),
      subscribePushTopic: () => void steps.push('subscribePushTopic'),
      registerPushHandlersMain: () => void steps.push('registerPushHandlersMain'),
    },
    checkForUpdate: () => void steps.push('checkForUpdate'),
    refreshExchangeRate: () => void steps.push('refreshExchangeRate'),
    popToFirst: vi.fn(),
  };
  const state = new HomeScreenController(testScreenLinks(), deps);
  // `resume` is wrapped so that it looks up the listener at the time of the call; returning the
  // variable itself would hand out the null it holds here.
  return { state, deps, session, homeTab, steps, resume: () => resume?.(), subscribed: () => resume !== null };
}

describe('the start', () => {
  it('starts all eight steps in order, synchronously, though none of them ever ends', () => {
    const { state, session, deps, steps } = fakes({ account: { id: 'u1' } });
    // Still records its name before hanging, so the list shows that the step was started.
    session.fetchCoreBankingAccount.mockImplementation(() => {
      steps.push('fetchCoreBankingAccount');
      return never();
    });
    deps.preferences.getNumber = (key) => {
      steps.push(`getNumber ${key}`);
      return never();
    };
    state.start();
    // Nothing is awaited since `start`, so a step begun only after another had ended would be
    // absent. `refreshAccount` is absent because the account already has an id.
    expect(steps).toEqual([
      'onResume',
      'watchIncomingLinksMain',
      'fetchCoreBankingAccount',
      'subscribePushTopic',
      'registerPushHandlersMain',
      'checkForUpdate',
      'refreshExchangeRate',
      `getNumber ${notificationCounterKey}`,
    ]);
  });

  it('goes on with the later steps when one cannot even start', () => {
    const { state, deps, steps } = fakes({ account: { id: 'u1' } });
    deps.checkForUpdate = () => {
      throw new Error('no store');
    };
    state.start();
    // Both come after the update check that threw, so their presence shows that the error did not
    // end the start.
    expect(steps.slice(-2)).toEqual(['refreshExchangeRate', `getNumber ${notificationCounterKey}`]);
  });
});

describe('loadAccountOnStart', () => {
  it('with the account loaded fetches only the bank account, shows no loading and no failure', async () => {
    const { state, session } = fakes({ account: { id: 'u1' } });
    session.fetchCoreBankingAccount.mockRejectedValueOnce(new Error('down'));
    state.start();
    expect(state.accountLoading).toBe(false);
    await vi.waitFor(() => expect(session.fetchCoreBankingAccount).toHaveBeenCalled());
    // Lets waiting promise callbacks run before the failure flag is read.
    await Promise.resolve();
    expect(session.refreshAccount).not.toHaveBeenCalled();
    expect(state.accountLoadFailed).toBe(false);
  });

  it('without an account loads both, loading until both end', async () => {
    const { state, steps } = fakes();
    state.start();
    expect(state.accountLoading).toBe(true);
    await vi.waitFor(() => expect(state.accountLoading).toBe(false));
    // The exchange rate lands between the two account calls: the bank account is fetched only
    // after `start` has run on past `refreshAccount`, not alongside it.
    expect(steps.filter((step) => step.startsWith('refresh') || step.startsWith('fetch'))).toEqual([
      'refreshAccount',
      'refreshExchangeRate',
      'fetchCoreBankingAccount',
    ]);
    expect(state.accountLoadFailed).toBe(false);
  });
});

describe('reloadAccount', () => {
  it.each(['refreshAccount', 'fetchCoreBankingAccount'] as const)('a failing %s marks the load failed; the next reload clears it while it runs', async (call) => {
    const { state, session } = fakes();
    // Fails once only, so the reload further down finds the call working again.
    session[call].mockRejectedValueOnce(new Error('503'));
    state.start();
    await vi.waitFor(() => expect(state.accountLoadFailed).toBe(true));
    expect(state.accountLoading).toBe(false);
    // Left unawaited at first so that the flags can be read while the reload runs: the failure is
    // already cleared and loading is on.
    const retry = state.reloadAccount();
    expect([state.accountLoadFailed, state.accountLoading]).toEqual([false, true]);
    await retry;
    expect([state.accountLoadFailed, state.accountLoading]).toEqual([false, false]);
  });
});

describe('loadNotificationCounter', () => {
  // Null stands for a counter that was never stored and must read as 0, not as null.
  it.each([
    [null, 0],
    [0, 0],
    [5, 5],
  ])('a stored counter of %s reads as %s', async (counter, unread) => {
    const { state } = fakes({ counter });
    state.start();
    // `start` reads the counter as well but gives nothing to wait for; awaiting this call makes
    // sure the value has arrived.
    await state.loadNotificationCounter();
    expect(state.unreadCount).toBe(unread);
  });
});

describe('onLogoTap', () => {
  it('on another tab selects home and opens nothing', () => {
    const { state, homeTab } = fakes({ account: { id: 'u1', level: 'vip' } });
    // Set directly rather than through `setTab`, so the mock records only the controller's own
    // call.
    homeTab.selectedIndex = 1;
    state.onLogoTap();
    expect(homeTab.setTab).toHaveBeenCalledWith(0);
    expect(state.levelsSheet).toBeNull();
  });

  // The level 'none' must open the sheet too. It is a value of its own, while null means that no
  // sheet is open.
  it.each([
    ['vip', 'vip'],
    ['none', 'none'],
  ] as const)('on home opens the levels sheet for the level %s', (level, shown) => {
    const { state, homeTab } = fakes({ account: { level } });
    state.onLogoTap();
    expect(homeTab.setTab).not.toHaveBeenCalled();
    expect(state.levelsSheet).toBe(shown);
  });
});

describe('onAppResumed', () => {
  it('with a valid token changes nothing; without one pops to the first route', () => {
    const { state, session, deps, resume } = fakes({ account: { id: 'u1' } });
    state.start();
    resume();
    expect(deps.popToFirst).not.toHaveBeenCalled();
    // Changed on the object the controller already holds, so the next resume must read the token
    // afresh rather than keep the one from the start.
    session.validAccessToken = null;
    resume();
    expect(deps.popToFirst).toHaveBeenCalledTimes(1);
  });

  it('stops watching when the screen is left', () => {
    const { state, subscribed } = fakes({ account: { id: 'u1' } });
    state.start();
    expect(subscribed()).toBe(true);
    state.leave();
    expect(subscribed()).toBe(false);
  });
});
