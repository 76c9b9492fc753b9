import { choose, lazily } from '../choose.ts';
import type { AppExitPlatform } from './definitions.ts';

/** The app's one exit request (made on first use) and the tests' swap. */
export const [appExitPlatform, replaceAppExitPlatform] = choose<AppExitPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeAppExit), { canExit: () => true, exit: 'call' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.webAppExit), { canExit: () => false, exit: 'call' }),
});
