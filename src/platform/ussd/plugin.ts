import { registerPlugin, type PermissionState } from '@capacitor/core';

/** The app's own Android plugin (android/app/src/main/java/com/misoral/zumarin/UssdPlugin.java). */
export interface UssdPlugin {
  /** The phone permission (CALL_PHONE), under the alias "phone". */
  requestPermissions(options: { permissions: 'phone'[] }): Promise<{ phone: PermissionState }>;
  /** Runs the code on the default SIM as the phone's own USSD session; needs the permission. */
  sendUssd(options: { code: string }): Promise<void>;
  /** Opens the dialler with the code typed in, for the customer to send; needs no permission. */
  openDialler(options: { code: string }): Promise<void>;
}

export const Ussd = registerPlugin<UssdPlugin>('Ussd');
