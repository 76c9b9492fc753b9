/*
 * Passes the App plugin's resume events to a listener until it is unsubscribed.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './definitions.ts';

export const nativeLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    // Waits for the registration, so an unsubscribe called before it settles still removes the
    // listener.
    return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
  },
};
