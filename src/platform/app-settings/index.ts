import { choose, lazily } from '../choose.ts';
import type { AppSettingsPlatform } from './definitions.ts';

/** The app's one settings opener (made on first use) and the tests' swap. */
export const [appSettingsPlatform, replaceAppSettingsPlatform] = choose<AppSettingsPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeAppSettings), { canOpen: () => true, open: 'call' }),
  web: () => lazily(() => import('./web.ts').then((module) => module.webAppSettings), { canOpen: () => false, open: 'call' }),
});
