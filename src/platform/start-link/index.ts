import { pick } from '../choose.ts';
import { oneShotStartLink, type StartLink } from './definitions.ts';
import { takeLoadAddress } from './web.ts';

let current: StartLink | null = null;

/**
 * Keeps the link the app was started with, for the link handling; at most one per page load.
 * In the browser it takes the load address and puts "/" in its place, so it must run before the
 * router starts. The installed app always starts at "/" and asks its link service when taken.
 */
export function keepStartLink(keepsItsAddress?: (path: string) => boolean): void {
  if (current) return;
  current = pick({
    native: () => oneShotStartLink(() => import('./native.ts').then((module) => module.readLaunchLink())),
    web: () => {
      const link = takeLoadAddress(window, keepsItsAddress);
      return oneShotStartLink(async () => link);
    },
  });
}

/** The start link on the first call after `keepStartLink`, null on every other. */
export function takeStartLink(): Promise<string | null> {
  return current?.take() ?? Promise.resolve(null);
}
