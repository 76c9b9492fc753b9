/** The texts of Android's biometric prompt and of its error dialogs. */
export interface AndroidPromptTexts {
  reason: string;
  biometricHint: string;
  biometricNotRecognized: string;
  biometricRequiredTitle: string;
  cancelButton: string;
  deviceCredentialsRequiredTitle: string;
  deviceCredentialsSetupDescription: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  signInTitle: string;
}

/** What one biometric check asks of the platform. */
export interface BiometricPrompt {
  reason: string;
  android: AndroidPromptTexts;
  useErrorDialogs: boolean;
  /** Keep the prompt when the app goes to the background and comes back. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly: boolean;
}

/** A failure reported by the platform's authentication service, with its code. */
export class BiometricPlatformError extends Error {
  override name = 'BiometricPlatformError';
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** Codes of the platform errors the app tells apart; every other code is just "failed". */
export const lockedOutCode = 'LockedOut';
export const permanentlyLockedOutCode = 'PermanentlyLockedOut';

/**
 * Proof of one passed check. Natively the check alone unlocks the kept PIN; on the web it carries
 * the secret that opens the kept PIN, usable once.
 */
export interface BiometricCheck {
  readonly secret: Uint8Array | null;
}

/**
 * The device's biometrics and the guarding of the PIN kept for them. What is kept under
 * `pin_for_biometric` is the platform's own text: the PIN itself natively, a sealed envelope on
 * the web; callers store it and hand it back unchanged.
 */
export interface BiometricPlatform {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /**
   * Runs one check. Null when the user was not verified (failed, cancelled); a
   * `BiometricPlatformError` for anything else the platform reports. `kept` is the text kept
   * for the PIN, which the web check is bound to.
   */
  authenticate(prompt: BiometricPrompt, kept: string | null): Promise<BiometricCheck | null>;
  stopAuthentication(): Promise<void>;
  /** Turns the PIN into the text to keep; may ask the user. A check not passed fails plainly. */
  sealPin(pin: string, prompt: BiometricPrompt): Promise<string>;
  /** The PIN from the kept text with a passed check's proof; null when it cannot be opened. */
  openPin(check: BiometricCheck, kept: string): Promise<string | null>;
}
