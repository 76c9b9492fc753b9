import { Capacitor } from '@capacitor/core';

/** The app's own page in the system settings (permissions, notifications). */
export interface AppSettingsPlatform {
  /** False where there is no such page to open (the web). */
  canOpen(): boolean;
  /** Opens the page; does nothing where there is none. */
  open(): Promise<void>;
}

function platformSettings(): AppSettingsPlatform {
  let loading: Promise<AppSettingsPlatform> | null = null;
  const platform = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeAppSettings)
      : import('./web.ts').then((module) => module.webAppSettings));
  return {
    canOpen: () => Capacitor.isNativePlatform(),
    open: async () => (await platform()).open(),
  };
}

let current: AppSettingsPlatform | null = null;

/** The app's one settings opener (made on first use). */
export function appSettingsPlatform(): AppSettingsPlatform {
  current ??= platformSettings();
  return current;
}

/** Swaps the platform (tests only). */
export function replaceAppSettingsPlatform(platform: AppSettingsPlatform | null): void {
  current = platform;
}
