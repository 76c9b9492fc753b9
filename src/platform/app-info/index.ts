import { choose, lazily } from '../choose.ts';
import type { AppInfoPlatform } from './definitions.ts';
import { webAppInfo } from './web.ts';

/** The app's one package-information reader (made on first use) and the tests' swap. */
export const [appInfoPlatform, replaceAppInfoPlatform] = choose<AppInfoPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeAppInfo), { versionName: 'call' }),
  web: () => webAppInfo,
});
