import { Capacitor } from '@capacitor/core';

/** The kinds of connection the app tells apart; wifi, mobile and ethernet count as online. */
export type ConnectionStatus = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export function isOnline(status: ConnectionStatus): boolean {
  return status === 'wifi' || status === 'mobile' || status === 'ethernet';
}

/** The platform's connectivity status and its changes. */
export interface ConnectivityService {
  /** The current status; a platform failure rejects. */
  checkConnectivity(): Promise<ConnectionStatus>;
  /** Calls the listener on every change until the returned function is called. */
  onConnectivityChanged(listener: (status: ConnectionStatus) => void): () => void;
}

/** Loads the platform's service lazily, so the web build carries no native plugin code. */
function platformConnectivity(): ConnectivityService {
  let loading: Promise<ConnectivityService> | null = null;
  const service = () =>
    (loading ??= Capacitor.isNativePlatform()
      ? import('./native.ts').then((module) => module.nativeConnectivity)
      : import('./web.ts').then((module) => module.createWebConnectivity()));
  return {
    checkConnectivity: async () => (await service()).checkConnectivity(),
    onConnectivityChanged(listener) {
      let cancelled = false;
      let cancel: (() => void) | null = null;
      void service().then((loaded) => {
        if (!cancelled) cancel = loaded.onConnectivityChanged(listener);
      });
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
  };
}

let current: ConnectivityService | null = null;

/** The app's one connectivity service (made on first use). */
export function connectivityService(): ConnectivityService {
  current ??= platformConnectivity();
  return current;
}

/** Swaps the service (tests only). */
export function replaceConnectivityService(service: ConnectivityService): void {
  current = service;
}
