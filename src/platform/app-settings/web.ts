import type { AppSettingsPlatform } from './definitions.ts';

// A web page has no page of its own in the system settings; the browser's site settings are out of reach.
export const webAppSettings: AppSettingsPlatform = {
  canOpen: () => false,
  async open() {},
};
