import type { NotificationType } from './enums.ts';
import { asJsonMap, readDateTime, readOptionalText, readTextOrEmpty, textForm } from './parse.ts';

/** One entry of the relay's notification list. */
export interface NotificationItem {
  id: string;
  title: string;
  subtitle: string;
  type: NotificationType;
  read: boolean;
  refCode: string | null;
  createdAt: Date;
}

// Airtime notices are the ones the relay sends without a recognised type.
function notificationTypeOf(value: unknown): NotificationType {
  switch (value) {
    case 'INVITATION':
      return 'invitation';
    case 'REQUEST':
      return 'request';
    case 'TRANSFER':
      return 'transfer';
    default:
      return 'airtime';
  }
}

export function parseNotificationItem(json: unknown): NotificationItem {
  const map = asJsonMap(json);
  return {
    id: readTextOrEmpty(map, '_id'),
    title: readTextOrEmpty(map, 'title'),
    subtitle: readTextOrEmpty(map, 'subtitle'),
    type: notificationTypeOf(map.type),
    // The relay sends true or "true"; anything else (also "True") counts as unread.
    read: textForm(map.read) === 'true',
    refCode: readOptionalText(map, 'refCode'),
    createdAt: readDateTime(map, 'createdAt'),
  };
}
