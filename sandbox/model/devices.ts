export type Device = {
  /** The id the device signs its tokens with (claim `iss`). */
  deviceId: string;
  /** The public key as the app transmitted it (PEM body lines, no marker lines). */
  publicKey: string;
  /** The account secret handed out at enrolment; the authoritative token must carry it. */
  secret: string;
  /** The validated number, "" while a linking enrolment waits for its USSD confirmation. */
  mobilephone: string;
  /** The owner's user id once known, else "". */
  userId: string;
  /** The one-off code of a linking enrolment, "" when none. */
  linkingCode: string;
  /** Set once the bank ended this enrolment; its tokens then get ENROLL_INVALID. */
  revoked?: boolean;
};

export type DeviceSeed = {
  deviceId: string;
  publicKey: string;
  secret: string;
};
