import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { failureText } from '../../ui/failureText.ts';

/** The fee group of customers whose registration ends without an account. */
export const unregisteredFeeKey = 'unccusts';
export const registrationSettleMs = 2000;
export const successMessageMs = 5000;

/** The record's `feeKey` as text; a missing key, or no record, reads "null". */
export function feeKeyTextOf(record: unknown): string {
  if (typeof record !== 'object' || record === null) return 'null';
  const value = (record as Record<string, unknown>).feeKey;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

export interface RegistrationCompletionDependencies {
  registrationJson: string;
  pin: string;
  signAccessToken(): Promise<string>;
  updateUser(body: string, token: string): Promise<void>;
  fetchUser(token: string): Promise<unknown>;
  /** Stores the login under the PIN with the token, and waits until it is written. */
  storeLogin(pin: string, token: string): Promise<void>;
  /** The error dialog whose button also closes this screen; without a message its default text. */
  showClosingErrorDialog(message?: string): void;
  close(): void;
  popToFirst(): void;
  wait?(ms: number): Promise<void>;
}

/**
 * Sends the registration, checks the fee group and keeps the login. The login is stored before
 * the success message shows, so an app closed during the message still has it.
 */
export class RegistrationCompletionController extends ScreenController {
  private readonly deps: RegistrationCompletionDependencies;
  private started = false;

  busy = false;
  succeeded = false;

  constructor(links: ScreenLinks, deps: RegistrationCompletionDependencies) {
    super(links, deps.wait);
    this.deps = deps;
  }

  /** Runs once per screen, however often the view starts it. */
  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    void this.completeRegistration(this.deps.pin);
  }

  async completeRegistration(pin: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const token = await this.deps.signAccessToken();
      if (!this.onScreen) return;
      await this.deps.updateUser(this.deps.registrationJson, token);
      await this.wait(registrationSettleMs);
      const record = await this.deps.fetchUser(token);
      if (feeKeyTextOf(record) === unregisteredFeeKey) {
        this.deps.close();
      } else {
        await this.deps.storeLogin(pin, token);
        this.succeeded = true;
        this.busy = false;
        this.notifyListeners();
        await this.wait(successMessageMs);
        this.deps.popToFirst();
      }
    } catch (error) {
      this.deps.showClosingErrorDialog(failureText(error, this.texts));
    }
    this.busy = false;
    this.notifyOnScreen();
  }
}
