/** Secure-store keys of the login; their names are what stored logins on phones already use. */
export const secureKeys = {
  privateKey: 'privateKey',
  xoredSecret: 'xoredSecret',
  deviceId: 'deviceId',
  userId: 'userId',
  attempts: 'attempts',
  tokenData: 'tokenData',
  userData: 'userData',
  code: 'code',
  pinForBiometric: 'pin_for_biometric',
} as const;

/** Preference keys of the login. */
export const preferenceKeys = {
  mobileNumber: 'mobileNumber',
  biometricUnlock: 'biometric_unlock',
  biometricTransaction: 'biometric_transaction',
  biometricTxnLimit: 'biometric_txn_limit',
} as const;
