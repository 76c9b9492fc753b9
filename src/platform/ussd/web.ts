import { telUrl } from '../launch-url/definitions.ts';
import { launchUrl } from '../launch-url/index.ts';
import type { UssdPlatform } from './definitions.ts';
import { asPlatformCall } from './platformError.ts';

/**
 * A web page cannot run USSD itself; the nearest it can do is hand the code to the phone's
 * dialler as a tel: address (with "#" escaped). That needs no permission of the page's own.
 */
export const webUssd: UssdPlatform = {
  requestPhonePermission: async () => true,
  sendUssdRequest: (code) => asPlatformCall(() => launchUrl(telUrl(code))),
  openDialler: (code) => asPlatformCall(() => launchUrl(telUrl(code))),
};
