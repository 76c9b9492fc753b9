import { choose, lazily } from '../choose.ts';
import type { SharePlatform } from './definitions.ts';
import { createWebTextShare } from './webText.ts';

/** The app's one share sheet (made on first use) and the tests' swap. */
export const [sharePlatform, replaceSharePlatform] = choose<SharePlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeShare), { shareImage: 'call', shareText: 'call' }),
  // The text share is not loaded on the way: the browser opens its sheet only within the tap.
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebShare()), { shareImage: 'call', shareText: createWebTextShare() }),
});
