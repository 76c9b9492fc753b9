import { Capacitor } from '@capacitor/core';

/** The app's foreground events. */
export interface AppLifecycle {
  /** Calls the listener each time the app is back in the foreground, until the returned function is called. */
  onResume(listener: () => void): () => void;
}

/** Loads the platform's events lazily, so the web build carries no native plugin code. */
function platformLifecycle(): AppLifecycle {
  let loading: Promise<AppLifecycle> | null = null;
  const lifecycle = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeLifecycle)
      : import('./web.ts').then((module) => module.createWebLifecycle()));
  return {
    onResume(listener) {
      let cancelled = false;
      let cancel: (() => void) | null = null;
      void lifecycle().then((loaded) => {
        if (!cancelled) cancel = loaded.onResume(listener);
      });
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
  };
}

let current: AppLifecycle | null = null;

/** The app's one lifecycle source (made on first use). */
export function appLifecycle(): AppLifecycle {
  current ??= platformLifecycle();
  return current;
}

/** Swaps the source (tests only). */
export function replaceAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
