import { choose, lazily } from '../choose.ts';
import type { AppUpdateService } from './definitions.ts';

const members = { getUpdateInfo: 'call', startFlexibleUpdate: 'call', performImmediateUpdate: 'call', completeFlexibleUpdate: 'call' } as const;

/** The app's one update service (made on first use) and the tests' swap. */
export const [appUpdateService, replaceAppUpdateService] = choose<AppUpdateService>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeAppUpdate), members),
  web: () => lazily(() => import('./web.ts').then((module) => module.webAppUpdate), members),
});
