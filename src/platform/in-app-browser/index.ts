import { choose, lazily } from '../choose.ts';
import type { InAppBrowser } from './definitions.ts';

/** The app's one in-app browser (made on first use) and the tests' swap. */
export const [inAppBrowser, replaceInAppBrowser] = choose<InAppBrowser>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeInAppBrowser), { open: 'call' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.webInAppBrowser), { open: 'call' }),
});
