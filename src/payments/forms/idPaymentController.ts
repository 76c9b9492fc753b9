import type { SessionState } from '../../auth/sessionState.ts';
import type { TransferValidation } from '../../models/transferValidation.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import type { ValidationOrder } from '../moneyOrders.ts';
import { amountToSend, type FieldProblem } from './moneyForm.ts';
import { MoneyFormController, type MoneyFormDependencies } from './moneyFormController.ts';
import { recentRecipient } from './recentRecipients.ts';

export interface IdPaymentDependencies extends MoneyFormDependencies {
  transfers: { validateTransfer(order: ValidationOrder): Promise<TransferValidation> };
  session: SessionState;
}

/**
 * A wallet transfer to an id that a QR code may fill in (an agent, a teller, a merchant): the
 * route's fields are only filled, never sent by themselves, and the sheet always asks as unlocked.
 */
export abstract class IdPaymentController extends MoneyFormController {
  private readonly transfers: IdPaymentDependencies['transfers'];
  private readonly session: SessionState;

  constructor(links: ScreenLinks, deps: IdPaymentDependencies) {
    super(links, deps);
    this.transfers = deps.transfers;
    this.session = deps.session;
  }

  /** The recipient field's own text when it is empty. */
  protected abstract readonly emptyRecipient: FieldProblem;
  /** The id the transfer goes to; null when the screen went while it was resolved. */
  protected abstract resolveRecipient(text: string): Promise<string | null>;
  protected abstract confirmationMessage(amount: number, toname: string, recipient: string): string;

  /** Filled from a code, the fields wait for the customer's tap. */
  protected override afterRouteArguments(): void {}

  override validate(): boolean {
    const valid = super.validate();
    if (this.recipientProblem !== null) {
      this.recipientProblem = this.emptyRecipient;
      this.notifyListeners();
    }
    return valid;
  }

  commentDone(): void {
    if (!this.busy) void this.submit();
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.deps.blurAll();
    if (!this.validate()) return;
    this.setBusy(true);
    const [recipientText, amountText, comment, unAuth] = [this.recipientText, this.amountText, this.commentText, this.unAuth];
    try {
      const recipient = await this.resolveRecipient(recipientText);
      if (recipient === null) return;
      const amount = amountToSend(amountText);
      this.resolvedRecipient = recipient;
      this.amount = amount;
      const validation = await this.transfers.validateTransfer({ session: this.session, amount, recipient, description: comment, unAuth });
      if (!this.onScreen) return;
      const { toname } = validation;
      this.deps.showTransactionConfirmation({
        amount,
        message: this.confirmationMessage(amount, toname ?? '', recipient),
        recipient,
        description: comment,
        unAuth: false,
        type: 'transfer',
        validation,
      });
      await this.saveRecentRecipient(recentRecipient(toname, recipient));
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setBusy(false);
    }
  }
}
