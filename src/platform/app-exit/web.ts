import type { AppExitPlatform } from './definitions.ts';

// window.close() works only for windows a script opened; the app's tab is not one of them.
export const webAppExit: AppExitPlatform = {
  canExit: () => false,
  async exit() {},
};
