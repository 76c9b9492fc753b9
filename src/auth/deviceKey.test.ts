// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from '../models/base64.ts';
import { enrolmentIdOf, generateDeviceKeyPair, importDevicePrivateKey } from './deviceKey.ts';
import type { DeviceKeyPair } from './deviceKey.ts';

// Node's own crypto is the independent judge of the key formats; typed here by hand so the
// app's type check does not pull Node's globals into browser code.
type KeyObject = {
  asymmetricKeyType?: string;
  asymmetricKeyDetails?: { namedCurve?: string };
  export(options: { type: 'sec1' | 'spki'; format: 'pem' | 'der' }): string | Uint8Array;
};
type NodeCrypto = {
  createPrivateKey(input: { key: string; format: 'pem' }): KeyObject;
  createPublicKey(input: { key: string | KeyObject; format?: 'pem' }): KeyObject;
  verify(algorithm: string, data: Uint8Array, key: { key: KeyObject; dsaEncoding: 'ieee-p1363' }, signature: Uint8Array): boolean;
};
const nodeCryptoName = 'node:crypto';
const nodeCrypto = (await import(/* @vite-ignore */ nodeCryptoName)) as NodeCrypto;

const spkiPem = (publicText: string) => `-----BEGIN PUBLIC KEY-----${publicText}-----END PUBLIC KEY-----`;
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const bodyOf = (pem: string) => base64Decode(pem.split('\n').slice(1, -1).join(''));
const pemOf = (der: Uint8Array) =>
  ['-----BEGIN EC PRIVATE KEY-----', ...(base64Encode(der).match(/.{1,64}/g) ?? []), '-----END EC PRIVATE KEY-----'].join('\n');

let pair: DeviceKeyPair;
beforeAll(async () => {
  pair = await generateDeviceKeyPair();
});

describe('generateDeviceKeyPair', () => {
  it('sends the public key as SPKI lines between line feeds, without markers', () => {
    expect(pair.publicKey.startsWith('\n')).toBe(true);
    expect(pair.publicKey.endsWith('\n')).toBe(true);
    expect(pair.publicKey).not.toContain('-----');
    expect(pair.publicKey).not.toContain('PUBLIC KEY');
    const lines = pair.publicKey.slice(1, -1).split('\n');
    expect(lines.slice(0, -1).every((line) => line.length === 64)).toBe(true);
    expect(lines.at(-1)?.length).toBeLessThanOrEqual(64);
    const der = base64Decode(lines.join(''));
    // id-ecPublicKey with prime256v1, then an uncompressed point.
    expect(hex(der.subarray(0, 27))).toBe('3059301306072a8648ce3d020106082a8648ce3d03010703420004');
    expect(der).toHaveLength(91);
  });

  it('stores the private key as a SEC 1 PEM without a final line feed', () => {
    const lines = pair.privateKey.split('\n');
    expect(lines[0]).toBe('-----BEGIN EC PRIVATE KEY-----');
    expect(lines.at(-1)).toBe('-----END EC PRIVATE KEY-----');
    expect(pair.privateKey.endsWith('\n')).toBe(false);
    expect(lines.slice(1, -2).every((line) => line.length === 64)).toBe(true);
    expect(hex(bodyOf(pair.privateKey).subarray(0, 7))).toBe('30770201010420');
  });

  it('writes exactly what Node writes for the same key as sec1', () => {
    const key = nodeCrypto.createPrivateKey({ key: pair.privateKey, format: 'pem' });
    expect(key.asymmetricKeyType).toBe('ec');
    expect(key.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    expect(key.export({ type: 'sec1', format: 'pem' })).toBe(`${pair.privateKey}\n`);
  });

  it('sends the public key that belongs to the stored private key', () => {
    const fromPrivate = nodeCrypto.createPublicKey({ key: nodeCrypto.createPrivateKey({ key: pair.privateKey, format: 'pem' }) });
    const sent = nodeCrypto.createPublicKey({ key: spkiPem(pair.publicKey), format: 'pem' });
    expect(sent.export({ type: 'spki', format: 'pem' })).toBe(fromPrivate.export({ type: 'spki', format: 'pem' }));
  });

  it('makes a new pair each time', async () => {
    const other = await generateDeviceKeyPair();
    expect(other.privateKey).not.toBe(pair.privateKey);
    expect(other.publicKey).not.toBe(pair.publicKey);
  });
});

describe('enrolmentIdOf', () => {
  it.each([
    ['', '250348346448124'],
    ['abc', '205024940494593'],
    ['é', '82022424789043'],
    ['\nAAAA\n', '202099707243695'],
  ])('takes 48 bits of the SHA-256 of the UTF-8 of %j', async (text, id) => {
    expect(await enrolmentIdOf(text)).toBe(id);
  });

  it('is a stable decimal integer for a generated key', async () => {
    const id = await enrolmentIdOf(pair.publicKey);
    expect(id).toMatch(/^(0|[1-9]\d*)$/);
    expect(Number(id)).toBeLessThan(2 ** 48);
    expect(await enrolmentIdOf(pair.publicKey)).toBe(id);
  });
});

describe('importDevicePrivateKey', () => {
  it('gives a key whose signatures the sent public key verifies', async () => {
    const key = await importDevicePrivateKey(pair.privateKey);
    const data = new TextEncoder().encode('signing input');
    const signature = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, data));
    const publicKey = nodeCrypto.createPublicKey({ key: spkiPem(pair.publicKey), format: 'pem' });
    expect(nodeCrypto.verify('sha256', data, { key: publicKey, dsaEncoding: 'ieee-p1363' }, signature)).toBe(true);
  });

  it('reads a PEM with CRLF line ends and a final line feed', async () => {
    await expect(importDevicePrivateKey(`${pair.privateKey.replace(/\n/g, '\r\n')}\r\n`)).resolves.toBeDefined();
  });

  // Byte offsets in the 121-byte structure: 4 version, 50 last byte of the curve id,
  // 55 unused-bits count of the point, 56 point form, 120 last byte of Y.
  const changed = (at: number, value: number) => (der: Uint8Array) => {
    const copy = der.slice();
    copy[at] = value;
    return copy;
  };
  const derCases: [string, (der: Uint8Array) => Uint8Array][] = [
    ['version 2', changed(4, 2)],
    ['another curve', changed(50, 0x08)],
    ['unused bits in the point', changed(55, 1)],
    ['a compressed-point marker', changed(56, 2)],
    ['a point off the curve', (der) => changed(120, (der[120] ?? 0) ^ 1)(der)],
    ['a cut-off structure', (der) => der.subarray(0, -1)],
    ['bytes after the structure', (der) => Uint8Array.from([...der, 0])],
    ['no public point', (der) => Uint8Array.from([0x30, 0x31, ...der.subarray(2, 51)])],
  ];
  it.each(derCases)('refuses a key with %s', async (_name, change) => {
    await expect(importDevicePrivateKey(pemOf(change(bodyOf(pair.privateKey))))).rejects.toThrow(/malformed EC private key/);
  });

  it.each([
    ['an empty text', () => ''],
    ['the PKCS 8 label', () => pair.privateKey.replace(/EC PRIVATE KEY/g, 'PRIVATE KEY')],
    ['no end marker', () => pair.privateKey.split('\n').slice(0, -1).join('\n')],
    ['a body that is not base64', () => pair.privateKey.replace(/\n[A-Za-z0-9+/]{4}/, '\n!!!!')],
    ['the public text', () => pair.publicKey],
  ])('refuses %s', async (_name, text) => {
    await expect(importDevicePrivateKey(text())).rejects.toThrow(/malformed EC private key/);
  });
});
