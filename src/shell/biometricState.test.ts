/*
 * Runs BiometricState against in-memory preference and secret stores and a fake platform, so each
 * test can compare the fields in memory with the text actually stored. makeState builds the whole
 * set for one test and also hands back the raw stores, the platform and a listener spy. The tests
 * go from availability and loading through switching on and off to the prompt and reading the PIN
 * back. Some operations start work without awaiting it, so those tests flush pending promises
 * before they look at the stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError, type BiometricCheck, type BiometricPlatform } from '../platform/biometrics/definitions.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { BiometricState, biometricReason, permanentLockOutMessage, temporaryLockOutMessage } from './biometricState.ts';
import { flushPromises } from '../testing/async.ts';

/**
 * The fake openPin ignores the check it is given, so a null secret is enough to stand for a passed
 * prompt.
 */
const passed: BiometricCheck = { secret: null };

/** A platform that keeps the PIN as "sealed:<pin>" and opens only that shape. */
function fakePlatform(over: Partial<BiometricPlatform> = {}) {
  // The defaults are spies, so calls can be counted. Overrides are spread last and replace the
  // spy, so an override must be wrapped in vi.fn itself if a test counts its calls. The prefix
  // "sealed:" has seven characters, so slice(7) turns "sealed:482913" into "482913", while a text
  // without the prefix opens as null.
  return {
    canCheckBiometrics: vi.fn(async () => true),
    isDeviceSupported: vi.fn(async () => true),
    authenticate: vi.fn<BiometricPlatform['authenticate']>(async () => passed),
    stopAuthentication: vi.fn(async () => {}),
    sealPin: vi.fn<BiometricPlatform['sealPin']>(async (pin) => `sealed:${pin}`),
    openPin: vi.fn<BiometricPlatform['openPin']>(async (_check, kept) => (kept.startsWith('sealed:') ? kept.slice(7) : null)),
    ...over,
  };
}

/**
 * A function rather than a constant, because one test clears the ids on its session and must not
 * affect the others.
 */
const loggedIn = () => ({ deviceId: '281474976710655', userId: 'abebe:CUS' });

/**
 * Gives each test its own stores, seeded from plain records. The returned secrets and prefs are
 * the backing data and not the store wrappers, so assertions see the exact keys and texts written.
 */
function makeState(options: { platform?: Partial<BiometricPlatform>; secrets?: Record<string, string>; prefs?: Record<string, string>; session?: { deviceId: string | null; userId: string | null } } = {}) {
  const platform = fakePlatform(options.platform);
  const secrets = memorySecretBackend(options.secrets);
  const prefs = memoryTextStorage(options.prefs);
  // BiometricState keeps this very object, so a test that changes the ids later is seen by the
  // next login check.
  const session = options.session ?? loggedIn();
  const state = new BiometricState({
    session,
    platform,
    secureStore: new SecureStore(secrets),
    preferences: createPreferencesStore(prefs),
  });
  // Added after construction, so the count covers only notifications caused by the operations
  // under test.
  const notified = vi.fn();
  state.addListener(notified);
  return { state, platform, secrets: secrets.data, prefs: prefs.data, notified, session };
}


/**
 * Preferences are kept as text, hence 'true' and '500'. The record serves both as a starting state
 * and as the expected result of enableBiometrics.
 */
const allOn = { biometric_unlock: 'true', biometric_transaction: 'true', biometric_txn_limit: '500' };

describe('isBiometricAvailable', () => {
  // In the last row the first answer is already no, so the && stops there and the device support
  // question is never asked. The first two rows do reach it.
  it.each([
    { canCheck: true, supported: true, expected: true, askedSupport: true },
    { canCheck: true, supported: false, expected: false, askedSupport: true },
    { canCheck: false, supported: true, expected: false, askedSupport: false },
  ])('can check $canCheck, supported $supported gives $expected', async ({ canCheck, supported, expected, askedSupport }) => {
    // Only isDeviceSupported needs a spy here, since only its calls are counted.
    const { state, platform } = makeState({
      platform: { canCheckBiometrics: async () => canCheck, isDeviceSupported: vi.fn(async () => supported) },
    });
    expect(await state.isBiometricAvailable()).toBe(expected);
    expect(vi.mocked(platform.isDeviceSupported).mock.calls.length > 0).toBe(askedSupport);
  });

  it.each(['canCheckBiometrics', 'isDeviceSupported'] as const)('a failing %s gives no', async (failing) => {
    // The computed key makes one question reject while the other keeps its default yes, so the
    // isDeviceSupported row gets past the first question before it fails.
    const { state } = makeState({ platform: { [failing]: async () => Promise.reject(new Error('no service')) } });
    expect(await state.isBiometricAvailable()).toBe(false);
  });
});

describe('loadBiometricSettings', () => {
  // A missing switch loads as null, not false, and a missing limit as null, not 500. The middle
  // row shows each key is read independently of the others.
  it.each<{ prefs: Record<string, string>; expected: object }>([
    { prefs: allOn, expected: { unlockEnabled: true, transactionsEnabled: true, transactionLimit: 500 } },
    { prefs: { biometric_unlock: 'true', biometric_txn_limit: '1200' }, expected: { unlockEnabled: true, transactionsEnabled: null, transactionLimit: 1200 } },
    { prefs: {}, expected: { unlockEnabled: null, transactionsEnabled: null, transactionLimit: null } },
  ])('reads the stored settings $prefs and notifies', async ({ prefs, expected }) => {
    const { state, notified } = makeState({ prefs });
    await state.loadBiometricSettings();
    expect(state).toMatchObject(expected);
    // Three fields change but listeners hear once, after the last has been read.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('loads nothing and does not notify when biometrics are not available', async () => {
    // The stored settings are all on, so nulls in the fields show that the load returned before
    // reading them.
    const { state, notified } = makeState({ prefs: allOn, platform: { isDeviceSupported: async () => false } });
    await state.loadBiometricSettings();
    expect(state).toMatchObject({ unlockEnabled: null, transactionsEnabled: null, transactionLimit: null });
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('enableBiometrics', () => {
  it('keeps the sealed PIN, stores both switches and the limit 500, and leaves the limit field none', async () => {
    const { state, secrets, prefs, notified, platform } = makeState();
    await state.enableBiometrics('482913');
    // The three preference writes are started without being awaited, so they may still be running
    // when enableBiometrics resolves.
    await flushPromises();
    expect(platform.sealPin).toHaveBeenCalledWith('482913', expect.objectContaining({ reason: biometricReason }));
    expect(secrets.get('pin_for_biometric')).toBe('sealed:482913');
    expect(Object.fromEntries(prefs)).toEqual(allOn);
    // The limit 500 is stored but not copied into the field, which stays null until the next
    // loadBiometricSettings.
    expect(state).toMatchObject({ unlockEnabled: true, transactionsEnabled: true, transactionLimit: null });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the availability question. The other two clear one id each, which shows
  // that either missing id alone blocks storing.
  it.each([
    { case: 'biometrics are not available', platform: { canCheckBiometrics: async () => false }, session: loggedIn() },
    { case: 'the device id was cleared by a logout', platform: {}, session: { deviceId: null, userId: 'abebe:CUS' } },
    { case: 'the user id was cleared by a logout', platform: {}, session: { deviceId: '1', userId: null } },
  ])('stores nothing but turns both switches on in memory when $case', async ({ platform, session }) => {
    const { state, secrets, prefs, notified, platform: used } = makeState({ platform, session });
    await state.enableBiometrics('482913');
    await flushPromises();
    expect(used.sealPin).not.toHaveBeenCalled();
    expect(secrets.size).toBe(0);
    expect(prefs.size).toBe(0);
    // The switches are set outside the storing branch, so they go on even when that branch was
    // skipped.
    expect(state).toMatchObject({ unlockEnabled: true, transactionsEnabled: true });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when a logout clears the session while the PIN is being sealed', async () => {
    const session: { deviceId: string | null; userId: string | null } = loggedIn();
    const { state, secrets, prefs } = makeState({
      session,
      platform: {
        // The ids are still present when the prompt starts, so the first login check passes. They
        // vanish before sealPin resolves, so the second check fails and the sealed PIN is dropped
        // before it reaches the secure store.
        sealPin: async (pin) => {
          session.deviceId = null;
          session.userId = null;
          return `sealed:${pin}`;
        },
      },
    });
    await state.enableBiometrics('482913');
    await flushPromises();
    expect(secrets.size).toBe(0);
    expect(prefs.size).toBe(0);
  });

  it('passes a failed sealing on and changes nothing', async () => {
    const { state, secrets, prefs, notified } = makeState({ platform: { sealPin: async () => Promise.reject(new Error('not verified')) } });
    // The rejection leaves enableBiometrics at the await on sealPin, ahead of the field
    // assignments and the notification, so the old state stands.
    await expect(state.enableBiometrics('482913')).rejects.toThrow('not verified');
    expect(secrets.size + prefs.size).toBe(0);
    expect(state.unlockEnabled).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('switching off and single settings', () => {
  // deviceId and lang are unrelated entries. They must survive, which proves that single keys are
  // removed and the stores are not cleared as a whole.
  const everything = { secrets: { pin_for_biometric: 'sealed:482913', deviceId: '1' }, prefs: { ...allOn, lang: 'am' } };

  it('disableBiometrics forgets the kept PIN, the three preferences and the fields, and notifies', async () => {
    const { state, secrets, prefs, notified } = makeState(everything);
    await state.loadBiometricSettings();
    await state.disableBiometrics();
    expect(Object.fromEntries(secrets)).toEqual({ deviceId: '1' });
    expect(Object.fromEntries(prefs)).toEqual({ lang: 'am' });
    expect(state).toMatchObject({ unlockEnabled: null, transactionsEnabled: null, transactionLimit: null });
    // One notification comes from the load and one from the disable.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('switchOffForNewPin forgets the kept PIN and both switches, keeps the limit, and reads the settings again', async () => {
    // The kept text need not be openable, because switchOffForNewPin only deletes it.
    const { state, secrets, prefs } = makeState({
      secrets: { pin_for_biometric: 'sealed', xoredSecret: 'x' },
      prefs: { ...allOn, mobileNumber: '+251911234567' },
    });
    await state.loadBiometricSettings();
    await state.switchOffForNewPin();
    // The settings are read again without being awaited, so the flush lets that second load
    // finish. It finds no switches but still the limit, giving null, null and 500.
    await flushPromises();
    expect([...secrets.keys()]).toEqual(['xoredSecret']);
    expect([...prefs.keys()].sort()).toEqual(['biometric_txn_limit', 'mobileNumber']);
    expect(state).toMatchObject({ unlockEnabled: null, transactionsEnabled: null, transactionLimit: 500 });
  });

  it('switchOffForNewPin shows both switches off when biometrics are no longer available', async () => {
    const { state, prefs } = makeState({ prefs: allOn });
    await state.loadBiometricSettings();
    // The second holder starts from the same preferences on a device that answers no. Its load
    // would return early, so the switches are set by hand to imitate settings held from before.
    const gone = makeState({ prefs: Object.fromEntries(prefs), platform: { canCheckBiometrics: async () => false } });
    gone.state.unlockEnabled = true;
    gone.state.transactionsEnabled = true;
    await gone.state.switchOffForNewPin();
    await flushPromises();
    // The reload changes nothing on this device, so the nulls can only come from the direct
    // assignments in switchOffForNewPin. Without them both fields would stay true.
    expect(gone.state).toMatchObject({ unlockEnabled: null, transactionsEnabled: null });
    expect([...gone.prefs.keys()]).toEqual(['biometric_txn_limit']);
  });

  // Each row gives the stored start, the fields afterwards and the exact preferences left.
  // Switching unlock off leaves the limit alone, while switching transactions off removes it too.
  it.each([
    { operation: 'enableBiometricUnlock', from: {}, fields: { unlockEnabled: true }, stored: { biometric_unlock: 'true' } },
    { operation: 'disableBiometricUnlock', from: allOn, fields: { unlockEnabled: null }, stored: { biometric_transaction: 'true', biometric_txn_limit: '500' } },
    { operation: 'enableBiometricTransactions', from: {}, fields: { transactionsEnabled: true }, stored: { biometric_transaction: 'true' } },
    { operation: 'disableBiometricTransactions', from: allOn, fields: { transactionsEnabled: null, transactionLimit: null }, stored: { biometric_unlock: 'true' } },
    { operation: 'setBiometricLimit', from: allOn, fields: { transactionLimit: 2000 }, stored: { ...allOn, biometric_txn_limit: '2000' } },
  ] as const)('$operation', async ({ operation, from, fields, stored }) => {
    const { state, prefs, notified } = makeState({ prefs: from });
    await state.loadBiometricSettings();
    // The limit setter is the one operation here that takes an argument, so it cannot go through
    // the shared call below.
    if (operation === 'setBiometricLimit') await state.setBiometricLimit(2000);
    else await state[operation]();
    expect(state).toMatchObject(fields);
    expect(Object.fromEntries(prefs)).toEqual(stored);
    // The initial load notifies even when nothing is stored, so the operation itself accounts for
    // the second call.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('switching transactions on again after switching them off leaves no limit stored', async () => {
    const { state, prefs } = makeState({ prefs: allOn });
    // No load comes first, so the limit field is null throughout and the stored preference is the
    // telling check. Switching on again writes only its own switch, unlike enableBiometrics, which
    // also writes 500.
    await state.disableBiometricTransactions();
    await state.enableBiometricTransactions();
    expect(prefs.has('biometric_txn_limit')).toBe(false);
    expect(state.transactionLimit).toBeNull();
  });
});

describe('the prompt', () => {
  it('asks with the reason, the Android texts, sticky and biometrics only', async () => {
    const { state, platform } = makeState({ secrets: { pin_for_biometric: 'sealed:482913' } });
    expect(await state.authenticateWithBiometrics()).toBe(true);
    // The texts are written out here instead of taken from biometricPrompt, so a changed word in
    // that constant fails the test. The second argument is the PIN still sealed, as read from the
    // secure store.
    expect(platform.authenticate).toHaveBeenCalledWith(
      {
        reason: 'Authenticate with biometrics to proceed',
        android: {
          reason: 'Authenticate with biometrics to proceed',
          biometricHint: 'Verify identity',
          biometricNotRecognized: 'Not recognized. Try again.',
          biometricRequiredTitle: 'Biometric required',
          cancelButton: 'Cancel',
          deviceCredentialsRequiredTitle: 'Device credentials required',
          deviceCredentialsSetupDescription: 'Device credentials required',
          goToSettingsButton: 'Go to settings',
          goToSettingsDescription:
            "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
          signInTitle: 'Authentication required',
        },
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: false,
        biometricOnly: true,
      },
      'sealed:482913',
    );
  });

  it('answers no when the user is not verified', async () => {
    // No PIN is kept either, so null is passed along as the kept value. The answer depends on the
    // platform's result alone.
    const { state } = makeState({ platform: { authenticate: async () => null } });
    expect(await state.authenticateWithBiometrics()).toBe(false);
  });
});

describe('readPinWithBiometrics', () => {
  it('gives the kept PIN as six one-character texts and stops the prompt', async () => {
    const { state, platform } = makeState({ secrets: { pin_for_biometric: 'sealed:482913' } });
    expect(await state.readPinWithBiometrics()).toEqual(['4', '8', '2', '9', '1', '3']);
    // The prompt is stopped as soon as the check returns, before the PIN is opened.
    expect(platform.stopAuthentication).toHaveBeenCalledTimes(1);
  });

  const notVerified: BiometricPlatform['authenticate'] = async () => null;
  // switchedOff tells whether the failure also turns biometrics off. The check result is tested
  // before the PIN, so a cancelled prompt leaves the settings alone even with nothing kept. Once
  // the check has passed, a missing PIN or one that opens as null, such as 'garbled', makes the
  // kept settings useless and they are removed.
  it.each<{ case: string; secrets: Record<string, string>; platform: Partial<BiometricPlatform>; switchedOff: boolean }>([
    { case: 'the user is not verified', secrets: { pin_for_biometric: 'sealed:482913' }, platform: { authenticate: notVerified }, switchedOff: false },
    { case: 'a cancelled prompt finds no PIN either', secrets: {}, platform: { authenticate: notVerified }, switchedOff: false },
    { case: 'no PIN is kept', secrets: {}, platform: {}, switchedOff: true },
    { case: 'the kept PIN cannot be opened', secrets: { pin_for_biometric: 'garbled' }, platform: {}, switchedOff: true },
  ])('fails plainly when $case', async ({ secrets, platform, switchedOff }) => {
    const { state, prefs } = makeState({ secrets, platform, prefs: allOn });
    // Turns the rejection into a value that can be examined more than once. An unexpected success
    // becomes null and fails the first assertion.
    const failure = await state.readPinWithBiometrics().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(BiometricPlatformError);
    // disableBiometrics runs without being awaited before the error is thrown. The preferences
    // start with three entries, so they are empty only if it ran to its end.
    await flushPromises();
    expect(prefs.size === 0).toBe(switchedOff);
  });

  // The platform's own code and its text 'raw' are both replaced, so callers get a fixed code and
  // a message fit to show.
  it.each([
    { platformCode: 'LockedOut', code: 'DISABLED', message: temporaryLockOutMessage },
    { platformCode: 'PermanentlyLockedOut', code: 'DISABLED_PERM', message: permanentLockOutMessage },
  ])('a $platformCode platform error fails with $code', async ({ platformCode, code, message }) => {
    const { state } = makeState({ platform: { authenticate: async () => Promise.reject(new BiometricPlatformError(platformCode, 'raw')) } });
    await expect(state.readPinWithBiometrics()).rejects.toEqual(expect.objectContaining({ name: 'BiometricPlatformError', code, message }));
  });

  it('keeps the final space of the permanent lock-out text', () => {
    expect(permanentLockOutMessage).toBe('Biometric authentication is disabled until device is unlocked with PIN, Pattern, or Password ');
  });

  it.each(['NotAvailable', 'NotEnrolled', 'OtherOperatingSystem'])('any other platform code (%s) gives none', async (code) => {
    // The error comes from openPin, after a passed check, which shows that the mapping covers
    // opening the PIN as well as the prompt.
    const { state } = makeState({
      secrets: { pin_for_biometric: 'sealed:482913' },
      platform: { openPin: async () => Promise.reject(new BiometricPlatformError(code, 'raw')) },
    });
    expect(await state.readPinWithBiometrics()).toBeNull();
  });

  it('passes other failures on unchanged', async () => {
    const failure = new TypeError('store broken');
    const { state } = makeState({ platform: { authenticate: async () => Promise.reject(failure) } });
    // toBe compares identity, so wrapping the error in a new one would fail even with the same
    // message.
    await expect(state.readPinWithBiometrics()).rejects.toBe(failure);
  });
});
