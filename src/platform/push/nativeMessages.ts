import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { type PushListener, type PushMessages, pushMessageOf } from './messages.ts';

/**
 * The messaging plugin's two listeners. A message that arrives while the app is in the
 * background or not running is shown by Android itself and reaches no JavaScript: recording a
 * payment request then needs a native FirebaseMessagingService that writes `fromBackground` and
 * `refCode` into the Capacitor preferences (not part of this app yet), so the handler set here
 * is kept but only called by such a service's bridge.
 */
export const nativePushMessages: PushMessages = {
  onForeground(listener) {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(pushMessageOf('foreground', notification, notification.data)),
    );
    return () => void handle.then((listening) => listening.remove());
  },
  onOpened(listener) {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(pushMessageOf('opened', notification, notification.data)),
    );
    return () => void handle.then((listening) => listening.remove());
  },
  setBackgroundHandler(handler: PushListener) {
    backgroundHandler = handler;
  },
};

let backgroundHandler: PushListener | null = null;

/** For a native bridge that hands over a message received while no screen ran. */
export function deliverBackgroundMessage(data: Record<string, string>): void {
  backgroundHandler?.(pushMessageOf('background', null, data));
}
