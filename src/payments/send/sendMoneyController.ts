/*
 * Adds the sending itself to the shared money form: it resolves the number, has the server
 * validate the transfer, opens the confirmation sheet and remembers the recipient. Busy guards the
 * whole run, so one submit is under way at a time. No money moves here; the sheet receives the
 * validated order.
 */
import type { SessionState } from '../../auth/sessionState.ts';
import type { TransferValidation } from '../../models/transferValidation.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { amountToSend, homeRegion, sendAmountMessage } from '../forms/moneyForm.ts';
import { MoneyFormController, type MoneyFormDependencies } from '../forms/moneyFormController.ts';
import type { ValidationOrder } from '../moneyOrders.ts';
import { recentRecipient } from '../forms/recentRecipients.ts';

/** The transfer calls the send-money form makes. */
export interface SendMoneyTransfers {
  validateTransfer(order: ValidationOrder): Promise<TransferValidation>;
}

export interface SendMoneyDependencies extends MoneyFormDependencies {
  transfers: SendMoneyTransfers;
  session: SessionState;
}

/** Sending money to a wallet user by phone number. */
export class SendMoneyController extends MoneyFormController {
  private readonly transfers: SendMoneyTransfers;
  private readonly session: SessionState;

  constructor(links: ScreenLinks, deps: SendMoneyDependencies) {
    super(links, deps);
    this.transfers = deps.transfers;
    this.session = deps.session;
  }

  /** With an amount from the route the transfer starts by itself. */
  protected override afterRouteArguments(): void {
    super.afterRouteArguments();
    // Started without waiting; submitSendMoney handles its own failures.
    if (this.amountFromRoute) void this.submitSendMoney();
  }

  /** The comment's "done" key. */
  commentDone(): void {
    if (!this.busy) void this.submitSendMoney();
  }

  async submitSendMoney(): Promise<void> {
    if (this.busy) return;
    this.deps.blurAll();
    // An amount from the route skips the field check, so a bad number is then found by
    // resolvePhoneNumber.
    if (!this.amountFromRoute && !this.validate()) return;
    // Busy before the first wait, so a second tap finds the form already taken.
    this.setBusy(true);
    // Copied before the first wait, so later edits cannot change the order being sent.
    const [recipientText, amountText, comment, unAuth] = [this.recipientText, this.amountText, this.commentText, this.unAuth];
    try {
      const recipient = await this.resolvePhoneNumber(recipientText, homeRegion);
      // Null ends the run quietly; the finally block still clears busy.
      if (recipient === null) return;
      const amount = amountToSend(amountText);
      this.resolvedRecipient = recipient;
      this.amount = amount;
      const validation = await this.transfers.validateTransfer({ session: this.session, amount, recipient, description: comment, unAuth });
      // The screen may have been left during the request, and a sheet would then open over another
      // one.
      if (!this.onScreen) return;
      const { toname } = validation;
      this.deps.showTransactionConfirmation({
        amount,
        message: sendAmountMessage(this.texts, amount, toname ?? '', recipient),
        recipient,
        description: comment,
        unAuth,
        type: 'transfer',
        validation,
      });
      // Saved once the sheet is asked for, whether or not the user confirms there.
      await this.saveRecentRecipient(recentRecipient(toname, recipient));
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setBusy(false);
    }
  }
}
