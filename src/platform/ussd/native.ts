import { Ussd } from './plugin.ts';
import { defaultSubscriptionId, type UssdPlatform } from './definitions.ts';
import { asPlatformCall, UssdPlatformError } from './platformError.ts';

/**
 * Android, through the app's own plugin: with the phone permission the code runs as the phone's
 * own USSD session, whose dialog lets the customer answer the network's menus and PIN prompts.
 */
export const nativeUssd: UssdPlatform = {
  async requestPhonePermission() {
    const { phone } = await asPlatformCall(() => Ussd.requestPermissions({ permissions: ['phone'] }));
    return phone === 'granted';
  },

  async sendUssdRequest(code, subscriptionId) {
    // Reaching another SIM would need the phone-state permission as well, which the app does not ask.
    if (subscriptionId !== defaultSubscriptionId) throw new UssdPlatformError(`SIM ${subscriptionId} cannot be chosen`);
    await asPlatformCall(() => Ussd.sendUssd({ code }));
  },

  openDialler: (code) => asPlatformCall(() => Ussd.openDialler({ code })),
};
