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
