import type {} from '../state/holders.ts';
import { preferenceKeys, secureKeys } from '../config/storageKeys.ts';
import { BiometricPlatformError, lockedOutCode, permanentlyLockedOutCode, type BiometricCheck, type BiometricPlatform, type BiometricPrompt } from '../platform/biometrics/definitions.ts';
import { biometricPlatform } from '../platform/biometrics/index.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';
import { secureStore } from '../platform/secure-store/index.ts';
import type { SecureStore } from '../platform/secure-store/secureStore.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';

const biometricPreferenceKeys = {
  unlock: preferenceKeys.biometricUnlock,
  transaction: preferenceKeys.biometricTransaction,
  transactionLimit: preferenceKeys.biometricTxnLimit,
} as const;

/** The limit stored when biometrics are switched on, and what screens show when none is set. */
export const defaultBiometricLimit = 500;

export const biometricReason = 'Authenticate with biometrics to proceed';

export const biometricPrompt: BiometricPrompt = {
  reason: biometricReason,
  android: {
    reason: biometricReason,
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
};

export const temporaryLockOutMessage = 'Biometric is temporarily disabled due to too many wrong attempts.';
// The trailing space is part of the text the screens show.
export const permanentLockOutMessage = 'Biometric authentication is disabled until device is unlocked with PIN, Pattern, or Password ';

/** Who is logged in; once a logout has cleared either id, nothing biometric may be stored. */
export interface LoginIdentity {
  readonly deviceId: string | null;
  readonly userId: string | null;
}

export interface BiometricDependencies {
  session: LoginIdentity;
  platform?: BiometricPlatform;
  secureStore?: SecureStore;
  preferences?: PreferencesStore;
}

/** The biometric settings (unlock, transaction confirmation, amount limit) and the PIN kept for them. */
export class BiometricState extends ChangeNotifier {
  readonly storage: SecureStore;
  readonly prefs: PreferencesStore;
  private readonly platform: BiometricPlatform;
  private readonly session: LoginIdentity;

  transactionsEnabled: boolean | null = null;
  unlockEnabled: boolean | null = null;
  transactionLimit: number | null = null;

  constructor(deps: BiometricDependencies) {
    super();
    this.session = deps.session;
    this.platform = deps.platform ?? biometricPlatform();
    this.storage = deps.secureStore ?? secureStore();
    this.prefs = deps.preferences ?? preferences();
  }

  /** Yes only when biometrics can be checked and the device supports local authentication. */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      return (await this.platform.canCheckBiometrics()) && (await this.platform.isDeviceSupported());
    } catch {
      return false;
    }
  }

  /** Reads the stored settings; on a device without usable biometrics nothing changes. */
  async loadBiometricSettings(): Promise<void> {
    if (!(await this.isBiometricAvailable())) return;
    this.unlockEnabled = await this.prefs.getBool(biometricPreferenceKeys.unlock);
    this.transactionsEnabled = await this.prefs.getBool(biometricPreferenceKeys.transaction);
    this.transactionLimit = await this.prefs.getNumber(biometricPreferenceKeys.transactionLimit);
    this.notifyListeners();
  }

  /**
   * Keeps the PIN for biometric checks and switches everything on. Both switches go on in memory
   * even when nothing could be stored; callers test availability first.
   */
  async enableBiometrics(pin: string): Promise<void> {
    if ((await this.isBiometricAvailable()) && this.loggedIn()) {
      const kept = await this.platform.sealPin(pin, biometricPrompt);
      // A logout during the prompt has already queued its wipe: storing now would outlive it.
      if (this.loggedIn()) {
        await this.storage.write(secureKeys.pinForBiometric, kept);
        if (this.loggedIn()) {
          const ignore = () => undefined;
          void this.prefs.setBool(biometricPreferenceKeys.unlock, true).catch(ignore);
          void this.prefs.setBool(biometricPreferenceKeys.transaction, true).catch(ignore);
          void this.prefs.setNumber(biometricPreferenceKeys.transactionLimit, defaultBiometricLimit).catch(ignore);
        }
      }
    }
    this.transactionsEnabled = true;
    this.unlockEnabled = true;
    this.notifyListeners();
  }

  async disableBiometrics(): Promise<void> {
    this.transactionsEnabled = null;
    this.unlockEnabled = null;
    this.transactionLimit = null;
    await this.removeKeptPinAndSwitches();
    await this.prefs.remove(biometricPreferenceKeys.transactionLimit);
    this.notifyListeners();
  }

  /**
   * A new PIN makes the PIN kept for biometrics useless, so biometric unlock and confirmation go
   * off with it (the amount limit stays for the next time they are switched on); the settings
   * are then read again, without waiting.
   */
  async switchOffForNewPin(): Promise<void> {
    await this.removeKeptPinAndSwitches();
    // Without usable biometrics the load reads nothing back, so the held switches go off here.
    this.unlockEnabled = null;
    this.transactionsEnabled = null;
    this.notifyListeners();
    void this.loadBiometricSettings().catch(() => undefined);
  }

  private async removeKeptPinAndSwitches(): Promise<void> {
    await Promise.all([
      this.storage.delete(secureKeys.pinForBiometric),
      this.prefs.remove(biometricPreferenceKeys.unlock),
      this.prefs.remove(biometricPreferenceKeys.transaction),
    ]);
  }

  async enableBiometricUnlock(): Promise<void> {
    await this.prefs.setBool(biometricPreferenceKeys.unlock, true);
    this.unlockEnabled = true;
    this.notifyListeners();
  }

  async disableBiometricUnlock(): Promise<void> {
    await this.prefs.remove(biometricPreferenceKeys.unlock);
    this.unlockEnabled = null;
    this.notifyListeners();
  }

  async enableBiometricTransactions(): Promise<void> {
    await this.prefs.setBool(biometricPreferenceKeys.transaction, true);
    this.transactionsEnabled = true;
    this.notifyListeners();
  }

  /** Also forgets the limit, so switching transactions on again starts from the default. */
  async disableBiometricTransactions(): Promise<void> {
    await this.prefs.remove(biometricPreferenceKeys.transaction);
    await this.prefs.remove(biometricPreferenceKeys.transactionLimit);
    this.transactionsEnabled = null;
    this.transactionLimit = null;
    this.notifyListeners();
  }

  async setBiometricLimit(value: number): Promise<void> {
    await this.prefs.setNumber(biometricPreferenceKeys.transactionLimit, value);
    this.transactionLimit = value;
    this.notifyListeners();
  }

  /** The biometric prompt: yes only when the platform reports success. */
  async authenticateWithBiometrics(): Promise<boolean> {
    const kept = await this.storage.read(secureKeys.pinForBiometric);
    return (await this.check(kept)) !== null;
  }

  /**
   * The kept PIN as single characters after a passed check; null when the platform failed in a
   * way the callers do not tell apart. A check not passed, or a missing PIN, fails plainly; the
   * two lock-outs fail with a `BiometricPlatformError` whose message the callers show.
   */
  async readPinWithBiometrics(): Promise<string[] | null> {
    try {
      // The web check is bound to what is kept, so it is read before the prompt.
      const kept = await this.storage.read(secureKeys.pinForBiometric);
      const check = await this.check(kept);
      void this.platform.stopAuthentication().catch(() => undefined);
      if (check === null) throw new Error('Biometric authentication failed');
      const pin = kept === null ? null : await this.platform.openPin(check, kept);
      if (pin === null) {
        void this.disableBiometrics().catch(() => undefined);
        throw new Error('No PIN is kept for biometrics');
      }
      return pin.split('');
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      if (error.code === lockedOutCode) throw new BiometricPlatformError('DISABLED', temporaryLockOutMessage);
      if (error.code === permanentlyLockedOutCode) throw new BiometricPlatformError('DISABLED_PERM', permanentLockOutMessage);
      return null;
    }
  }

  private check(kept: string | null): Promise<BiometricCheck | null> {
    return this.platform.authenticate(biometricPrompt, kept);
  }

  private loggedIn(): boolean {
    return this.session.deviceId !== null && this.session.userId !== null;
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    biometrics: BiometricState;
  }
}
