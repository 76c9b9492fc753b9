import type { AppInfoPlatform } from './definitions.ts';

// The web build carries the package version it was built from.
export const webAppInfo: AppInfoPlatform = {
  versionName: async () => import.meta.env.VITE_APP_VERSION ?? '',
};
