import { Capacitor } from '@capacitor/core';
import { webUssd } from './web.ts';

export { UssdPlatformError } from './platformError.ts';

/** The default SIM, for a USSD request. */
export const defaultSubscriptionId = -1;

/** USSD codes: the bank's menu from the unlock screen, the linking code at enrolment. */
export interface UssdPlatform {
  /** Asks for the phone permission where the platform has one; true when it is granted. */
  requestPhonePermission(): Promise<boolean>;
  /** Runs the code on the given SIM; needs the phone permission. */
  sendUssdRequest(code: string, subscriptionId: number): Promise<void>;
  /** Opens the dialler with the code typed in, for the customer to send; needs no permission. */
  openDialler(code: string): Promise<void>;
}

/**
 * The web side is a few lines and is used offline, when no further chunk can be fetched, so it is
 * bundled; the native plugin code is loaded only in the app.
 */
function platformUssd(): UssdPlatform {
  if (!Capacitor.isNativePlatform()) return webUssd;
  let loading: Promise<UssdPlatform> | null = null;
  const platform = () => (loading ??= import('./native.ts').then((module) => module.nativeUssd));
  return {
    requestPhonePermission: async () => (await platform()).requestPhonePermission(),
    sendUssdRequest: async (code, subscriptionId) => (await platform()).sendUssdRequest(code, subscriptionId),
    openDialler: async (code) => (await platform()).openDialler(code),
  };
}

let current: UssdPlatform | null = null;

/** The app's one USSD platform (made on first use). */
export function ussdPlatform(): UssdPlatform {
  current ??= platformUssd();
  return current;
}

/** Swaps the platform (tests only); null restores the platform's own. */
export function replaceUssdPlatform(platform: UssdPlatform | null): void {
  current = platform;
}

