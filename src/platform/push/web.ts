import type { PushSetup } from './definitions.ts';

/**
 * The web build has no Firebase project and no channels. The permission prompt is started but
 * never waited for: a prompt left open must not hold the app's start.
 */
export const webPushSetup: PushSetup = {
  async initializeFirebase() {},
  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Notification.requestPermission().catch(() => undefined);
  },
  async registerChannel() {},
};
