import type { NotificationItem } from '../../models/notificationItem.ts';
import type { CustomerSession, NotificationState } from '../../shell/notificationState.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { failureText } from '../../ui/failureText.ts';
import { PagedListController } from '../../ui/pagedList/pagedListController.ts';

export type NotificationCalls = Pick<
  NotificationState,
  'notificationsList' | 'fetchNotifications' | 'markNotificationsRead' | 'fetchNotificationCount' | 'deleteNotification' | 'clearNotifications'
>;

/**
 * The notification list: every load fetches the whole list again and replaces it, so the page
 * number only counts the loads and is never sent. Opening it also marks the notices read.
 */
export class NotificationsScreenController extends PagedListController {
  private readonly notifications: NotificationCalls;
  private readonly session: CustomerSession;

  constructor(links: ScreenLinks, notifications: NotificationCalls, session: CustomerSession) {
    super(links, { count: () => notifications.notificationsList.length, loadPage: () => notifications.fetchNotifications(session) }, 'everyLoad');
    this.notifications = notifications;
    this.session = session;
  }

  override start(): void {
    super.start();
    void this.markReadAndCount();
  }

  /** Neither failure is shown: the list itself is what the customer looks at. */
  async markReadAndCount(): Promise<void> {
    try {
      await this.notifications.markNotificationsRead(this.session);
    } catch {
      return;
    }
    if (this.onScreen) void this.notifications.fetchNotificationCount(this.session).catch(() => undefined);
  }

  /** A request without a reference opens the bill search empty, as a search of its own. */
  payRequest(item: NotificationItem): void {
    if (item.type !== 'request') return;
    if (item.refCode === null) this.navigator.push('/search-bill');
    else this.navigator.push('/search-bill', { refCode: item.refCode });
  }

  /** The row goes at once; a refusal leaves it gone until a load brings it back. */
  async onNotificationDismissed(id: string): Promise<void> {
    const deleting = this.notifications.deleteNotification(id);
    this.notifyOnScreen();
    await this.showingFailure(deleting);
  }

  async onClearNotifications(): Promise<void> {
    await this.showingFailure(this.notifications.clearNotifications(this.session));
  }

  private async showingFailure(call: Promise<void>): Promise<void> {
    try {
      await call;
    } catch (error) {
      showErrorDialog({ message: failureText(error, this.texts, 'none') });
    }
  }
}
