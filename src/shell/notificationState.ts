import type {} from '../state/holders.ts';
import type { Account } from '../models/account.ts';
import type { NotificationItem } from '../models/notificationItem.ts';
import { numberWithoutPlus } from '../models/e164.ts';
import {
  deleteAllNotices,
  deleteNotice,
  getNotificationCount,
  getNotificationList,
  putNotificationsRead,
} from '../net/relayServer.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';

/** What the list calls read of the session: the account held, or the empty one. */
export interface CustomerSession {
  readonly accountOrDefault: Account;
}

/** Raised before any request when no account is loaded, so there is no number to ask for. */
export class NoCustomerPhoneError extends Error {
  override name = 'NoCustomerPhoneError';
  constructor() {
    super('no account is loaded, so the notification list has no owner');
  }
}

/** The relay knows a customer by the number without its first character (the "+"). */
export function customerPhoneOf(session: CustomerSession): string {
  const mobilephone = session.accountOrDefault.mobilephone;
  if (mobilephone === '') throw new NoCustomerPhoneError();
  return numberWithoutPlus(mobilephone);
}

/** The customer's notification list from the relay: its count, reading and deleting. The root holds one. */
export class NotificationState extends ChangeNotifier {
  /** Null until the first fetch. */
  notifications: NotificationItem[] | null = null;

  /** A copy of the held list, so screens never change it. */
  get notificationsList(): NotificationItem[] {
    return [...(this.notifications ?? [])];
  }

  /** Replaces the list with the relay's whole list; a bad entry fails the call and keeps the old list. */
  async fetchNotifications(session: CustomerSession): Promise<void> {
    const items = await getNotificationList(customerPhoneOf(session));
    this.notifications = items;
    this.notifyListeners();
  }

  async markNotificationsRead(session: CustomerSession): Promise<void> {
    await putNotificationsRead(customerPhoneOf(session));
    this.notifyListeners();
  }

  /** Checks the relay's count; nothing of it is kept. */
  async fetchNotificationCount(session: CustomerSession): Promise<void> {
    await getNotificationCount(customerPhoneOf(session));
    this.notifyListeners();
  }

  /** Drops the item at once (quietly); it stays dropped even when the relay refuses. */
  async deleteNotification(id: string): Promise<void> {
    if (this.notifications) this.notifications = this.notifications.filter((item) => item.id !== id);
    await deleteNotice(id);
    this.notifyListeners();
  }

  /** Empties the list on screen before the relay answers. */
  async clearNotifications(session: CustomerSession): Promise<void> {
    const phone = customerPhoneOf(session);
    this.notifications = [];
    this.notifyListeners();
    await deleteAllNotices(phone);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    notifications: NotificationState;
  }
}
