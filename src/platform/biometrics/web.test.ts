/*
 * Checks the web side of the kept PIN: sealing it into an envelope, passing a passkey check and
 * opening the envelope with the secret that check yields. The envelope functions are tested alone
 * with random keys, then the whole platform runs against a fake authenticator. That fake holds its
 * credentials and a switchable state, and records the requests it gets, so a test can seal
 * normally first and then make the next assertion fail.
 */
import { describe, expect, it } from 'vitest';
import { BiometricPlatformError, type BiometricPrompt } from './definitions.ts';
import { createWebBiometrics, openPinEnvelope, sealPinEnvelope, type PinEnvelope, type PrfCredential, type WebAuthn } from './web.ts';

/**
 * Only the reason is filled in; the cast hides that the Android texts and flags are undefined
 * here.
 */
const prompt = { reason: 'Authenticate with biometrics to proceed' } as BiometricPrompt;
/**
 * WebAuthn reports a refusal and a timeout with this same error name.
 */
const notAllowed = () => new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');

function toBytes(source: BufferSource): Uint8Array<ArrayBuffer> {
  // A view may cover only part of its buffer, so just its range is copied. The result's own buffer
  // then holds exactly those bytes, which the fake's credential id relies on.
  return ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer.slice(source.byteOffset, source.byteOffset + source.byteLength))
    : new Uint8Array(source);
}

/**
 * A user-verifying authenticator whose PRF is HMAC-SHA-256 under a per-credential key, as real
 * ones evaluate it: the same credential and salt always give the same 32 bytes.
 */
function fakeAuthenticator(options: { prf?: boolean } = {}) {
  // Keyed by the id's bytes as text, such as "7,200,13", because two buffers with equal content
  // are different Map keys.
  const credentials = new Map<string, CryptoKey>();
  const seen: { create: CredentialCreationOptions[]; get: CredentialRequestOptions[] } = { create: [], get: [] };
  // Read anew on each request, so changing it after sealing affects only later calls.
  const state = { verified: true, failWith: null as DOMException | null };
  const idText = (id: BufferSource) => toBytes(id).join(',');
  const credential = (rawId: ArrayBuffer, outputs: AuthenticationExtensionsClientOutputs): PrfCredential => ({
    rawId,
    getClientExtensionResults: () => outputs,
  });
  const webAuthn: WebAuthn = {
    platformAuthenticatorAvailable: async () => true,
    prfSupported: async () => true,
    async create(request) {
      // Recorded before any refusal, so refused requests count too.
      seen.create.push(request);
      if (!state.verified) throw notAllowed();
      const rawId = crypto.getRandomValues(new Uint8Array(16)).buffer;
      credentials.set(idText(rawId), await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']));
      // Creation only says whether the PRF is enabled and gives no output, so a secret has to come
      // from an assertion.
      return credential(rawId, { prf: { enabled: options.prf !== false } });
    },
    async get(request) {
      seen.get.push(request);
      if (state.failWith) throw state.failWith;
      // Only the first allowed credential is looked at.
      const allowed = request.publicKey?.allowCredentials?.[0];
      const key = allowed && credentials.get(idText(allowed.id));
      // An unknown passkey fails exactly like a refusal, so the caller cannot tell the two apart.
      if (!state.verified || !key || !allowed) throw notAllowed();
      const salt = request.publicKey?.extensions?.prf?.eval?.first;
      // Without a PRF or a salt the assertion still succeeds, only with no secret in it.
      const outputs: AuthenticationExtensionsClientOutputs =
        options.prf === false || !salt ? {} : { prf: { results: { first: await crypto.subtle.sign('HMAC', key, toBytes(salt)) } } };
      return credential(toBytes(allowed.id).buffer, outputs);
    },
  };
  return { webAuthn, seen, state, forget: () => credentials.clear() };
}

/**
 * Returns the authenticator along with the kept text, because only that instance holds the key
 * that can open it. By then it has already recorded one creation and one assertion.
 */
async function sealed(pin = '482913') {
  const authenticator = fakeAuthenticator();
  const platform = createWebBiometrics(authenticator.webAuthn);
  const kept = await platform.sealPin(pin, prompt);
  return { authenticator, platform, kept };
}

/**
 * Gives null when the promise resolves, so an unexpected success fails the caller's assertion
 * instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

/**
 * The result always differs from the input: "Abc" becomes "Bbc" and "xyz" becomes "Ayz". The first
 * base64 character carries only data bits, so the decoded bytes change as well.
 */
const alterFirst = (text: string) => (text.startsWith('A') ? 'B' : 'A') + text.slice(1);

describe('the PIN envelope', () => {
  const secret = crypto.getRandomValues(new Uint8Array(32));
  const credentialId = crypto.getRandomValues(new Uint8Array(16));
  const salt = crypto.getRandomValues(new Uint8Array(32));

  it('opens with the secret it was sealed under', async () => {
    const envelope = await sealPinEnvelope('482913', secret, credentialId, salt);
    expect(await openPinEnvelope(envelope, secret)).toBe('482913');
  });

  // Each case changes one thing and leaves the rest valid. The credential id case shows that the
  // id is bound to the ciphertext and not merely stored beside it, since the secret is still the
  // right one.
  it.each<[string, (envelope: PinEnvelope) => [PinEnvelope, Uint8Array]]>([
    ['another secret', (envelope) => [envelope, crypto.getRandomValues(new Uint8Array(32))]],
    ['an altered ciphertext', (envelope) => [{ ...envelope, encryptedPin: alterFirst(envelope.encryptedPin) }, secret]],
    ['another credential id', (envelope) => [{ ...envelope, credentialId: 'AAAAAAAAAAAAAAAAAAAAAA' }, secret]],
    ['another IV', (envelope) => [{ ...envelope, iv: 'AAAAAAAAAAAAAAAA' }, secret]],
  ])('does not open with %s', async (_case, change) => {
    // A case returns both envelope and key, so it can replace either.
    const [envelope, key] = change(await sealPinEnvelope('482913', secret, credentialId, salt));
    expect(await openPinEnvelope(envelope, key)).toBeNull();
  });
});

describe('web biometrics', () => {
  it('keeps an envelope that carries no PIN and opens it after one verified assertion', async () => {
    const { platform, kept, authenticator } = await sealed();
    const envelope = JSON.parse(kept) as PinEnvelope;
    expect(Object.keys(envelope).sort()).toEqual(['credentialId', 'encryptedPin', 'iv', 'salt']);
    expect(kept).not.toContain('482913');
    // The text is also checked decoded, since a PIN stored as plain bytes would not show in
    // base64. atob rejects wrong padding, so the fixed "==" fits only a length two above a
    // multiple of four.
    expect(atob(envelope.encryptedPin.replace(/-/g, '+').replace(/_/g, '/') + '==')).not.toContain('482913');
    const check = await platform.authenticate(prompt, kept);
    // 32 bytes is the size of one HMAC-SHA-256 output.
    expect(check?.secret).toHaveLength(32);
    expect(await platform.openPin(check!, kept)).toBe('482913');
    // The creation, the sealing assertion, and one assertion for the read.
    expect(authenticator.seen.create).toHaveLength(1);
    expect(authenticator.seen.get).toHaveLength(2);
  });

  it('asks for a user-verified platform passkey with the PRF, and asserts with the kept salt', async () => {
    const { authenticator, platform, kept } = await sealed();
    const created = authenticator.seen.create[0]?.publicKey;
    expect(created?.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(created?.extensions?.prf).toEqual({});
    await platform.authenticate(prompt, kept);
    // Index 1, because the assertion at index 0 was made while sealing.
    const asked = authenticator.seen.get[1]?.publicKey;
    expect(asked?.userVerification).toBe('required');
    const salt = toBytes(asked!.extensions!.prf!.eval!.first);
    // Encodes the requested salt as unpadded URL-safe base64, the form the envelope keeps. A
    // different salt would give a different secret, and the PIN could not be opened.
    expect(btoa(String.fromCharCode(...salt)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')).toBe(
      (JSON.parse(kept) as PinEnvelope).salt,
    );
  });

  // The first opening uses up the check's secret, so a second read needs a new check.
  it('opens the PIN only once per check', async () => {
    const { platform, kept } = await sealed();
    const check = await platform.authenticate(prompt, kept);
    expect(await platform.openPin(check!, kept)).toBe('482913');
    expect(await platform.openPin(check!, kept)).toBeNull();
  });

  it('does not open an envelope sealed by another passkey', async () => {
    const first = await sealed('111111');
    const second = await sealed('222222');
    const check = await second.platform.authenticate(prompt, second.kept);
    // The first envelope gets the second passkey's id, so a mere comparison of ids would let it
    // through; the refusal has to come from the secret not fitting.
    const foreign = { ...(JSON.parse(first.kept) as PinEnvelope), credentialId: (JSON.parse(second.kept) as PinEnvelope).credentialId };
    expect(await second.platform.openPin(check!, JSON.stringify(foreign))).toBeNull();
  });

  // All three are ordinary ways for a check not to pass, so the answer is null and not an error.
  it.each([
    { case: 'the user is not verified', act: (a: ReturnType<typeof fakeAuthenticator>) => void (a.state.verified = false) },
    { case: 'the passkey is gone', act: (a: ReturnType<typeof fakeAuthenticator>) => a.forget() },
    { case: 'the prompt is cancelled', act: (a: ReturnType<typeof fakeAuthenticator>) => void (a.state.failWith = new DOMException('aborted', 'AbortError')) },
  ])('a check is not passed when $case', async ({ act }) => {
    const { authenticator, platform, kept } = await sealed();
    // Applied after sealing, so the envelope is good and only the later check can fail.
    act(authenticator);
    expect(await platform.authenticate(prompt, kept)).toBeNull();
  });

  // The exception's name becomes the error code, so SecurityError stays distinguishable from a
  // cancelled prompt.
  it('reports other browser failures as platform errors with the failure name', async () => {
    const { authenticator, platform, kept } = await sealed();
    authenticator.state.failWith = new DOMException('bad origin', 'SecurityError');
    expect(await failureOf(platform.authenticate(prompt, kept))).toEqual(expect.objectContaining({ name: 'BiometricPlatformError', code: 'SecurityError' }));
  });

  // Covers no text, text that is not JSON, and JSON of the wrong shape. The check still returns an
  // object, but its null secret proves nothing and opens no PIN.
  it.each([null, 'not json', '{"credentialId":1}'])('a check without a usable envelope (%s) asks nothing and opens nothing', async (kept) => {
    const authenticator = fakeAuthenticator();
    const platform = createWebBiometrics(authenticator.webAuthn);
    const check = await platform.authenticate(prompt, kept);
    expect(authenticator.seen.get).toHaveLength(0);
    expect(check).toEqual({ secret: null });
    if (kept !== null) expect(await platform.openPin(check!, kept)).toBeNull();
  });

  // The first case fails at creation; in the second the passkey is created but cannot yield a
  // secret.
  it.each([
    { case: 'the user does not verify the creation', options: {}, refuse: true },
    { case: 'the authenticator has no PRF', options: { prf: false }, refuse: false },
  ])('sealing fails plainly when $case', async ({ options, refuse }) => {
    const authenticator = fakeAuthenticator(options);
    authenticator.state.verified = !refuse;
    const failure = await failureOf(createWebBiometrics(authenticator.webAuthn).sealPin('482913', prompt));
    expect(failure).toBeInstanceOf(Error);
    // BiometricPlatformError and DOMException are both kinds of Error, so the check above would
    // accept them; these two lines rule them out.
    expect(failure).not.toBeInstanceOf(BiometricPlatformError);
    expect(failure).not.toBeInstanceOf(DOMException);
  });
});
