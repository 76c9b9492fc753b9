import { base64Decode, base64Encode, base64UrlDecode, base64UrlEncode } from '../models/base64.ts';

export type DeviceKeyPair = {
  /** SEC 1 "EC PRIVATE KEY" PEM, as kept in the secure store. */
  privateKey: string;
  /** SPKI base64 lines between a leading and a trailing line feed, as sent at enrolment. */
  publicKey: string;
};

const curve = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const privateLabel = 'EC PRIVATE KEY';
const pointLength = 65;
const scalarLength = 32;
// 1.2.840.10045.3.1.7, the curve also called secp256r1.
const prime256v1 = Uint8Array.of(0x06, 0x08, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07);

const bodyLines = (der: Uint8Array): string[] => base64Encode(der).match(/.{1,64}/g) ?? [];

const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

// Every element here is shorter than 128 bytes, so the short length form always serves.
const element = (tag: number, content: Uint8Array): Uint8Array => {
  if (content.length > 127) throw new Error('element too long for the short length form');
  return concat(Uint8Array.of(tag, content.length), content);
};

const sec1Der = (scalar: Uint8Array, point: Uint8Array): Uint8Array =>
  element(
    0x30,
    concat(
      element(0x02, Uint8Array.of(1)),
      element(0x04, scalar),
      element(0xa0, prime256v1),
      element(0xa1, element(0x03, concat(Uint8Array.of(0), point))),
    ),
  );

/** A new P-256 key pair in the two text forms the app stores and sends. */
export async function generateDeviceKeyPair(): Promise<DeviceKeyPair> {
  const pair = await crypto.subtle.generateKey(curve, true, ['sign', 'verify']);
  const jwk = await crypto.subtle.exportKey('jwk', pair.privateKey);
  if (!jwk.d || !jwk.x || !jwk.y) throw new Error('the generated key has no EC members');
  const point = concat(Uint8Array.of(4), base64UrlDecode(jwk.x), base64UrlDecode(jwk.y));
  const der = sec1Der(base64UrlDecode(jwk.d), point);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return {
    privateKey: [`-----BEGIN ${privateLabel}-----`, ...bodyLines(der), `-----END ${privateLabel}-----`].join('\n'),
    publicKey: `\n${bodyLines(spki).join('\n')}\n`,
  };
}

/** The enrolment id of a public-key text: the first 48 bits of its SHA-256, in decimal. */
export async function enrolmentIdOf(publicKeyText: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(publicKeyText)));
  let id = 0;
  // 48 bits stay exact in a double.
  for (const byte of digest.subarray(0, 6)) id = id * 256 + byte;
  return String(id);
}

class DerReader {
  #bytes: Uint8Array;
  #at = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  get done(): boolean {
    return this.#at === this.#bytes.length;
  }

  /** The content of the next element, which must carry this tag. */
  read(tag: number): Uint8Array {
    const found = this.#bytes[this.#at];
    if (found !== tag) throw new Error(`malformed EC private key: expected tag ${tag}, found ${String(found)}`);
    let length = this.#bytes[this.#at + 1] ?? -1;
    let start = this.#at + 2;
    if (length === 0x81) {
      length = this.#bytes[start] ?? -1;
      start += 1;
    } else if (length > 0x7f) {
      length = -1;
    }
    if (length < 0 || start + length > this.#bytes.length) throw new Error('malformed EC private key: bad length');
    this.#at = start + length;
    return this.#bytes.subarray(start, start + length);
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/** Reads the scalar and public point out of the stored PEM; throws on anything else. */
function parseSec1Pem(pem: string): { scalar: Uint8Array; point: Uint8Array } {
  const lines = pem.trim().split(/\r?\n/);
  if (lines.length < 3 || lines[0] !== `-----BEGIN ${privateLabel}-----` || lines.at(-1) !== `-----END ${privateLabel}-----`) {
    throw new Error('malformed EC private key: not an EC PRIVATE KEY PEM');
  }
  let der: Uint8Array;
  try {
    der = base64Decode(lines.slice(1, -1).join(''));
  } catch {
    throw new Error('malformed EC private key: body is not base64');
  }
  const outer = new DerReader(der);
  const structure = new DerReader(outer.read(0x30));
  if (!outer.done) throw new Error('malformed EC private key: bytes after the key');
  if (!sameBytes(structure.read(0x02), Uint8Array.of(1))) throw new Error('malformed EC private key: version is not 1');
  const scalar = structure.read(0x04);
  if (!sameBytes(structure.read(0xa0), prime256v1)) throw new Error('malformed EC private key: curve is not P-256');
  const bits = new DerReader(structure.read(0xa1)).read(0x03);
  if (!structure.done) throw new Error('malformed EC private key: unexpected member');
  const point = bits.subarray(1);
  if (scalar.length !== scalarLength || bits[0] !== 0 || point.length !== pointLength || point[0] !== 4) {
    throw new Error('malformed EC private key: bad scalar or point');
  }
  return { scalar, point };
}

/** The signing key held in a stored PEM. */
export async function importDevicePrivateKey(pem: string): Promise<CryptoKey> {
  const { scalar, point } = parseSec1Pem(pem);
  const jwk: JsonWebKey = {
    kty: 'EC',
    crv: 'P-256',
    d: base64UrlEncode(scalar),
    x: base64UrlEncode(point.subarray(1, 33)),
    y: base64UrlEncode(point.subarray(33)),
  };
  try {
    return await crypto.subtle.importKey('jwk', jwk, curve, false, ['sign']);
  } catch {
    throw new Error('malformed EC private key: not a valid P-256 key');
  }
}
