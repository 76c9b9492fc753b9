import { choose, lazily } from '../choose.ts';
import type { AppLifecycle } from './definitions.ts';

/** The app's one lifecycle source (made on first use) and the tests' swap. */
export const [appLifecycle, replaceAppLifecycle] = choose<AppLifecycle>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeLifecycle), { onResume: 'listen' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebLifecycle()), { onResume: 'listen' }),
});
