import { choose, lazily } from '../choose.ts';
import type { RemoteConfigService } from './definitions.ts';

const members = { setSettings: 'call', setDefaults: 'call', fetchAndActivate: 'call', getAll: 'call' } as const;

/** The app's one remote-configuration service (made on first use) and the tests' swap. */
export const [remoteConfigService, replaceRemoteConfigService] = choose<RemoteConfigService>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeRemoteConfig), members),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebRemoteConfig()), members),
});
