import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { NotificationChannels } from './plugin.ts';
import type { PushSetup } from './definitions.ts';

/**
 * On Android the default Firebase app is made by the native SDK from google-services.json when
 * the messaging plugin loads. The plugin asks for alert, badge and sound; Android has no
 * car-display, critical or provisional modes, so the remaining flags need nothing. The channel
 * goes through the app's own plugin, since the messaging plugin's cannot carry bubbles or the badge.
 */
export const nativePushSetup: PushSetup = {
  async initializeFirebase() {
    await FirebaseMessaging.isSupported();
  },
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  async registerChannel(channel) {
    await NotificationChannels.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: channel.visibility,
      vibration: channel.vibration,
      sound: channel.sound,
      badge: channel.badge,
      bubbles: channel.bubbles,
    });
  },
};
