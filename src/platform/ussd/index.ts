import { choose, lazily } from '../choose.ts';
import type { UssdPlatform } from './definitions.ts';
import { webUssd } from './web.ts';

/**
 * The app's one USSD platform (made on first use) and the tests' swap. The web side is a few lines
 * and is used offline, when no further chunk can be fetched, so it is bundled; the native plugin
 * code is loaded only in the app.
 */
export const [ussdPlatform, replaceUssdPlatform] = choose<UssdPlatform>({
  native: () =>
    lazily(() => import('./native.ts').then((module) => module.nativeUssd), {
      requestPhonePermission: 'call',
      sendUssdRequest: 'call',
      openDialler: 'call',
    }),
  web: () => webUssd,
});
