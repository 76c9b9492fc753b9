/*
 * Runs the security settings: it reads the held biometric settings, guards each switch with the
 * PIN sheet and passes confirmed changes on. The on/off values and the limit are derived from the
 * biometrics dependency at each read and never copied, so a switch shows what is held, not what
 * was tapped. The three switches share one asking flag, which spans the wait for the sheet and is
 * cleared however that wait ends. Work that outlives the tap is started without waiting, and its
 * rejection is swallowed.
 */
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import type { PinConfirmResult } from '../../auth/pin/pinConfirmation.ts';

/** The amounts biometrics may confirm, in the wheel's order; the last one is in the row's subtitle. */
export const biometricLimitChoices = [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1500, 2000] as const;

export const notAvailableText = 'Biometrics is not available on your device';
export const authFailedText = 'Authentication failed.';
export const comingSoonText = 'Coming soon';
export const shortSnackBarMs = 4000;

export type BiometricChange = 'biometrics' | 'unlock' | 'transactions';

/** The sentence the PIN sheet shows for a change. */
export function biometricPurpose(change: BiometricChange, on: boolean): string {
  // Turning unlock off gives 'Remove biometric authentication for unlocking your Zumarin app'; the
  // main switch uses the bare sentence without a purpose.
  const verb = on ? 'Add' : 'Remove';
  if (change === 'unlock') return `${verb} biometric authentication for unlocking your Zumarin app`;
  if (change === 'transactions') return `${verb} biometric authentication for validating transactions`;
  return `${verb} biometric authentication`;
}

/** Where the limit wheel starts: the limit's place among the choices, else the first. */
export function limitWheelStart(limit: number): number {
  // The cast widens the tuple's literal types, since indexOf would otherwise refuse a plain
  // number. 1500 gives 10; 750 gives -1 and so starts the wheel at 0.
  const index = (biometricLimitChoices as readonly number[]).indexOf(limit);
  return index < 0 ? 0 : index;
}

/** What the screen needs of the biometric settings. */
export interface SecurityBiometrics {
  /**
   * Null means no value is held; the controller's getters read it as off, the same as false.
   */
  readonly unlockEnabled: boolean | null;
  readonly transactionsEnabled: boolean | null;
  readonly transactionLimit: number | null;
  isBiometricAvailable(): Promise<boolean>;
  loadBiometricSettings(): Promise<void>;
  enableBiometrics(pin: string): Promise<void>;
  disableBiometrics(): Promise<void>;
  enableBiometricUnlock(): Promise<void>;
  disableBiometricUnlock(): Promise<void>;
  enableBiometricTransactions(): Promise<void>;
  disableBiometricTransactions(): Promise<void>;
  setBiometricLimit(value: number): Promise<void>;
}

export interface SecuritySettingsDependencies {
  biometrics: SecurityBiometrics;
  /** Opens the PIN sheet with the purpose and waits for what it hands back. */
  askPin(purpose: string, returnPin: boolean): Promise<PinConfirmResult>;
  showSnackBar(message: string, durationMs: number): void;
  /**
   * Called without a message for failures whose text is not meant for the user.
   */
  showAuthFailedSnackBar(message?: string): void;
  openChangePin(): void;
  logout(): Promise<void>;
  popToFirst(): void;
}

/** The security settings: the PIN change, the biometric switches behind the PIN, the limit, the logout. */
export class SecuritySettingsController extends ScreenController {
  limitPickerOpen = false;
  /** A PIN sheet is open for a switch: a second tap opens no second one. */
  private asking = false;
  private readonly deps: SecuritySettingsDependencies;

  constructor(links: ScreenLinks, deps: SecuritySettingsDependencies) {
    super(links);
    this.deps = deps;
  }

  override start(): void {
    super.start();
    // Not waited for, so the screen starts with whatever is held already; a failed load leaves the
    // getters on those values or their defaults.
    void this.deps.biometrics.loadBiometricSettings().catch(() => undefined);
  }

  get unlockOn(): boolean {
    return this.deps.biometrics.unlockEnabled === true;
  }

  get transactionsOn(): boolean {
    return this.deps.biometrics.transactionsEnabled === true;
  }

  /**
   * There is no stored main switch: it is on while either sub-switch is, and goes off only when
   * both are.
   */
  get biometricsOn(): boolean {
    return this.unlockOn || this.transactionsOn;
  }

  /**
   * Only null falls back to 500, which is also one of the wheel's choices, so the wheel can start
   * on it.
   */
  get limit(): number {
    return this.deps.biometrics.transactionLimit ?? 500;
  }

  openChangePin(): void {
    this.deps.openChangePin();
  }

  changePhoneNumber(): void {
    this.deps.showSnackBar(comingSoonText, shortSnackBarMs);
  }

  /**
   * Asks availability first, then the PIN, then applies the change. Unlike the sub-switches, it
   * needs the PIN string itself to enable biometrics, and a sheet closed without one ends
   * silently.
   */
  async toggleBiometrics(value: boolean): Promise<void> {
    const { biometrics } = this.deps;
    if (this.asking) return;
    // Set before the first await, so a second tap is already turned away during the availability
    // check, before a sheet is open.
    this.asking = true;
    try {
      const available = await biometrics.isBiometricAvailable();
      // The screen may have been left during the wait; neither a message nor a PIN sheet should
      // then appear over another screen.
      if (!this.onScreen) return;
      if (!available) {
        this.deps.showSnackBar(notAvailableText, shortSnackBarMs);
        return;
      }
      const pin = await this.deps.askPin(biometricPurpose('biometrics', value), true);
      // Null and true both stop here, because only a string can be passed on as the PIN.
      if (typeof pin !== 'string') return;
      if (value) void biometrics.enableBiometrics(pin).catch(() => undefined);
      else void biometrics.disableBiometrics().catch(() => undefined);
    } catch (error) {
      this.showAskFailure(error);
    } finally {
      // Runs after the early returns and after a failure too; otherwise one cancelled sheet would
      // leave all three switches dead.
      this.asking = false;
    }
  }

  toggleBiometricUnlock(value: boolean): Promise<void> {
    const { biometrics } = this.deps;
    return this.confirmedChange('unlock', value, () => (value ? biometrics.enableBiometricUnlock() : biometrics.disableBiometricUnlock()));
  }

  toggleBiometricTransactions(value: boolean): Promise<void> {
    const { biometrics } = this.deps;
    return this.confirmedChange('transactions', value, () =>
      value ? biometrics.enableBiometricTransactions() : biometrics.disableBiometricTransactions(),
    );
  }

  pickBiometricLimit(): void {
    // The limit applies to transactions confirmed by biometrics, so the picker stays closed while
    // that switch is off.
    if (!this.transactionsOn) return;
    this.limitPickerOpen = true;
    this.notifyListeners();
  }

  /** The limit sheet has closed, with the choice made or nothing. */
  limitPicked(value: number | null): void {
    // The picker is closed before anything is stored, so a failed save cannot keep it open. Null
    // means no choice was made and leaves the limit as it is.
    this.limitPickerOpen = false;
    this.notifyOnScreen();
    if (value !== null) void this.deps.biometrics.setBiometricLimit(value).catch(() => undefined);
  }

  logoutFromSettings(): void {
    void this.deps.logout().catch(() => undefined);
    // Leaves at once, without waiting for the logout, so a slow or failed one does not hold the
    // user on this screen.
    this.deps.popToFirst();
  }

  /**
   * Shared path of the two sub-switches. The caller passes the change as a function, so nothing is
   * altered until the PIN sheet has answered true.
   */
  private async confirmedChange(change: BiometricChange, value: boolean, apply: () => Promise<void>): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const confirmed = await this.deps.askPin(biometricPurpose(change, value), false);
      // The sheet was asked not to return the PIN, so true is the sole success value. Anything
      // else shows the failure message, a closed sheet included, but only while this screen is
      // still showing.
      if (confirmed !== true) {
        if (this.onScreen) this.deps.showAuthFailedSnackBar(authFailedText);
        return;
      }
      // The flag covers the asking, not the change: it is cleared once the change has started,
      // without waiting for it to finish.
      void apply().catch(() => undefined);
    } catch (error) {
      this.showAskFailure(error);
    } finally {
      this.asking = false;
    }
  }

  private showAskFailure(error: unknown): void {
    if (!this.onScreen) return;
    this.deps.showAuthFailedSnackBar(error instanceof BiometricPlatformError ? error.message : undefined);
  }
}
