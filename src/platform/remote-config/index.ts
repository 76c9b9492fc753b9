import { Capacitor } from '@capacitor/core';

/** How long one fetch may take and how long fetched values stay fresh before the next fetch. */
export interface RemoteConfigFetchSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type RemoteConfigDefaults = Record<string, string | number>;

/**
 * The remote-configuration service: Firebase Remote Config on Android, the configured address on
 * the web. Values are texts; the caller decides how to read them.
 */
export interface RemoteConfigService {
  setSettings(settings: RemoteConfigFetchSettings): Promise<void>;
  /** Replaces every default set before. */
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches unless the last fetch is still fresh, then makes the fetched values the active ones. */
  fetchAndActivate(): Promise<void>;
  /** The active values over the defaults, as texts; a key known to neither is absent. */
  getAll(): Promise<Record<string, string>>;
}

/** Loads the platform's service lazily, so the web build carries no native plugin code. */
function platformService(): RemoteConfigService {
  let loading: Promise<RemoteConfigService> | null = null;
  const service = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeRemoteConfig)
      : import('./web.ts').then((module) => module.createWebRemoteConfig()));
  return {
    setSettings: async (settings) => (await service()).setSettings(settings),
    setDefaults: async (defaults) => (await service()).setDefaults(defaults),
    fetchAndActivate: async () => (await service()).fetchAndActivate(),
    getAll: async () => (await service()).getAll(),
  };
}

let current: RemoteConfigService | null = null;

/** The app's one remote-configuration service (made on first use). */
export function remoteConfigService(): RemoteConfigService {
  current ??= platformService();
  return current;
}

/** Swaps the service (tests only). */
export function replaceRemoteConfigService(service: RemoteConfigService): void {
  current = service;
}
