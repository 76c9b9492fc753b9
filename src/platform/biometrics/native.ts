import { App } from '@capacitor/app';
import { NativeBiometric, type BiometricOptions } from '@capgo/capacitor-native-biometric';
import { SecuritySettingsDialog, type SecuritySettingsDialogOptions } from './plugin.ts';
import {
  BiometricPlatformError,
  lockedOutCode,
  permanentlyLockedOutCode,
  type AndroidPromptTexts,
  type BiometricCheck,
  type BiometricPlatform,
  type BiometricPrompt,
} from './definitions.ts';

/** The plugin's error codes (its `BiometricAuthError` numbers, as the rejection carries them). */
const pluginCodes = {
  unavailable: '1',
  permanentLockout: '2',
  notEnrolled: '3',
  temporaryLockout: '4',
  authenticationFailed: '10',
  appCancel: '11',
  passcodeNotSet: '14',
  systemCancel: '15',
  userCancel: '16',
  userFallback: '17',
} as const;

/** The user was simply not verified: the check answers no instead of failing. */
const notVerifiedCodes: ReadonlySet<string> = new Set([
  pluginCodes.authenticationFailed,
  pluginCodes.appCancel,
  pluginCodes.systemCancel,
  pluginCodes.userCancel,
  pluginCodes.userFallback,
]);

const platformCodes: Readonly<Record<string, string>> = {
  [pluginCodes.permanentLockout]: permanentlyLockedOutCode,
  [pluginCodes.temporaryLockout]: lockedOutCode,
  [pluginCodes.unavailable]: 'NotAvailable',
  [pluginCodes.notEnrolled]: 'NotEnrolled',
  [pluginCodes.passcodeNotSet]: 'PasscodeNotSet',
};

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

const passed: BiometricCheck = { secret: null };

/**
 * What the plugin's prompt can carry. On Android it shows the title, subtitle, description and
 * cancel button; leaving out the allowed types keeps every enrolled biometric and no device
 * credential (`useFallback` is read on iOS only). Five misses in one prompt end it with the
 * plugin's lock-out code, as the system's own lock-out does.
 */
export function verifyOptions(prompt: BiometricPrompt): BiometricOptions {
  return {
    reason: prompt.reason,
    title: prompt.android.signInTitle,
    subtitle: prompt.android.biometricHint,
    description: prompt.android.reason,
    negativeButtonText: prompt.android.cancelButton,
    useFallback: !prompt.biometricOnly,
    maxAttempts: 5,
  };
}

/** The platform's error dialog for a check that cannot run until something is set up on the phone. */
export function settingsDialogFor(code: string, texts: AndroidPromptTexts): SecuritySettingsDialogOptions | null {
  const buttons = { settingsButton: texts.goToSettingsButton, cancelButton: texts.cancelButton };
  switch (code) {
    case pluginCodes.notEnrolled:
      return { title: texts.biometricRequiredTitle, message: texts.goToSettingsDescription, ...buttons };
    case pluginCodes.passcodeNotSet:
      return { title: texts.deviceCredentialsRequiredTitle, message: texts.deviceCredentialsSetupDescription, ...buttons };
    default:
      return null;
  }
}

/** Notes whether the app went to the background while a prompt was up. */
async function watchForBackground(): Promise<{ readonly wentAway: boolean; stop(): void }> {
  const watch = { wentAway: false, stop: () => undefined as void };
  try {
    const handle = await App.addListener('pause', () => {
      watch.wentAway = true;
    });
    watch.stop = () => void handle.remove().catch(() => undefined);
  } catch {
    // Without lifecycle events the prompt is simply not asked again.
  }
  return watch;
}

/** Settles once the app is in the foreground again (at once when it already is). */
async function untilForeground(): Promise<void> {
  let resumed: () => void = () => undefined;
  const back = new Promise<void>((resolve) => (resumed = resolve));
  const handle = await App.addListener('resume', () => resumed());
  try {
    if (!(await App.getState()).isActive) await back;
  } finally {
    void handle.remove().catch(() => undefined);
  }
}

/**
 * Android's BiometricPrompt through the native biometric plugin. Android ends the prompt when the
 * app goes to the background; a sticky check asks again once the app is back. The error dialogs
 * come from the app's own plugin.
 */
export const nativeBiometrics: BiometricPlatform = {
  async canCheckBiometrics() {
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  },

  async isDeviceSupported() {
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    return result.isAvailable || result.deviceIsSecure;
  },

  async authenticate(prompt: BiometricPrompt) {
    for (;;) {
      const background = prompt.stickyAuth ? await watchForBackground() : null;
      try {
        await NativeBiometric.verifyIdentity(verifyOptions(prompt));
        return passed;
      } catch (error) {
        const code = errorCode(error);
        if (code === pluginCodes.systemCancel && background?.wentAway) {
          await untilForeground();
          continue;
        }
        const dialog = prompt.useErrorDialogs ? settingsDialogFor(code, prompt.android) : null;
        if (dialog) {
          await SecuritySettingsDialog.show(dialog).catch(() => undefined);
          return null;
        }
        if (notVerifiedCodes.has(code)) return null;
        const message = error instanceof Error ? error.message : String(error);
        throw new BiometricPlatformError(platformCodes[code] ?? 'OtherOperatingSystem', message);
      } finally {
        background?.stop();
      }
    }
  },

  // The plugin's prompt has ended by the time its call settles.
  async stopAuthentication() {},

  // The key store behind the secure store guards the PIN natively.
  async sealPin(pin) {
    return pin;
  },

  async openPin(_check, kept) {
    return kept;
  },
};
