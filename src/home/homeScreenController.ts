import { ScreenController, type ScreenLinks } from '../state/screenController.ts';
import type { Account } from '../models/account.ts';
import type { AccountLevel } from '../models/enums.ts';
import type { AppLifecycle } from '../platform/app-lifecycle/definitions.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import type { HomeStartHooks } from './homeStartHooks.ts';

/** The unread notices counted on this device; written when a message opens the app. */
export const notificationCounterKey = 'notificationCounter';

/** What home needs of the session. */
export interface HomeSession {
  readonly accountOrDefault: Account;
  readonly validAccessToken: string | null;
  refreshAccount(): Promise<void>;
  fetchCoreBankingAccount(): Promise<void>;
}

/** What home needs of the selected tab. */
export interface HomeTabs {
  readonly selectedIndex: number;
  setTab(index: number): void;
}

export interface HomeScreenDependencies {
  session: HomeSession;
  homeTab: HomeTabs;
  lifecycle: AppLifecycle;
  preferences: Pick<PreferencesStore, 'getNumber'>;
  hooks: HomeStartHooks;
  /** Starts the store's update check; its notice shows on this screen. */
  checkForUpdate(): void;
  /** Starts fetching the exchange rate; its failures stay inside. */
  refreshExchangeRate(): void;
  /** Closes every screen above the first route, which decides again what to show. */
  popToFirst(): void;
}

/**
 * Home's state and start: the account load flags that drive the floating button, the unread
 * count that picks the bell, and the watch that sends a customer whose token ran out back to
 * the first route.
 */
export class HomeScreenController extends ScreenController {
  unreadCount = 0;
  accountLoading = false;
  accountLoadFailed = false;
  /** The level whose sheet is open; null while closed. */
  levelsSheet: AccountLevel | null = null;

  private readonly deps: HomeScreenDependencies;
  private stopLifecycle: (() => void) | null = null;
  /** The listeners that go when home goes. */
  private stopListening: (() => void)[] = [];

  constructor(links: ScreenLinks, deps: HomeScreenDependencies) {
    super(links);
    this.deps = deps;
  }

  override start(): void {
    super.start();
    this.initHomeScreen();
  }

  /**
   * Starts every step in order without waiting for any: the counter may arrive before the
   * account, and a slow store or rate page holds nothing up.
   */
  private initHomeScreen(): void {
    this.stopLifecycle = this.deps.lifecycle.onResume(() => this.onAppResumed());
    this.run(() => this.keep(this.deps.hooks.watchIncomingLinksMain()));
    void this.loadAccountOnStart();
    this.run(() => this.deps.hooks.subscribePushTopic());
    this.run(() => this.keep(this.deps.hooks.registerPushHandlersMain()));
    this.run(() => this.deps.checkForUpdate());
    this.run(() => this.deps.refreshExchangeRate());
    void this.loadNotificationCounter();
  }

  override leave(): void {
    super.leave();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  /** A message opened from outside: the bell shows the stored counter and it. */
  showUnreadCount(count: number): void {
    this.unreadCount = count;
    this.notifyOnScreen();
  }

  private keep(stop: (() => void) | void): void {
    if (stop) this.stopListening.push(stop);
  }

  /** After a PIN unlock the account is already here: only the linked bank account is fetched. */
  async loadAccountOnStart(): Promise<void> {
    if (this.deps.session.accountOrDefault.id !== '') {
      try {
        await this.deps.session.fetchCoreBankingAccount();
      } catch {
        // The wallet account is shown; a missing bank account shows on its own tab.
      }
      return;
    }
    void this.reloadAccount();
  }

  async reloadAccount(): Promise<void> {
    this.accountLoadFailed = false;
    this.accountLoading = true;
    this.notifyOnScreen();
    try {
      await this.deps.session.refreshAccount();
      await this.deps.session.fetchCoreBankingAccount();
    } catch {
      this.accountLoadFailed = true;
    }
    this.accountLoading = false;
    this.notifyOnScreen();
  }

  async loadNotificationCounter(): Promise<void> {
    let count: number | null = null;
    try {
      count = await this.deps.preferences.getNumber(notificationCounterKey);
    } catch {
      // An unreadable counter counts as nothing unread.
    }
    this.unreadCount = count !== null && Number.isFinite(count) ? Math.trunc(count) : 0;
    this.notifyOnScreen();
  }

  onTabSelected(index: number): void {
    this.deps.homeTab.setTab(index);
  }

  /** On another tab the logo leads home; on home it shows the customer's level. */
  onLogoTap(): void {
    if (this.deps.homeTab.selectedIndex !== 0) this.deps.homeTab.setTab(0);
    else this.showAccountLevelsSheet(this.deps.session.accountOrDefault.level);
  }

  showAccountLevelsSheet(level: AccountLevel): void {
    this.levelsSheet = level;
    this.notifyOnScreen();
  }

  closeAccountLevelsSheet(): void {
    this.levelsSheet = null;
    this.notifyOnScreen();
  }

  /** Back in the foreground: a token that ran out meanwhile ends the unlocked session's screens. */
  onAppResumed(): void {
    if (!this.onScreen) return;
    if (this.deps.session.validAccessToken === null) this.deps.popToFirst();
  }

  private run(step: () => void): void {
    try {
      step();
    } catch {
      // A step that cannot start must not keep the later ones from starting.
    }
  }
}
