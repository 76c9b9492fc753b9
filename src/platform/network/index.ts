import { choose, lazily } from '../choose.ts';
import type { ConnectivityService } from './definitions.ts';

const members = { checkConnectivity: 'call', onConnectivityChanged: 'listen' } as const;

/** The app's one connectivity service (made on first use) and the tests' swap. */
export const [connectivityService, replaceConnectivityService] = choose<ConnectivityService>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeConnectivity), members),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebConnectivity()), members),
});
