import { Capacitor } from '@capacitor/core';
import { createWebUrlLauncher } from './web.ts';

/** A failure reported by the platform while handing an address to another app. */
export class LaunchPlatformError extends Error {
  override name = 'LaunchPlatformError';
}

/** Hands addresses (tel:, https:, …) to whatever the platform opens them with. */
export interface UrlLauncher {
  /** Opens the address in the platform's default way; a platform failure rejects with `LaunchPlatformError`. */
  launchUrl(url: string): Promise<void>;
}

/**
 * The web launcher is a few lines and is needed offline, when no further chunk can be fetched,
 * so it is bundled; the native plugin code is loaded only in the app.
 */
function platformLauncher(): UrlLauncher {
  if (!Capacitor.isNativePlatform()) return createWebUrlLauncher();
  const loading = import('./native.ts').then((module) => module.nativeUrlLauncher);
  return { launchUrl: async (url) => (await loading).launchUrl(url) };
}

let current: UrlLauncher | null = null;

/** The app's one launcher (made on first use). */
export function urlLauncher(): UrlLauncher {
  current ??= platformLauncher();
  return current;
}

/** Swaps the launcher (tests only). */
export function replaceUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

export function launchUrl(url: string): Promise<void> {
  return urlLauncher().launchUrl(url);
}

/** The dialler address of a phone number or a USSD code; "#" must be escaped or it starts a fragment. */
export function telUrl(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

