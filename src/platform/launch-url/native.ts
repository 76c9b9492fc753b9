/*
 * Opens addresses through Capacitor's app launcher, turning both a rejected call and an
 * uncompleted one into `LaunchPlatformError`.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { LaunchPlatformError, type UrlLauncher } from './definitions.ts';

export const nativeUrlLauncher: UrlLauncher = {
  async launchUrl(url) {
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch (error) {
      throw new LaunchPlatformError(error instanceof Error ? error.message : String(error));
    }
    // The call can resolve without anything having opened.
    if (!completed) throw new LaunchPlatformError(`nothing opens ${url}`);
  },
};
