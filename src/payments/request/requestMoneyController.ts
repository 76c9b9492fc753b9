import type { SessionState } from '../../auth/sessionState.ts';
import type { JsonMap } from '../../models/parse.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { amountProblem, amountToSend, homeRegion } from '../forms/moneyForm.ts';
import { MoneyFormController, type MoneyFormDependencies } from '../forms/moneyFormController.ts';
import { recentRecipient, type RecentRecipient } from '../forms/recentRecipients.ts';

/** The invoice call the request form makes. */
export interface RequestMoneyInvoices {
  createInvoice(amount: number, description: string, from: string, session: SessionState): Promise<JsonMap>;
}

export interface RequestMoneyDependencies extends Omit<MoneyFormDependencies, 'showTransactionConfirmation'> {
  invoices: RequestMoneyInvoices;
  session: SessionState;
}

/** The recent entry of a created request: the payer as the server names and numbers them. */
export function requestedPayer(invoice: JsonMap): RecentRecipient {
  const { fromname, from } = invoice;
  return recentRecipient(typeof fromname === 'string' ? fromname : 'No name', typeof from === 'string' ? from : 'No number');
}

/** Asking another wallet user for money: no PIN, no sheet, only the request and its notice. */
export class RequestMoneyController extends MoneyFormController {
  /** The request was created; the screen shows only its result. */
  requestSent = false;
  private readonly invoices: RequestMoneyInvoices;
  private readonly session: SessionState;
  private routeRead = false;

  constructor(links: ScreenLinks, deps: RequestMoneyDependencies) {
    super(links, { ...deps, showTransactionConfirmation: () => undefined });
    this.invoices = deps.invoices;
    this.session = deps.session;
  }

  /** Only `acc` is read, once: it fills the payer, who stays editable, and the amount is next. */
  override applyRouteArguments(args: RouteArguments): void {
    if (this.routeRead) return;
    this.routeRead = true;
    const acc = args['acc'];
    if (acc === undefined) return;
    this.recipientText = acc;
    this.notifyListeners();
    this.deps.focus('amount');
  }

  override validate(): boolean {
    this.recipientProblem = this.recipientText === '' ? 'phoneNumberIsRequired' : null;
    this.amountProblem = amountProblem(this.amountText);
    this.notifyListeners();
    return this.recipientProblem === null && this.amountProblem === null;
  }

  /** The comment's "done" key. */
  commentDone(): void {
    if (!this.busy) void this.submitRequestMoney();
  }

  /** The result's button. */
  close(): void {
    this.navigator.pop();
  }

  async submitRequestMoney(): Promise<void> {
    if (this.busy) return;
    this.deps.blurAll();
    if (!this.validate()) return;
    this.setBusy(true);
    const [payerText, amountText, comment] = [this.recipientText, this.amountText, this.commentText];
    try {
      const payer = await this.resolvePhoneNumber(payerText, homeRegion);
      if (payer === null) return;
      // A text that is no amount fails here with the default text, before anything is asked.
      const amount = amountToSend(amountText);
      const invoice = await this.invoices.createInvoice(amount, comment, payer, this.session);
      await this.saveRecentRecipient(requestedPayer(invoice));
      this.requestSent = true;
      this.notifyOnScreen();
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setBusy(false);
    }
  }
}
