import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import { telUrl } from '../../platform/launch-url/definitions.ts';
import type { AppLifecycle } from '../../platform/app-lifecycle/definitions.ts';
import { isOnline, type ConnectionStatus, type ConnectivityService } from '../../platform/network/definitions.ts';
import { defaultSubscriptionId, UssdPlatformError, type UssdPlatform } from '../../platform/ussd/definitions.ts';
import { failureText } from '../../ui/failureText.ts';
import { isDigit, pinLength } from '../../ui/pinDigits.ts';
import type { PinLoginResult } from '../pinLogin.ts';

/** The pause between the sixth digit and the PIN check, so the customer sees the waiting text. */
export const pinCheckPauseMs = 250;

/** Where a biometric unlock was asked for; it changes nothing but is handy when reading logs. */
export type BiometricReason = 'Init state' | 'App lifecycle change' | 'Biometric keyboard';

/** What the unlock screen needs of the session. */
export interface UnlockSession {
  readonly attempts: number;
  readonly validAccessToken: string | null;
  loginWithPin(pin: string): Promise<PinLoginResult>;
  loadCachedAccount(): Promise<void>;
}

/** What the unlock screen needs of the biometric settings. */
export interface UnlockBiometrics {
  readonly unlockEnabled: boolean | null;
  readonly transactionsEnabled: boolean | null;
  loadBiometricSettings(): Promise<void>;
  readPinWithBiometrics(): Promise<string[] | null>;
}

/** Whatever a locked app must listen to besides the PIN: incoming links and push messages. */
export interface LockedAppHooks {
  /** May give the stop for when the screen goes, as may the push listeners. */
  watchLinks(): (() => void) | void;
  openStoredRequest(): void;
  registerPushHandlers(): (() => void) | void;
}

export const noLockedAppHooks: LockedAppHooks = {
  watchLinks: () => undefined,
  openStoredRequest: () => undefined,
  registerPushHandlers: () => undefined,
};

export interface EnterPinDependencies {
  session: UnlockSession;
  biometrics: UnlockBiometrics;
  connectivity: ConnectivityService;
  lifecycle: AppLifecycle;
  ussd: UssdPlatform;
  ussdCode: string;
  launchUrl(url: string): Promise<void>;
  /** The `support_number` of the remote configuration. */
  loadSupportNumber(): Promise<number>;
  /** The error dialog; without a message it says "We are unable to do that right now.". */
  showErrorDialog(message?: string): void;
  /** The floating notice; without a message it says "Authentication failed. Please use your PIN.". */
  showNotice(message?: string): void;
  hideNotice(): void;
  /** Closes every screen above the first route. */
  popToFirst(): void;
  lockedAppHooks?: LockedAppHooks;
  wait?(ms: number): Promise<void>;
}

/**
 * The unlock screen's state and actions, apart from its view so that the rules (the pause, the
 * wrong-PIN count, the automatic biometric prompt, connectivity) can be tested on their own.
 */
export class EnterPinController extends ScreenController {
  enteredDigits: readonly string[] = [];
  wrongPin = false;
  checkingPin = false;
  checkingConnection = false;
  biometricPromptOpen = false;
  autoBiometricPending = true;
  /** A link or an opened request notice is taking the customer elsewhere. */
  handingOver = false;
  connectionStatus: ConnectionStatus = 'none';

  private readonly deps: EnterPinDependencies;
  private stopWatching: (() => void)[] = [];

  constructor(links: ScreenLinks, deps: EnterPinDependencies) {
    super(links, deps.wait);
    this.deps = deps;
  }

  get online(): boolean {
    return isOnline(this.connectionStatus);
  }

  /** The count the wrong-PIN line shows; a count below zero is never shown. */
  get attemptsLeft(): number {
    return Math.max(0, this.deps.session.attempts);
  }

  get digitsEnabled(): boolean {
    return this.enteredDigits.length < pinLength && !this.checkingPin;
  }

  /** The fingerprint key acts only while no check or prompt runs and biometric unlock is on. */
  get biometricKeyActs(): boolean {
    return !this.checkingPin && !this.biometricPromptOpen && this.deps.biometrics.unlockEnabled === true;
  }

  override start(): void {
    super.start();
    this.stopWatching.push(this.deps.lifecycle.onResume(() => this.onResume()));
    const biometricsLoaded = settle(this.deps.biometrics.loadBiometricSettings());
    // A cached account that cannot be read leaves the name and number empty.
    void settle(this.deps.session.loadCachedAccount());
    const hooks = this.deps.lockedAppHooks ?? noLockedAppHooks;
    const watchingLinks = hooks.watchLinks();
    hooks.openStoredRequest();
    const listening = hooks.registerPushHandlers();
    for (const stop of [watchingLinks, listening]) if (stop) this.stopWatching.push(stop);
    const connectivityChecked = this.checkConnectivity();
    this.stopWatching.push(this.deps.connectivity.onConnectivityChanged((status) => this.updateConnectionStatus(status)));
    // The automatic prompt needs the unlock switch loaded, whichever of the two ends first.
    void Promise.all([connectivityChecked, biometricsLoaded]).then(() => {
      if (this.onScreen && this.online && !this.handingOver) void this.unlockWithBiometrics('Init state');
    });
  }

  override leave(): void {
    super.leave();
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  onResume(): void {
    if (!this.onScreen) return;
    if (this.deps.session.validAccessToken === null) this.deps.popToFirst();
    if (this.autoBiometricPending && !this.handingOver) void this.unlockWithBiometrics('App lifecycle change');
    this.autoBiometricPending = false;
  }

  /** A digit key or a typed digit; anything else, and anything while a check runs, is ignored. */
  async onUnlockDigit(digit: string): Promise<void> {
    if (!isDigit(digit) || !this.digitsEnabled) return;
    this.enteredDigits = [...this.enteredDigits, digit];
    this.notifyOnScreen();
    if (this.enteredDigits.length === pinLength) await this.unlockWithPin();
  }

  /**
   * During a check the six digits are still held through the pause; taking one away then would
   * send a shorter PIN and count a right one as wrong, so it waits for the check to end.
   */
  removeLastDigit(): void {
    if (this.checkingPin || this.enteredDigits.length === 0) return;
    this.enteredDigits = this.enteredDigits.slice(0, -1);
    this.notifyOnScreen();
  }

  async unlockWithPin(): Promise<void> {
    this.deps.hideNotice();
    this.checkingPin = true;
    this.wrongPin = false;
    this.notifyOnScreen();
    await this.wait(pinCheckPauseMs);
    const pin = this.enteredDigits.join('');
    this.enteredDigits = [];
    this.notifyOnScreen();
    try {
      const result = await this.deps.session.loginWithPin(pin);
      // yes: the root shows home. none: the session was ended (the root shows the intro) or the
      // server gave no decision; either way the PIN entry comes back and nothing is counted.
      if (result === 'no') this.registerWrongPin();
    } catch (error) {
      if (this.onScreen) this.deps.showErrorDialog(failureText(error, this.texts, 'none'));
    }
    this.checkingPin = false;
    this.notifyOnScreen();
  }

  /** The check has counted the wrong PIN already, on the count every tab shares. */
  registerWrongPin(): void {
    this.wrongPin = true;
    this.notifyOnScreen();
  }

  async unlockWithBiometrics(_reason: BiometricReason): Promise<void> {
    this.autoBiometricPending = false;
    this.biometricPromptOpen = true;
    this.notifyOnScreen();
    if (this.deps.biometrics.unlockEnabled === true) {
      try {
        const digits = await this.deps.biometrics.readPinWithBiometrics();
        if (digits !== null && digits.length === pinLength && digits.every(isDigit)) {
          // A PIN typed meanwhile is being checked already: one check at a time, the typed one wins.
          if (!this.checkingPin) {
            this.enteredDigits = digits;
            void this.unlockWithPin();
          }
        } else {
          this.showNotice();
        }
      } catch (error) {
        this.showNotice(error instanceof BiometricPlatformError ? error.message : undefined);
      }
    }
    this.biometricPromptOpen = false;
    this.notifyOnScreen();
  }

  showNotice(message?: string): void {
    if (!this.onScreen) return;
    this.deps.hideNotice();
    this.deps.showNotice(message);
  }

  /** A failed read keeps the progress circle; the next change event brings the status. */
  async checkConnectivity(): Promise<void> {
    this.checkingConnection = true;
    this.notifyOnScreen();
    let status: ConnectionStatus;
    try {
      status = await this.deps.connectivity.checkConnectivity();
    } catch {
      return;
    }
    if (!this.onScreen) return;
    this.checkingConnection = false;
    this.notifyOnScreen();
    this.updateConnectionStatus(status);
  }

  updateConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatus = status;
    this.notifyOnScreen();
  }

  /** With the phone permission the code runs at once; without it the dialler opens with the code typed in. */
  async dialUssdFallback(): Promise<void> {
    const { ussd, ussdCode } = this.deps;
    try {
      if (await ussd.requestPhonePermission()) await ussd.sendUssdRequest(ussdCode, defaultSubscriptionId);
      else await ussd.openDialler(ussdCode);
    } catch (error) {
      if (!(error instanceof UssdPlatformError) && this.onScreen) this.deps.showErrorDialog();
    }
  }

  async callSupport(): Promise<void> {
    try {
      await this.deps.launchUrl(telUrl(String(await this.deps.loadSupportNumber())));
    } catch {
      // Nothing to tell: the customer is offline and can still use USSD.
    }
  }
}

function settle(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
