import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Importance, Visibility } from '@capacitor-firebase/messaging';
import type { PushSetup } from './index.ts';

/**
 * On Android the default Firebase app is made by the native SDK from google-services.json when
 * the messaging plugin loads. The plugin asks for alert, badge and sound; Android has no
 * car-display, critical or provisional modes, so the remaining flags need nothing.
 */
export const nativePushSetup: PushSetup = {
  async initializeFirebase() {
    await FirebaseMessaging.isSupported();
  },
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  async registerChannel(channel) {
    await FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      visibility: channel.visibility as Visibility,
      vibration: channel.vibration,
    });
  },
};
