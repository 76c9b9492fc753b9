import { defaultBiometricLimit } from '../../shell/biometricState.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { lockingPinAttempts } from '../../auth/pinAttempts.ts';
import type { TransactionType } from '../../models/enums.ts';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import { failureText } from '../../ui/failureText.ts';
import { isDigit, pinLength } from '../../ui/pinDigits.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import type { ReceiptArguments, SuccessArguments } from '../receipt/receiptNavigation.ts';
import { executeTransaction, failureOutcome, type ExecutionDependencies, type ExecutionFailure, type ExecutionOutcome } from './executeTransaction.ts';
import type { TransactionConfirmation } from './showTransactionConfirmation.ts';

/** What the sheet needs of the biometric settings. */
export interface SheetBiometrics {
  readonly transactionsEnabled: boolean | null;
  readonly transactionLimit: number | null;
  readPinWithBiometrics(): Promise<string[] | null>;
}

export interface TransactionConfirmSheetDependencies extends ExecutionDependencies {
  confirmation: TransactionConfirmation;
  biometrics: SheetBiometrics;
  showErrorDialog(options: ErrorDialogOptions): void;
  openReceipt(args: ReceiptArguments): void;
  openSuccess(args: SuccessArguments): void;
  /** Dismisses the sheet's modal. */
  closeSheet(): Promise<void>;
  /** Closes every screen above the first route. */
  popToFirst(): void;
  /** The floating notice; without a message it says "Authentication failed. Please use your PIN.". */
  showSnackMessage(message?: string): void;
}

/**
 * The confirmation sheet's state and actions: the PIN or biometric check, the wrong-PIN count,
 * and the hand-over to the execution. It is the moment of commitment, so it starts at most one
 * execution in its life, and only while the sheet is on screen.
 */
export class TransactionConfirmSheetController extends ScreenController {
  wrongPin = false;
  validating = false;
  executing = false;
  readingBiometrics = false;
  firstToken: string | null = null;
  secondToken: string | null = null;
  readonly type: TransactionType;
  readonly confirmation: TransactionConfirmation;

  private readonly deps: TransactionConfirmSheetDependencies;
  private isClosed = false;
  private executionStarted = false;

  constructor(links: ScreenLinks, deps: TransactionConfirmSheetDependencies) {
    super(links);
    this.deps = deps;
    this.confirmation = deps.confirmation;
    this.type = deps.confirmation.type;
  }

  /** On screen: mounted, and neither dismissed by the customer nor closed by the app. */
  override get onScreen(): boolean {
    return super.onScreen && !this.isClosed;
  }

  /** Dismissed by the customer or closed by the app; the modal may still be sliding away. */
  get closed(): boolean {
    return this.isClosed;
  }

  /**
   * Whether the sheet may go now. While the money call runs the customer cannot close it (tap
   * outside, drag down, back): its outcome has to be shown. The app's own closing always passes.
   */
  get dismissible(): boolean {
    return !this.executing || this.isClosed;
  }

  /** The execution has run and failed: nothing is entered any more; its dialog closes the sheet. */
  get spent(): boolean {
    return this.executionStarted && !this.executing;
  }

  /** The count of the wrong-PIN line: what is left before the app locks itself, never below 0. */
  get attemptsLeftShown(): number {
    return Math.max(0, this.deps.session.attempts - lockingPinAttempts);
  }

  /** Biometrics confirm amounts up to the chosen limit (500 when none is chosen). */
  get biometricButtonShown(): boolean {
    if (this.deps.biometrics.transactionsEnabled !== true || this.spent) return false;
    return this.confirmation.amount <= (this.deps.biometrics.transactionLimit ?? defaultBiometricLimit);
  }

  get biometricButtonEnabled(): boolean {
    return !this.validating && !this.executing && !this.readingBiometrics && !this.executionStarted;
  }

  /** The customer dismissed the sheet (tap outside, drag down, back). */
  dismissed(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.notifyListeners();
  }

  /** The close button, and every closing the app does itself. */
  closeConfirmSheet(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.isClosed = true;
    this.notifyListeners();
    return this.deps.closeSheet();
  }

  /** The PIN field's six digits, or the PIN read with biometrics. */
  async confirmWithPin(pin: string): Promise<void> {
    if (!this.onScreen || this.validating || this.executionStarted) return;
    const { session } = this.deps;
    this.validating = true;
    this.wrongPin = false;
    // A new check signs new tokens; none of an earlier one is ever reused.
    this.firstToken = null;
    this.secondToken = null;
    this.notifyListeners();
    try {
      if (session.isDemo) {
        this.startExecution();
        return;
      }
      const result = await session.loginWithPin(pin);
      if (result === 'yes') {
        this.firstToken = await session.signAuthoritativeToken();
        this.secondToken = await session.signAuthoritativeToken();
        // A sheet closed during the check makes no transaction.
        if (this.onScreen) this.startExecution();
      } else if (result === 'no') {
        // The check has counted it already, on the count every tab shares.
        this.wrongPin = true;
        this.notifyListeners();
        if (this.onScreen && session.attempts === lockingPinAttempts) {
          // The token is gone: the first route is now the unlock screen.
          void this.closeConfirmSheet();
          this.deps.popToFirst();
        }
      }
      // none: the session was ended, or the server gave no decision; nothing more here.
    } catch (error) {
      if (this.onScreen) this.showFailure(error);
    } finally {
      this.validating = false;
      this.notifyListeners();
    }
  }

  async confirmWithBiometrics(): Promise<void> {
    if (!this.onScreen || !this.biometricButtonEnabled) return;
    this.readingBiometrics = true;
    this.notifyListeners();
    try {
      const digits = await this.deps.biometrics.readPinWithBiometrics();
      if (digits === null || digits.length !== pinLength || !digits.every(isDigit)) throw new Error('no PIN was read');
      this.readingBiometrics = false;
      await this.confirmWithPin(digits.join(''));
    } catch (error) {
      if (this.onScreen) this.deps.showSnackMessage(error instanceof BiometricPlatformError && error.message !== '' ? error.message : undefined);
    } finally {
      this.readingBiometrics = false;
      this.notifyListeners();
    }
  }

  /**
   * Runs the confirmed transaction, then closes the sheet and opens the receipt or success page
   * on the calling form. A sheet dismissed meanwhile gets no page, but the call still completes.
   * A second call, from any path, does nothing.
   */
  async executeTransaction(): Promise<void> {
    if (this.executionStarted) return;
    this.executionStarted = true;
    this.setExecuting(true);
    const outcome = await executeTransaction(
      { confirmation: this.confirmation, type: this.type, firstToken: this.firstToken, secondToken: this.secondToken },
      this.deps,
    );
    try {
      await this.applyOutcome(outcome);
    } catch (error) {
      this.showExecutionFailure(failureOutcome(error, this.deps.texts()));
    }
    this.setExecuting(false);
  }

  private async applyOutcome(outcome: ExecutionOutcome): Promise<void> {
    if (outcome.kind === 'failure') {
      this.showExecutionFailure(outcome);
      return;
    }
    if (!this.onScreen) return;
    await this.closeConfirmSheet();
    if (outcome.kind === 'receipt') this.deps.openReceipt(outcome.receipt);
    else this.deps.openSuccess(outcome.success);
  }

  /** "Ok" also closes the sheet; one the customer already dismissed leaves the form alone. */
  private showExecutionFailure(failure: ExecutionFailure): void {
    this.deps.showErrorDialog({
      ...(failure.message === undefined ? {} : { message: failure.message }),
      popTwice: true,
      closeBeneath: () => void this.closeConfirmSheet(),
    });
  }

  private setExecuting(executing: boolean): void {
    this.executing = executing;
    this.notifyListeners();
  }

  private startExecution(): void {
    // Its failures are shown inside it.
    void this.executeTransaction();
  }

  private showFailure(error: unknown): void {
    const message = failureText(error, this.texts);
    this.deps.showErrorDialog(message === undefined ? {} : { message });
  }
}
