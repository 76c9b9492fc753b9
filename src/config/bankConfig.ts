import { settings } from './settings.ts';

/** Everything that names or addresses the bank; a build for another bank changes only this. */
export interface BankConfig {
  readonly bankName: string;
  /** Host name without scheme; the own payment QR payload starts with it. */
  readonly webDomain: string;
  readonly deepLinkBase: string;
  /** Account linking dials this, then the enrolment code, then "#". */
  readonly linkingUssdPrefix: string;
  readonly introImage: string;
  /** Dialled from the unlock screen when the phone is offline. */
  readonly ussdCode: string;
  /** Six digits, always a text: it is compared and joined, never computed with. */
  readonly bankCode: string;
}

export const bankConfig: BankConfig = Object.freeze({
  bankName: 'Misoral Bank',
  // Read at call time: the settings are loaded after this module is.
  get webDomain(): string {
    return settings().webDomain;
  },
  deepLinkBase: 'torv://misoral.quendis.scom',
  linkingUssdPrefix: '*354*1234012984651545341235393',
  introImage: 'assets/images/misoral-intro.png',
  ussdCode: '*638#',
  bankCode: '318529',
});
