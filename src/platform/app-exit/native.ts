/*
 * Closes the installed app through Capacitor's App plugin when exit is called.
 */
import { App } from '@capacitor/app';
import type { AppExitPlatform } from './definitions.ts';

export const nativeAppExit: AppExitPlatform = {
  canExit: () => true,
  async exit() {
    await App.exitApp();
  },
};
