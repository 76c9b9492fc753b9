/*
 * Reads the installed app's version name from Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppInfoPlatform } from './definitions.ts';

export const nativeAppInfo: AppInfoPlatform = {
  versionName: async () => (await App.getInfo()).version,
};
