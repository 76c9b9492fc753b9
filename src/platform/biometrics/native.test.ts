/*
 * Checks how the native biometric check turns plugin results into a passed check, a null or a
 * platform error, and when it asks again. The identity plugin, the App plugin and the settings
 * dialog are replaced by mocks. A small lifecycle simulation ties them together: firing an event
 * changes the active state and calls the registered listeners, which is what the code under test
 * reads to decide whether the app went away and came back.
 */
import { App } from '@capacitor/app';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecuritySettingsDialog } from './plugin.ts';
import { biometricPrompt } from '../../shell/biometricState.ts';
import { BiometricPlatformError } from './definitions.ts';
import { nativeBiometrics } from './native.ts';

// Vitest hoists these mocks above the imports, so native.ts receives the fakes when it loads.
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: { verifyIdentity: vi.fn(), isAvailable: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), getState: vi.fn() } }));
vi.mock('./plugin.ts', () => ({ SecuritySettingsDialog: { show: vi.fn() } }));

const verify = vi.mocked(NativeBiometric.verifyIdentity);
const dialog = vi.mocked(SecuritySettingsDialog.show);

// The app's own prompt, whose texts its holder's tests pin.
const prompt = biometricPrompt;
const reason = prompt.reason;

/**
 * The code sits on the error as a string property, which is where native.ts reads it.
 */
const rejection = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

/** The app's lifecycle events as the App plugin sends them. */
let listeners: Map<string, Set<() => void>>;
let active: boolean;
const fire = (event: 'pause' | 'resume') => {
  // The state changes before the listeners run, so a listener that asks for it sees the new one.
  active = event === 'resume';
  for (const listener of listeners.get(event) ?? []) listener();
};
/**
 * Ten microtask turns let the pending check run on until it waits for the app's return, without
 * timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  listeners = new Map();
  active = true;
  vi.mocked(App.addListener).mockImplementation((async (event: string, listener: () => void) => {
    // Map.set returns the map, so the second get yields the set just added for a first listener.
    const set = listeners.get(event) ?? listeners.set(event, new Set()).get(event)!;
    set.add(listener);
    // Removal really empties the set, which lets a test prove that no listener is left behind.
    return { remove: async () => void set.delete(listener) };
  }) as never);
  vi.mocked(App.getState).mockImplementation(async () => ({ isActive: active }));
  // The default is a passed check and a closed dialog; tests override only what they need.
  verify.mockResolvedValue(undefined);
  dialog.mockResolvedValue(undefined);
});

describe('native biometric prompt', () => {
  it('shows the reason, title, hint and cancel button, biometrics only', async () => {
    await expect(nativeBiometrics.authenticate(prompt, null)).resolves.toEqual({ secret: null });
    // The reason is expected twice because the Android text shown as the description equals the
    // general reason. The fallback flag is the negation of biometricOnly.
    expect(verify.mock.calls).toEqual([
      [
        {
          reason,
          title: 'Authentication required',
          subtitle: 'Verify identity',
          description: reason,
          negativeButtonText: 'Cancel',
          useFallback: false,
          maxAttempts: 5,
        },
      ],
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Both codes mean something must be set up on the phone first, so the check answers null after
  // the dialog instead of throwing.
  it.each([
    ['no biometrics enrolled', '3', 'Biometric required', prompt.android.goToSettingsDescription],
    ['no screen lock', '14', 'Device credentials required', 'Device credentials required'],
  ])('%s: the settings dialog, and not verified', async (_name, code, title, message) => {
    verify.mockRejectedValue(rejection(code));
    await expect(nativeBiometrics.authenticate(prompt, null)).resolves.toBeNull();
    expect(dialog.mock.calls).toEqual([[{ title, message, settingsButton: 'Go to settings', cancelButton: 'Cancel' }]]);
  });

  // With no dialog to show, code 3 falls through to the error mapping, since it is not among the
  // codes that mean "not verified".
  it('reports a missing enrolment as a platform error when error dialogs are off', async () => {
    verify.mockRejectedValue(rejection('3'));
    await expect(nativeBiometrics.authenticate({ ...prompt, useErrorDialogs: false }, null)).rejects.toMatchObject({ code: 'NotEnrolled' });
    expect(dialog).not.toHaveBeenCalled();
  });

  // Code 99 has no mapping and shows the fallback name; the plugin's message is kept throughout.
  it.each([
    ['4', 'LockedOut'],
    ['2', 'PermanentlyLockedOut'],
    ['1', 'NotAvailable'],
    ['99', 'OtherOperatingSystem'],
  ])('code %s fails with the platform error %s', async (code, platformCode) => {
    verify.mockRejectedValue(rejection(code, 'from the plugin'));
    const failure = nativeBiometrics.authenticate(prompt, null);
    await expect(failure).rejects.toBeInstanceOf(BiometricPlatformError);
    await expect(failure).rejects.toMatchObject({ code: platformCode, message: 'from the plugin' });
  });

  // Code 15 is included without a pause event: a system cancel leads to a second prompt only if
  // the app went to the background.
  it.each(['10', '11', '15', '16', '17'])('code %s: not verified', async (code) => {
    verify.mockRejectedValue(rejection(code));
    await expect(nativeBiometrics.authenticate(prompt, null)).resolves.toBeNull();
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('asks again once the app is back when the prompt ended because the app went to the background', async () => {
    // Only the first prompt fails; the second falls back to the default and passes.
    verify.mockImplementationOnce(async () => {
      fire('pause');
      throw rejection('15');
    });
    const check = nativeBiometrics.authenticate(prompt, null);
    await settle();
    // Still one call here: the check must wait for the resume event before it prompts again.
    expect(verify).toHaveBeenCalledTimes(1);
    fire('resume');
    await expect(check).resolves.toEqual({ secret: null });
    expect(verify).toHaveBeenCalledTimes(2);
    // The pause watchers of both rounds and the resume listener must all be gone once the check
    // settles.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('asks again at once when the app is already back by the time the prompt reports', async () => {
    verify.mockImplementationOnce(async () => {
      // Resume fires before anyone listens for it, so the check must learn from the app's state
      // that it need not wait; otherwise it would hang.
      fire('pause');
      fire('resume');
      throw rejection('15');
    });
    await expect(nativeBiometrics.authenticate(prompt, null)).resolves.toEqual({ secret: null });
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('does not ask again when the check is not sticky', async () => {
    verify.mockImplementationOnce(async () => {
      fire('pause');
      throw rejection('15');
    });
    // Without stickiness the background is not watched, and the same code 15 simply means not
    // verified.
    await expect(nativeBiometrics.authenticate({ ...prompt, stickyAuth: false }, null)).resolves.toBeNull();
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
