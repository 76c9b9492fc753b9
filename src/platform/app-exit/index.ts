import { Capacitor } from '@capacitor/core';

/** The platform's request to close the app. */
export interface AppExitPlatform {
  /** False where an app cannot close itself (the web: a page cannot close its tab). */
  canExit(): boolean;
  /** Asks the platform to close the app; does nothing where it cannot. */
  exit(): Promise<void>;
}

function platformExit(): AppExitPlatform {
  let loading: Promise<AppExitPlatform> | null = null;
  const platform = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeAppExit)
      : import('./web.ts').then((module) => module.webAppExit));
  return {
    canExit: () => Capacitor.isNativePlatform(),
    exit: async () => (await platform()).exit(),
  };
}

let current: AppExitPlatform | null = null;

/** The app's one exit request (made on first use). */
export function appExitPlatform(): AppExitPlatform {
  current ??= platformExit();
  return current;
}

/** Swaps the platform (tests only); null restores the platform's own. */
export function replaceAppExitPlatform(platform: AppExitPlatform | null): void {
  current = platform;
}
