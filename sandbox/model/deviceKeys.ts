import { createHash, createPublicKey, generateKeyPairSync, randomInt } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

/** A device key pair in the app's own text forms. */
export type DeviceKeyTexts = {
  /** SEC 1 "EC PRIVATE KEY" PEM without a final line feed, as the app stores it. */
  privateKey: string;
  /** SPKI base64 lines between a leading and a trailing line feed, as the app sends it. */
  publicKey: string;
};

/** A P-256 pair for a device the tests enrol without an app. */
export const generateDeviceKeyTexts = (): DeviceKeyTexts => {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  return {
    privateKey: privateKey.export({ type: 'sec1', format: 'pem' }).toString().trimEnd(),
    publicKey: `\n${(spki.toString('base64').match(/.{1,64}/g) ?? []).join('\n')}\n`,
  };
};

/** The enrolment id the app derives from its public text: 48 bits of SHA-256, in decimal. */
export const enrolmentIdOf = (publicKeyText: string): string =>
  String(Number.parseInt(createHash('sha256').update(publicKeyText, 'utf8').digest().subarray(0, 6).toString('hex'), 16));

/** The enrolled public text read as a P-256 key; undefined when it is not one. */
export const publicKeyOf = (publicKeyText: string): KeyObject | undefined => {
  try {
    const key = createPublicKey({ key: `-----BEGIN PUBLIC KEY-----\n${publicKeyText.trim()}\n-----END PUBLIC KEY-----`, format: 'pem' });
    return key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1' ? key : undefined;
  } catch {
    return undefined;
  }
};

/** An account secret: 32 printable ASCII characters (no space). */
export const makeAccountSecret = (): string =>
  Array.from({ length: 32 }, () => String.fromCharCode(randomInt(0x21, 0x7f))).join('');
