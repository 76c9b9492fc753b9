import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { failureText } from '../../ui/failureText.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { lockingPinAttempts } from '../pinAttempts.ts';
import type { PinLoginResult } from '../pinLogin.ts';
import type { PinConfirmResult } from './pinConfirmation.ts';

/** What the sheet needs of the session. */
export interface PinConfirmSession {
  readonly attempts: number;
  /** Raised by every logout. */
  readonly logouts: number;
  /** Checks the PIN and counts a wrong one on the count every tab shares. */
  loginWithPin(pin: string): Promise<PinLoginResult>;
}

export interface PinConfirmSheetDependencies {
  session: PinConfirmSession;
  returnPin: boolean;
  showErrorDialog(options: ErrorDialogOptions): void;
  /** Dismisses the sheet with its result. */
  closeSheet(result: PinConfirmResult): void;
  popToFirst(): void;
}

/** The PIN sheet before a security setting changes: checks the PIN with the ordinary login. */
export class PinConfirmSheetController extends ScreenController {
  wrongPin = false;
  checkingPin = false;

  private readonly deps: PinConfirmSheetDependencies;
  private closed = false;

  constructor(links: ScreenLinks, deps: PinConfirmSheetDependencies) {
    super(links);
    this.deps = deps;
  }

  override get onScreen(): boolean {
    return super.onScreen && !this.closed;
  }

  /** The attempts line's number: what is left before the app locks itself, never below 0. */
  get attemptsLeftShown(): number {
    return Math.max(0, this.deps.session.attempts - lockingPinAttempts);
  }

  /** The close button, a dismissal, or the app's own closing. */
  close(result: PinConfirmResult = null): void {
    if (this.closed) return;
    this.closed = true;
    this.notifyListeners();
    this.deps.closeSheet(result);
  }

  async confirmPin(pin: string): Promise<void> {
    if (!this.onScreen || this.checkingPin) return;
    const { session } = this.deps;
    const logouts = session.logouts;
    this.checkingPin = true;
    this.wrongPin = false;
    this.notifyListeners();
    try {
      const result = await session.loginWithPin(pin);
      if (result === 'yes') {
        this.close(this.deps.returnPin ? pin : true);
      } else if (result === 'no') {
        this.wrongPin = true;
        this.notifyListeners();
        // Another tab may have counted too, so the count can be below the locking one already.
        if (this.onScreen && session.attempts <= lockingPinAttempts) {
          this.close();
          this.deps.popToFirst();
        }
      } else {
        // No decision: nothing is handed back, so nothing is stored or switched. A check that
        // ended the login leaves for the first route, which then shows the intro.
        this.close();
        if (session.logouts !== logouts) this.deps.popToFirst();
      }
    } catch (error) {
      if (this.onScreen) this.deps.showErrorDialog({ message: failureText(error, this.texts) });
    } finally {
      this.checkingPin = false;
      this.notifyOnScreen();
    }
  }
}
