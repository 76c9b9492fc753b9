/*
 * Chooses the platform's push set-up, loaded by dynamic import and so held as a promise.
 */
import { choose } from '../choose.ts';
import type { PushSetup } from './definitions.ts';

const [loadedPushSetup, replaceLoaded] = choose<Promise<PushSetup>>({
  native: () => import('./native.ts').then((module) => module.nativePushSetup),
  web: () => import('./web.ts').then((module) => module.webPushSetup),
});

export const pushSetup = loadedPushSetup;

/**
 * Takes a plain set-up and wraps it, so callers of the replacement need not build the promise
 * themselves.
 */
export function replacePushSetup(setup: PushSetup): void {
  replaceLoaded(Promise.resolve(setup));
}
