import { choose, lazily } from '../choose.ts';
import type { SharePlatform } from './definitions.ts';

/** The app's one share sheet (made on first use) and the tests' swap. */
export const [sharePlatform, replaceSharePlatform] = choose<SharePlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeShare), { shareImage: 'call' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebShare()), { shareImage: 'call' }),
});
