/*
 * Chooses the link source by platform; callers get a promise, as either side is loaded by dynamic
 * import.
 */
import { choose } from '../choose.ts';
import type { IncomingLinks } from './definitions.ts';

export const [incomingLinks, replaceIncomingLinks] = choose<Promise<IncomingLinks>>({
  native: () => import('./native.ts').then((module) => module.nativeIncomingLinks),
  web: () => import('./web.ts').then((module) => module.webIncomingLinks),
});
