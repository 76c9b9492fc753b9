/*
 * Draws the customer's notices as a paged list of rows that can be swiped away. The list is held
 * by the notifications holder, and the controller made here loads it, deletes from it and clears
 * it, while PagedList drives that same controller for loading. Each row gets the controller too,
 * so a swipe or a tap on "Pay" goes straight to it. The clear button is there only while the list
 * has rows.
 */
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { personAddOutline, phonePortraitOutline, receiptOutline, swapHorizontalOutline, trashOutline } from 'ionicons/icons';
import type { NotificationType } from '../../models/enums.ts';
import type { NotificationItem } from '../../models/notificationItem.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useAppHolder } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { AppBarTitle } from '../../ui/AppBarTitle.tsx';
import { BackButton } from '../../ui/BackButton.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonItemOption } from '../../ui/ion/IonItemOption.ts';
import { IonItemOptions } from '../../ui/ion/IonItemOptions.ts';
import { IonItemSliding } from '../../ui/ion/IonItemSliding.ts';
import { PagedList } from '../../ui/pagedList/PagedList.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { formatRelativeAge } from './formatRelativeAge.ts';
import { NotificationsScreenController } from './notificationsScreenController.ts';
import './notifications.css';

/**
 * The Record type needs one icon for each NotificationType, so a type added to the union fails to
 * compile until it has an icon here.
 */
const typeIcons: Record<NotificationType, string> = {
  airtime: phonePortraitOutline,
  invitation: personAddOutline,
  request: receiptOutline,
  transfer: swapHorizontalOutline,
};

/**
 * One row. The controller is passed in rather than made here, so all rows act on the one that also
 * feeds the list, and now comes from the screen so that every row measures its age from the same
 * moment.
 */
function NotificationTile({ item, now, screen }: { item: NotificationItem; now: Date; screen: NotificationsScreenController }) {
  // The promise can be left alone because the controller catches a refused delete and shows the
  // error dialog itself.
  const dismiss = () => void screen.onNotificationDismissed(item.id);
  return (
    <IonItemSliding className="notification-sliding">
      <IonItem
        lines="full"
        className={item.read ? 'notification-row' : 'notification-row notification-unread'}
        data-testid="notification-row"
        data-id={item.id}
        data-read={String(item.read)}
      >
        <span className="notification-avatar" slot="start" aria-hidden="true" data-type={item.type}>
          <IonIcon icon={typeIcons[item.type]} />
        </span>
        <div className="notification-texts">
          <h2 className="notification-title">{item.title}</h2>
          <p className="notification-subtitle">{item.subtitle}</p>
        </div>
        <div className="notification-side" slot="end">
          <span className="notification-age">{formatRelativeAge(item.createdAt, now)}</span>
          {item.type === 'request' && (
            <IonButton className="notification-pay" size="small" onClick={() => screen.payRequest(item)}>
              Pay
            </IonButton>
          )}
        </div>
      </IonItem>
      {/* Only a full swipe from right to left deletes: what shows behind the row is no control of its own. */}
      <IonItemOptions side="end" onIonSwipe={dismiss} aria-hidden="true">
        <IonItemOption color="danger" expandable className="notification-delete" onClick={dismiss} tabIndex={-1}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The customer's relay notices, newest first: swipe one away, pay a request, or clear them all. */
export default function NotificationsScreen() {
  const session = useAppHolder('session');
  const notifications = useAppHolder('notifications');
  const texts = useAppLocalizations();
  // The controller gets the same notifications holder that the rows are read from, so what it
  // deletes or clears is gone from the list at the next render.
  const screen = useScreenController((links) => new NotificationsScreenController(links, notifications, session));
  // Read again at each render and not copied into state. A dismissed row disappears because the
  // controller asks for a redraw right after starting the delete.
  const items = notifications.notificationsList;
  // Taken once per render, so two rows cannot fall on different sides of midnight. A notice from
  // 9:05 today reads "9:05 AM" and one from yesterday "1d"; the ages move on only when the screen
  // renders again.
  const now = new Date();
  return (
    <ScreenPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <AppBarTitle>{texts.text('notificationsLabel')}</AppBarTitle>
          {items.length > 0 && (
            <IonButtons slot="end">
              <IonButton fill="clear" onClick={() => void screen.onClearNotifications()}>
                {texts.text('clearLabel')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <PagedList
        controller={screen}
        items={items}
        testId="notification-list"
        texts={{
          failure: `${texts.text('unableToGetYourTransfer')}\n${texts.text('pullDownToRefresh')}`,
          empty: texts.text('noNotifications'),
          updateFailed: texts.text('unableToFetchNotifications'),
        }}
        itemKey={(item) => item.id}
        renderItem={(item) => <NotificationTile item={item} now={now} screen={screen} />}
      />
    </ScreenPage>
  );
}
