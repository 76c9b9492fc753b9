import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { failureText, isOtherFailure } from '../../ui/failureText.ts';
import { keepPinDigits, pinLength } from '../../ui/pinDigits.ts';
import type { PinLoginResult } from '../pinLogin.ts';
import { lockingPinAttempts } from '../pinAttempts.ts';

/** The pause after the current PIN, so the emptied field shows before the check. */
export const currentPinPauseMs = 200;
/** The pause after a new PIN, so the sixth dot shows before the field empties. */
export const newPinPauseMs = 500;

export type PinOption = 'create' | 'update';

/** All six digits equal, or the plain ascending run. */
export function isWeakPin(pin: string): boolean {
  const digits = pin.split('');
  if (digits.every((digit, i) => i === 0 || digit === digits[i - 1])) return true;
  return pin === '123456';
}

/** What the PIN screen needs of the session. */
export interface SetPinSession {
  readonly attempts: number;
  loginWithPin(pin: string): Promise<PinLoginResult>;
  createPin(pin: string, isChange: boolean): Promise<void>;
}

export interface SetPinDependencies {
  session: SetPinSession;
  mode: PinOption | null;
  isRegistration: boolean;
  registrationJson: string;
  /** Whether the device can check biometrics; asked once when the screen starts. */
  biometricsAvailable(): Promise<boolean>;
  /** Switches biometrics off: the kept PIN and both switches go. */
  switchBiometricsOff(): Promise<void>;
  /** Stores the login of a linked device under the new PIN, with an access token. */
  storeLinkedLogin(pin: string): Promise<void>;
  openRegistrationCompletion(registrationJson: string, pin: string): void;
  openBiometricOffer(pin: string): void;
  /** The error dialog; without a message its default text. */
  showErrorDialog(message?: string): void;
  close(): void;
  popToFirst(): void;
  wait?(ms: number): Promise<void>;
}

/**
 * The PIN screen's rules: the current PIN when changing, then a new PIN twice, and where a
 * matching pair leads (a change, a registration, or a linked device).
 */
export class SetPinController extends ScreenController {
  private readonly deps: SetPinDependencies;
  /** A completed entry is being handled; typing waits for it. */
  private handling = false;

  text = '';
  workingMode: PinOption;
  firstPin = '';
  confirming = false;
  mismatch = false;
  weak = false;
  wrongCurrentPin = false;
  currentPinVerified = false;
  biometricsAvailable = false;

  constructor(links: ScreenLinks, deps: SetPinDependencies) {
    super(links, deps.wait);
    this.deps = deps;
    this.workingMode = deps.mode ?? 'update';
  }

  get attemptsShown(): number {
    return this.deps.session.attempts - lockingPinAttempts;
  }

  get accepting(): boolean {
    return !this.handling;
  }

  override start(): void {
    super.start();
    void this.deps.biometricsAvailable().then(
      (available) => {
        this.biometricsAvailable = available;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** The field's text after a change: digits only, at most six; the sixth completes the entry. */
  onTextChanged(raw: string): void {
    if (this.handling) return;
    const next = keepPinDigits(raw);
    this.text = next;
    this.notifyListeners();
    if (next.length === pinLength) void this.onPinCompleted(next);
  }

  async onPinCompleted(pin: string): Promise<void> {
    this.handling = true;
    try {
      if (this.workingMode === 'update') await this.verifyCurrentPin(pin);
      else await this.confirmNewPin(pin);
    } finally {
      this.handling = false;
      this.notifyOnScreen();
    }
  }

  async verifyCurrentPin(pin: string): Promise<void> {
    this.text = '';
    this.notifyListeners();
    await this.wait(currentPinPauseMs);
    try {
      const result = await this.deps.session.loginWithPin(pin);
      if (result === 'yes') {
        this.wrongCurrentPin = false;
        this.currentPinVerified = true;
        this.workingMode = 'create';
      } else if (result === 'no') {
        this.onWrongCurrentPin();
      }
    } catch (error) {
      // A failure without a text of its own shows nothing here.
      if (!isOtherFailure(error)) this.deps.showErrorDialog(failureText(error, this.texts));
    }
    this.notifyListeners();
  }

  /** The check has counted the wrong PIN already, on the count every tab shares. */
  onWrongCurrentPin(): void {
    this.wrongCurrentPin = true;
    this.notifyListeners();
    if (this.deps.session.attempts === lockingPinAttempts) this.deps.popToFirst();
  }

  async confirmNewPin(pin: string): Promise<void> {
    await this.wait(newPinPauseMs);
    if (!this.confirming) {
      this.onFirstPinEntered(pin);
      this.notifyListeners();
      return;
    }
    const second = pin;
    this.text = '';
    this.notifyListeners();
    if (second !== this.firstPin) {
      this.mismatch = true;
      this.confirming = false;
      this.notifyListeners();
      return;
    }
    if (this.currentPinVerified) await this.changePin(second);
    else if (this.deps.isRegistration) this.deps.openRegistrationCompletion(this.deps.registrationJson, second);
    else await this.finishLinking(second);
  }

  onFirstPinEntered(pin: string): void {
    this.weak = isWeakPin(pin);
    if (!this.weak) this.confirming = true;
    this.firstPin = pin;
    this.mismatch = false;
    this.text = '';
  }

  private async changePin(pin: string): Promise<void> {
    try {
      await this.deps.session.createPin(pin, true);
      await this.deps.switchBiometricsOff();
    } catch {
      this.failedToStore();
      return;
    }
    this.deps.close();
  }

  private async finishLinking(pin: string): Promise<void> {
    try {
      await this.deps.storeLinkedLogin(pin);
    } catch {
      this.failedToStore();
      return;
    }
    if (this.biometricsAvailable) this.deps.openBiometricOffer(pin);
    else this.deps.popToFirst();
  }

  /** Nothing usable was stored: say so, and ask for the new PIN from the start. */
  private failedToStore(): void {
    this.confirming = false;
    this.firstPin = '';
    this.deps.showErrorDialog();
  }
}
