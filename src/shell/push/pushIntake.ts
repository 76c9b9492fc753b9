import type { Account } from '../../models/account.ts';
import type { PreferencesStore } from '../../platform/preferences/definitions.ts';
import type { PushMessage, PushMessages } from '../../platform/push/messages.ts';
import { pushTopicOf, type PushTopics } from '../../platform/push/topics.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import { notificationCounterKey, pushPreferenceKeys } from './pushKeys.ts';


/** A payment request: the only message type acted on. */
const requestType = 'REQUEST';

/** The screen a listener belongs to: whether it is still there, and where it opens the bill. */
export interface ListeningScreen {
  readonly onScreen: boolean;
  openBill(args: RouteArguments): void;
}

/** What the intake shows: the request dialog ("Ok" runs `onOk`) and the banner. */
export interface PushDisplay {
  showPaymentRequestDialog(message: { title: string; body: string }, onOk: () => void): void;
  showMessageBanner(message: { title: string; body: string }): void;
}

export interface PushIntakeDependencies {
  messages: () => Promise<PushMessages>;
  topics: () => PushTopics;
  preferences: () => PreferencesStore;
  display: PushDisplay;
  log(text: string): void;
}

/** The arguments of the pending-bills screen for a request; a missing code is an empty one. */
function billArguments(message: PushMessage, locked: boolean): RouteArguments {
  const refCode = message.data['refCode'] ?? '';
  return locked ? { refCode, unAuth: 'true' } : { refCode };
}

let backgroundHandlerSet = false;

/** Push intake for the unlock screen (`locked`) and for home: what each message does there. */
export class PushIntake {
  private readonly deps: PushIntakeDependencies;

  constructor(deps: PushIntakeDependencies) {
    this.deps = deps;
  }

  /** A message while the app is open: a request asks in a dialog, anything else is a banner. */
  onForeground(message: PushMessage, screen: ListeningScreen, locked: boolean): void {
    if (!screen.onScreen) return;
    if (locked) this.deps.log(message.data['message'] ?? '');
    const { title, body } = message;
    // An empty title or body is no title or body: nothing to show.
    if (!title || !body) return;
    if (message.data['type'] === requestType) {
      this.deps.display.showPaymentRequestDialog({ title, body }, () => screen.openBill(billArguments(message, locked)));
    } else {
      this.deps.display.showMessageBanner({ title, body });
    }
  }

  /** A tapped notification on the unlock screen: a request opens its bill, handing the screen over. */
  onOpenedLocked(message: PushMessage, screen: ListeningScreen & { handOver(): void }): void {
    if (!screen.onScreen) return;
    this.deps.log(message.data['message'] ?? '');
    if (message.data['type'] !== requestType) return;
    screen.handOver();
    screen.openBill(billArguments(message, true));
  }

  /** A tapped notification on home: one more unread notice; a request opens its bill. */
  async onOpenedMain(message: PushMessage, screen: ListeningScreen & { showUnreadCount(count: number): void }): Promise<void> {
    if (!screen.onScreen) return;
    let counter: number | null = null;
    try {
      counter = await this.deps.preferences().getNumber(notificationCounterKey);
    } catch {
      // An unreadable counter counts as none.
    }
    if (!screen.onScreen) return;
    screen.showUnreadCount((counter !== null && Number.isFinite(counter) ? Math.trunc(counter) : 0) + 1);
    if (message.data['type'] === requestType) screen.openBill(billArguments(message, false));
    else this.deps.log(message.body ?? '');
  }

  /** Run apart from any screen: a request with its code is kept for the next unlock. */
  async onBackground(message: PushMessage): Promise<void> {
    const refCode = message.data['refCode'];
    if (message.data['type'] !== requestType || refCode === undefined) return;
    const store = this.deps.preferences();
    await store.setBool(pushPreferenceKeys.fromBackground, true);
    await store.setString(pushPreferenceKeys.refCode, refCode);
  }

  /** At the unlock screen's start: a request kept in the background opens once, without the PIN first. */
  async openBackgroundRequest(screen: ListeningScreen): Promise<void> {
    const store = this.deps.preferences();
    if ((await store.getBool(pushPreferenceKeys.fromBackground)) !== true) return;
    const refCode = (await store.getString(pushPreferenceKeys.refCode)) ?? '';
    await store.remove(pushPreferenceKeys.refCode);
    await store.remove(pushPreferenceKeys.fromBackground);
    screen.openBill({ refCode, unAuth: 'true' });
  }

  /** The unlock screen's listeners; the background handler is set once and stays for the process. */
  async registerPushHandlers(screen: ListeningScreen & { handOver(): void }): Promise<() => void> {
    const messages = await this.deps.messages();
    if (!backgroundHandlerSet) {
      backgroundHandlerSet = true;
      messages.setBackgroundHandler((message) => void this.onBackground(message).catch(() => undefined));
    }
    const stops = [
      messages.onForeground((message) => this.onForeground(message, screen, true)),
      messages.onOpened((message) => this.onOpenedLocked(message, screen)),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Home's listeners, after dropping what an earlier message left stored. */
  async registerPushHandlersMain(screen: ListeningScreen & { showUnreadCount(count: number): void }): Promise<() => void> {
    const store = this.deps.preferences();
    await store.remove(pushPreferenceKeys.refCode).catch(() => undefined);
    await store.remove(pushPreferenceKeys.fromBackground).catch(() => undefined);
    const messages = await this.deps.messages();
    const stops = [
      messages.onForeground((message) => this.onForeground(message, screen, false)),
      messages.onOpened((message) => void this.onOpenedMain(message, screen)),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** The customer's topic, asked for without waiting; the demo account has none. */
  subscribePushTopic(account: Pick<Account, 'group'>, mobileNumber: string | null): void {
    if (account.group === 'demo' || mobileNumber === null || mobileNumber === '') return;
    const topic = pushTopicOf(mobileNumber);
    this.deps.log(`push topic: ${topic}`);
    // A failed subscription is ignored; the next home start asks again.
    void this.deps.topics().subscribe(topic).catch(() => undefined);
  }
}

/** Forgets that the background handler was set, between tests. */
export function resetBackgroundHandler(): void {
  backgroundHandlerSet = false;
}
