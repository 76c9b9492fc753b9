import { verify } from 'node:crypto';
import type { Bank } from './bank.ts';
import { publicKeyOf } from './deviceKeys.ts';
import type { Device } from './devices.ts';

export type TokenErrorCode = 'INVALID_TOKEN' | 'ENROLL_INVALID' | 'SECRET_MISMATCH';

export type TokenVerdict =
  | { ok: true; device: Device; claims: Record<string, unknown>; authoritative: boolean }
  | { ok: false; code: TokenErrorCode; reason: string };

/** One verdict as the bank keeps it, for the tests to read back. */
export type TokenCheck = {
  /** ISO 8601 instant by the bank's clock. */
  time: string;
  path: string;
  kind: 'access' | 'authoritative' | 'unreadable';
  ok: boolean;
  code?: TokenErrorCode;
  reason: string;
  /** The payload when it could be read, else null. */
  claims: Record<string, unknown> | null;
};

export type TokenCheckOptions = {
  /** The user id of a path such as /accounts/<userId>; it must be the device's owner. */
  pathUserId?: string;
  /** The request path, kept with the verdict. */
  path?: string;
  /** The call moves money: only an authoritative token, which proves the PIN, may make it. */
  authoritativeOnly?: boolean;
};

/** base64url of {"alg":"ES256","typ":"JWT"}: the only header the app writes. */
export const walletTokenHeader = 'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9';
const systemCodeWord = 'misoral';
/** 15 minutes of life, and a second for the cut-off of `iat` to whole seconds. */
const longestLifeMs = 901_000;
/** How far the phone's clock may run ahead of the bank's. */
const allowedClockSkewMs = 60_000;

/** The bytes of an unpadded base64url text, only when that text is their one spelling (no stray low bits). */
const base64UrlBytes = (part: string): Buffer | undefined => {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) return undefined;
  const bytes = Buffer.from(part, 'base64url');
  return bytes.toString('base64url') === part ? bytes : undefined;
};

const readPayload = (part: string): { text: string; claims: Record<string, unknown> } | undefined => {
  const bytes = base64UrlBytes(part);
  if (!bytes) return undefined;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const claims: unknown = JSON.parse(text);
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return undefined;
    return { text, claims: claims as Record<string, unknown> };
  } catch {
    return undefined;
  }
};

// The number as written: JSON.parse would hide whether an expiry in seconds carries its point.
const writtenExp = (payloadText: string): string | undefined => /"exp":(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)[,}]/.exec(payloadText)?.[1];

type Judged = { kind: TokenCheck['kind']; claims: Record<string, unknown> | null; verdict: TokenVerdict };

const refuse = (code: TokenErrorCode, reason: string): TokenVerdict => ({ ok: false, code, reason });

function judge(bank: Bank, authorizationHeader: string | undefined, options: TokenCheckOptions): Judged {
  const unreadable = (reason: string): Judged => ({ kind: 'unreadable', claims: null, verdict: refuse('INVALID_TOKEN', reason) });
  const bearer = /^Bearer (\S+)$/.exec(authorizationHeader ?? '');
  if (!bearer?.[1]) return unreadable('no bearer token');
  const parts = bearer[1].split('.');
  if (parts.length !== 3) return unreadable('not three parts');
  const [header = '', payloadPart = '', signaturePart = ''] = parts;
  if (header !== walletTokenHeader) return unreadable('header is not {"alg":"ES256","typ":"JWT"}');
  const payload = readPayload(payloadPart);
  if (!payload) return unreadable('payload is not a JSON object in base64url');
  const { claims, text } = payload;
  if (typeof claims.authorative !== 'boolean') return unreadable('authorative: must be a boolean');
  const authoritative = claims.authorative;
  const kind = authoritative ? 'authoritative' : 'access';
  const result = (verdict: TokenVerdict): Judged => ({ kind, claims, verdict });
  const invalid = (reason: string) => result(refuse('INVALID_TOKEN', reason));

  const device = typeof claims.iss === 'string' ? bank.devices.get(claims.iss) : undefined;
  if (!device) return invalid(`iss: no device enrolled as ${JSON.stringify(claims.iss)}`);
  const publicKey = publicKeyOf(device.publicKey);
  if (!publicKey) return invalid('the enrolled public key is not a P-256 key');
  const signature = base64UrlBytes(signaturePart);
  const signed =
    signature?.length === 64 &&
    verify('sha256', Buffer.from(`${header}.${payloadPart}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, signature);
  if (!signed) return invalid('signature does not verify with the enrolled key');
  if (device.revoked) return result(refuse('ENROLL_INVALID', 'the enrolment was revoked'));

  if (claims.principal !== device.mobilephone) return invalid(`principal: not the device's number ${device.mobilephone}`);
  if (claims.system !== systemCodeWord) return invalid(`system: must be "${systemCodeWord}"`);
  if (!Number.isSafeInteger(claims.iat)) return invalid('iat: must be whole seconds');
  const exp = writtenExp(text);
  if (exp === undefined || typeof claims.exp !== 'number') return invalid('exp: must be a number');
  if (authoritative && !/^\d+\.\d+$/.test(exp)) return invalid('exp: must be seconds with a decimal point');
  if (!authoritative && !/^\d+$/.test(exp)) return invalid('exp: must be whole milliseconds');
  const expMs = authoritative ? Math.round(claims.exp * 1000) : claims.exp;
  const nowMs = bank.now().getTime();
  if (expMs <= nowMs) return invalid(`expired at ${new Date(expMs).toISOString()}`);
  const iatMs = (claims.iat as number) * 1000;
  if (expMs - iatMs > longestLifeMs) return invalid('exp: more than 15 minutes after iat');
  if (iatMs > nowMs + allowedClockSkewMs) return invalid('iat: later than now');
  if (options.pathUserId !== undefined && options.pathUserId !== device.userId) {
    return invalid(`path user ${options.pathUserId} is not the device's owner`);
  }

  if (options.authoritativeOnly && !authoritative) return invalid('an access token cannot move money');
  if (authoritative) {
    if (typeof claims.jit !== 'string' || claims.jit === '') return invalid('jit: missing');
    if (bank.usedJits.has(claims.jit)) return invalid(`jit: ${claims.jit} was used before`);
    bank.usedJits.add(claims.jit);
    if (claims.secret !== device.secret) return result(refuse('SECRET_MISMATCH', 'secret: not the account secret'));
  }
  return result({ ok: true, device, claims, authoritative });
}

/**
 * Judges the bearer token of a wallet call as the wallet server does, and keeps the verdict in
 * the bank. A valid authoritative token's `jit` is spent even when its secret is wrong.
 */
export function checkWalletToken(bank: Bank, authorizationHeader: string | undefined, options: TokenCheckOptions = {}): TokenVerdict {
  const { kind, claims, verdict } = judge(bank, authorizationHeader, options);
  bank.tokenChecks.push({
    time: bank.now().toISOString(),
    path: options.path ?? '',
    kind,
    ok: verdict.ok,
    ...(verdict.ok ? {} : { code: verdict.code }),
    reason: verdict.ok ? 'valid' : verdict.reason,
    claims,
  });
  return verdict;
}
