import { choose, lazily } from '../choose.ts';
import type { SecretBackend } from './definitions.ts';
import { SecureStore } from './secureStore.ts';

const members = { read: 'call', write: 'call', delete: 'call', deleteAll: 'call' } as const;

/** The backend starts loading as soon as the store is made; the web build carries no native plugin code. */
function loadingBackend(load: () => Promise<SecretBackend>): SecureStore {
  const loading = load();
  return new SecureStore(lazily(() => loading, members));
}

/** The app's one secure store (made on first use) and the tests' swap. */
export const [secureStore, replaceSecureStore] = choose<SecureStore>({
  native: () => loadingBackend(() => import('./native.ts').then((module) => module.nativeSecretBackend)),
  web: () => loadingBackend(() => import('./web.ts').then((module) => module.createWebSecretBackend())),
});
