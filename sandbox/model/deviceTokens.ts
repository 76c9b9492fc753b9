import { createPrivateKey, sign } from 'node:crypto';
import { walletTokenHeader } from './tokenCheck.ts';

/** What a device puts in its bearer token; `privateKeyPem` is its SEC 1 key text. */
export type AccessTokenInput = {
  privateKeyPem: string;
  mobileNumber: string | null;
  deviceId: string | null;
  /** End of the token's life, whole milliseconds since the epoch. */
  expiryMs: number;
  /** Signing time, milliseconds since the epoch. */
  nowMs: number;
};

export type AuthoritativeTokenInput = AccessTokenInput & { secret: string | null; jit: string };

const systemCodeWord = 'misoral';
const text = (value: string | null): string => JSON.stringify(value);
const iatOf = (nowMs: number): number => Math.floor(nowMs / 1000);
/** Seconds with a point even at a whole second, as a device writes the authoritative expiry. */
const secondsWithFraction = (ms: number): string => (Number.isInteger(ms / 1000) ? `${ms / 1000}.0` : String(ms / 1000));

// ES256 over header.payload, the signature as r followed by s.
const signed = (privateKeyPem: string, payloadJson: string): string => {
  const input = `${walletTokenHeader}.${Buffer.from(payloadJson, 'utf8').toString('base64url')}`;
  const signature = sign('sha256', Buffer.from(input), { key: createPrivateKey(privateKeyPem), dsaEncoding: 'ieee-p1363' });
  return `${input}.${signature.toString('base64url')}`;
};

/** A device's token for ordinary wallet calls, members in the order a device writes them. */
export const signAccessToken = async (input: AccessTokenInput): Promise<string> =>
  signed(
    input.privateKeyPem,
    `{"principal":${text(input.mobileNumber)},"system":${text(systemCodeWord)},"iss":${text(input.deviceId)}` +
      `,"exp":${input.expiryMs},"authorative":false,"iat":${iatOf(input.nowMs)}}`,
  );

/** A device's PIN-proving token: it carries the account secret and a one-time `jit`. */
export const signAuthoritativeToken = async (input: AuthoritativeTokenInput): Promise<string> =>
  signed(
    input.privateKeyPem,
    `{"principal":${text(input.mobileNumber)},"system":${text(systemCodeWord)},"iss":${text(input.deviceId)}` +
      `,"jit":${text(input.jit)},"secret":${text(input.secret)},"exp":${secondsWithFraction(input.expiryMs)}` +
      `,"authorative":true,"iat":${iatOf(input.nowMs)}}`,
  );
