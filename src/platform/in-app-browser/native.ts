/*
 * Passes the address to Capacitor's browser plugin; its failures reach the caller.
 */
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './definitions.ts';

export const nativeInAppBrowser: InAppBrowser = {
  open: (url) => Browser.open({ url }),
};
