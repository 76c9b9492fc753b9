import { base64UrlEncode } from '../models/base64.ts';
import { importDevicePrivateKey } from './deviceKey.ts';

/** The bank's code word, claim `system` of every token. */
const systemCodeWord = 'misoral';
const headerText = '{"alg":"ES256","typ":"JWT"}';

export type AccessTokenInput = {
  privateKeyPem: string;
  mobileNumber: string | null;
  deviceId: string | null;
  /** End of the token's life, whole milliseconds since the epoch. */
  expiryMs: number;
  /** Signing time, milliseconds since the epoch. */
  nowMs: number;
};

export type AuthoritativeTokenInput = AccessTokenInput & {
  secret: string | null;
  /** A fresh time-based UUID; the server refuses one it has seen. */
  jit: string;
};

// JSON.stringify escapes the texts and writes a missing value as null.
const text = (value: string | null): string => JSON.stringify(value);

const wholeMs = (ms: number): number => {
  if (!Number.isSafeInteger(ms)) throw new Error(`not a whole millisecond: ${ms}`);
  return ms;
};

/** Seconds in the shortest decimal form, always with a point: 1766000909.25, 1766000909.0. */
export function secondsWithFraction(ms: number): string {
  const seconds = wholeMs(ms) / 1000;
  return Number.isInteger(seconds) ? `${seconds}.0` : String(seconds);
}

const iatOf = (nowMs: number): number => Math.floor(nowMs / 1000);

const utf8Part = (json: string): string => base64UrlEncode(new TextEncoder().encode(json));

async function sign(privateKeyPem: string, payloadJson: string): Promise<string> {
  const key = await importDevicePrivateKey(privateKeyPem);
  const input = `${utf8Part(headerText)}.${utf8Part(payloadJson)}`;
  const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, new TextEncoder().encode(input));
  // WebCrypto already writes ECDSA signatures as r followed by s, as ES256 wants.
  return `${input}.${base64UrlEncode(new Uint8Array(signature))}`;
}

/** The device's bearer token for ordinary wallet calls; `exp` in milliseconds. */
export async function signAccessToken(input: AccessTokenInput): Promise<string> {
  // Written by hand so the members keep the order the server reads them in.
  const payload =
    `{"principal":${text(input.mobileNumber)},"system":${text(systemCodeWord)},"iss":${text(input.deviceId)}` +
    `,"exp":${wholeMs(input.expiryMs)},"authorative":false,"iat":${iatOf(input.nowMs)}}`;
  return sign(input.privateKeyPem, payload);
}

/** The token that carries the account secret and so proves the PIN; `exp` in seconds with a fraction. */
export async function signAuthoritativeToken(input: AuthoritativeTokenInput): Promise<string> {
  // JSON.stringify would drop the ".0" of a whole second, hence the hand-built text.
  const payload =
    `{"principal":${text(input.mobileNumber)},"system":${text(systemCodeWord)},"iss":${text(input.deviceId)}` +
    `,"jit":${text(input.jit)},"secret":${text(input.secret)},"exp":${secondsWithFraction(input.expiryMs)}` +
    `,"authorative":true,"iat":${iatOf(input.nowMs)}}`;
  return sign(input.privateKeyPem, payload);
}
