import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import {
  BiometricPlatformError,
  lockedOutCode,
  permanentlyLockedOutCode,
  type BiometricCheck,
  type BiometricPlatform,
  type BiometricPrompt,
} from './index.ts';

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
 * Android's BiometricPrompt through the native biometric plugin. The plugin shows the prompt's
 * title, hint, reason and cancel button; the "not recognised" line is the system's own. Five
 * misses in one prompt end it with the plugin's lock-out code, as the system's own lock-out does.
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
    try {
      // Leaving out the allowed types keeps every enrolled biometric and no device credential.
      await NativeBiometric.verifyIdentity({
        reason: prompt.reason,
        title: prompt.android.signInTitle,
        subtitle: prompt.android.biometricHint,
        description: prompt.android.reason,
        negativeButtonText: prompt.android.cancelButton,
        useFallback: !prompt.biometricOnly,
        maxAttempts: 5,
      });
      return passed;
    } catch (error) {
      const code = errorCode(error);
      if (notVerifiedCodes.has(code)) return null;
      const message = error instanceof Error ? error.message : String(error);
      throw new BiometricPlatformError(platformCodes[code] ?? 'OtherOperatingSystem', message);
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
