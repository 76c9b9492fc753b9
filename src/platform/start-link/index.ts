import { Capacitor } from '@capacitor/core';
import { takeLoadAddress } from './web.ts';

/** A start link that can be taken once: the first take yields it, every later one null. */
export interface StartLink {
  take(): Promise<string | null>;
}

export function oneShotStartLink(read: () => Promise<string | null>): StartLink {
  let taken = false;
  return {
    take() {
      if (taken) return Promise.resolve(null);
      taken = true;
      return read();
    },
  };
}

let current: StartLink | null = null;

/**
 * Keeps the link the app was started with, for the link handling; at most one per page load.
 * In the browser it takes the load address and puts "/" in its place, so it must run before the
 * router starts. The installed app always starts at "/" and asks its link service when taken.
 */
export function keepStartLink(keepsItsAddress?: (path: string) => boolean): void {
  if (current) return;
  if (Capacitor.isNativePlatform()) {
    current = oneShotStartLink(() => import('./native.ts').then((module) => module.readLaunchLink()));
    return;
  }
  const link = takeLoadAddress(window, keepsItsAddress);
  current = oneShotStartLink(async () => link);
}

/** The start link on the first call after `keepStartLink`, null on every other. */
export function takeStartLink(): Promise<string | null> {
  return current?.take() ?? Promise.resolve(null);
}
