import type { ConnectionStatus, ConnectivityService } from './definitions.ts';

/** What the browser tells: only whether it is online, and the two events when that changes. */
export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Connectivity in the browser. The connection type the browser may report says nothing reliable
 * about the route to the server, so any connection counts as wifi.
 */
export function createWebConnectivity(browser: BrowserNetwork = window): ConnectivityService {
  const status = (): ConnectionStatus => (browser.navigator.onLine ? 'wifi' : 'none');
  return {
    checkConnectivity: async () => status(),
    onConnectivityChanged(listener) {
      const changed = () => listener(status());
      browser.addEventListener('online', changed);
      browser.addEventListener('offline', changed);
      return () => {
        browser.removeEventListener('online', changed);
        browser.removeEventListener('offline', changed);
      };
    },
  };
}
