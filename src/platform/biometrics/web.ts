import { BiometricPlatformError, type BiometricCheck, type BiometricPlatform } from './definitions.ts';
import { base64UrlDecode, base64UrlEncode } from '../../models/base64.ts';

/**
 * Biometrics in the browser: a passkey on the device's own user-verifying authenticator guards
 * the PIN. The PIN is sealed with AES-GCM under a key derived (HKDF) from the passkey's PRF
 * output, so only a verified assertion can open it; the envelope alone reveals nothing.
 */

/** The browser's WebAuthn entry points; tests hand in a fake authenticator. */
export interface WebAuthn {
  platformAuthenticatorAvailable(): Promise<boolean>;
  prfSupported(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<PrfCredential | null>;
  get(options: CredentialRequestOptions): Promise<PrfCredential | null>;
}

/** The parts of a `PublicKeyCredential` used here. */
export interface PrfCredential {
  readonly rawId: ArrayBuffer;
  getClientExtensionResults(): AuthenticationExtensionsClientOutputs;
}

/** What `pin_for_biometric` holds on the web: all binary members as base64url. */
export interface PinEnvelope {
  credentialId: string;
  salt: string;
  iv: string;
  encryptedPin: string;
}

const promptTimeoutMs = 60_000;
const keyInfo = new TextEncoder().encode('zumarin pin_for_biometric');

/** A user-verification failure, a cancel and a time-out all look the same to the page. */
function notVerified(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function asPlatformError(error: unknown): unknown {
  return error instanceof DOMException ? new BiometricPlatformError(error.name, error.message) : error;
}

function bytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function parseEnvelope(text: string): PinEnvelope | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { credentialId, salt, iv, encryptedPin } = value as Record<string, unknown>;
    if ([credentialId, salt, iv, encryptedPin].some((member) => typeof member !== 'string')) return null;
    return value as PinEnvelope;
  } catch {
    return null;
  }
}

function prfOutput(credential: PrfCredential | null): Uint8Array | null {
  const first = credential?.getClientExtensionResults().prf?.results?.first;
  if (!first) return null;
  // A copy, so dropping it later cannot touch the browser's own buffer.
  return ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer.slice(first.byteOffset, first.byteOffset + first.byteLength))
    : new Uint8Array(first.slice(0));
}

async function pinKey(secret: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new Uint8Array(secret), 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: keyInfo },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

/** Seals the PIN under the PRF output; the credential id is bound in as additional data. */
export async function sealPinEnvelope(pin: string, secret: Uint8Array, credentialId: Uint8Array, salt: Uint8Array): Promise<PinEnvelope> {
  const iv = bytes(12);
  const key = await pinKey(secret, 'encrypt');
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new Uint8Array(credentialId) },
    key,
    new TextEncoder().encode(pin),
  );
  return {
    credentialId: base64UrlEncode(credentialId),
    salt: base64UrlEncode(salt),
    iv: base64UrlEncode(iv),
    encryptedPin: base64UrlEncode(new Uint8Array(sealed)),
  };
}

/** The PIN, or null when this secret does not open the envelope. */
export async function openPinEnvelope(envelope: PinEnvelope, secret: Uint8Array): Promise<string | null> {
  try {
    const key = await pinKey(secret, 'decrypt');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: base64UrlDecode(envelope.iv), additionalData: base64UrlDecode(envelope.credentialId) },
      key,
      base64UrlDecode(envelope.encryptedPin),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

export const browserWebAuthn: WebAuthn = {
  async platformAuthenticatorAvailable() {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  // Whether an authenticator really evaluates the PRF shows only when a passkey is made.
  async prfSupported() {
    if (typeof PublicKeyCredential === 'undefined' || typeof PublicKeyCredential.getClientCapabilities !== 'function') return false;
    if (typeof crypto === 'undefined' || !crypto.subtle) return false;
    const capabilities = await PublicKeyCredential.getClientCapabilities();
    return capabilities['extension:prf'] === true;
  },
  create: async (options) => (await navigator.credentials.create(options)) as PrfCredential | null,
  get: async (options) => (await navigator.credentials.get(options)) as PrfCredential | null,
};

export function createWebBiometrics(webAuthn: WebAuthn = browserWebAuthn): BiometricPlatform {
  let running: AbortController | null = null;

  /** One assertion of the credential; its PRF output for the salt, or null when not verified. */
  async function assert(credentialId: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<{ secret: Uint8Array | null } | null> {
    const controller = new AbortController();
    running = controller;
    try {
      const assertion = await webAuthn.get({
        signal: controller.signal,
        publicKey: {
          challenge: bytes(32),
          allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: promptTimeoutMs,
          extensions: { prf: { eval: { first: salt } } },
        },
      });
      return assertion ? { secret: prfOutput(assertion) } : null;
    } catch (error) {
      if (notVerified(error)) return null;
      throw asPlatformError(error);
    } finally {
      if (running === controller) running = null;
    }
  }

  return {
    canCheckBiometrics: () => webAuthn.platformAuthenticatorAvailable(),
    isDeviceSupported: () => webAuthn.prfSupported(),

    async authenticate(_prompt, kept): Promise<BiometricCheck | null> {
      const envelope = kept === null ? null : parseEnvelope(kept);
      // Without a usable envelope there is no passkey to ask and nothing a check could open.
      if (envelope === null) return { secret: null };
      return assert(base64UrlDecode(envelope.credentialId), base64UrlDecode(envelope.salt));
    },

    async stopAuthentication() {
      running?.abort();
    },

    async sealPin(pin) {
      let credential: PrfCredential | null;
      try {
        credential = await webAuthn.create({
          publicKey: {
            rp: { name: 'Zumarin' },
            user: { id: bytes(16), name: 'Zumarin', displayName: 'Zumarin' },
            challenge: bytes(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: { authenticatorAttachment: 'platform', residentKey: 'preferred', userVerification: 'required' },
            attestation: 'none',
            timeout: promptTimeoutMs,
            extensions: { prf: {} },
          },
        });
      } catch (error) {
        if (notVerified(error)) throw new Error('Biometric check not passed', { cause: error });
        throw error;
      }
      if (!credential) throw new Error('Biometric check not passed');
      if (credential.getClientExtensionResults().prf?.enabled !== true) throw new Error('This authenticator cannot guard the PIN');
      const credentialId = new Uint8Array(credential.rawId.slice(0));
      const salt = bytes(32);
      const check = await assert(credentialId, salt);
      if (check === null) throw new Error('Biometric check not passed');
      if (check.secret === null) throw new Error('This authenticator cannot guard the PIN');
      try {
        return JSON.stringify(await sealPinEnvelope(pin, check.secret, credentialId, salt));
      } finally {
        check.secret.fill(0);
      }
    },

    async openPin(check, kept) {
      const { secret } = check;
      const envelope = parseEnvelope(kept);
      if (secret === null || envelope === null) return null;
      try {
        return await openPinEnvelope(envelope, secret);
      } finally {
        // One check opens the PIN once.
        secret.fill(0);
      }
    },
  };
}
