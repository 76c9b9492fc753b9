import type { ScreenLinks } from '../../state/screenController.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import { formatAmount } from '../../ui/format.ts';
import { amountProblem, amountToSend, homeRegion, type MoneyField } from '../forms/moneyForm.ts';
import { MoneyFormController, type MoneyFormDependencies } from '../forms/moneyFormController.ts';
import { recentRecipient, recentId, type RecentRecipient } from '../forms/recentRecipients.ts';

export type AirtimeRecipient = 'self' | 'other';

export interface AirtimeDependencies extends MoneyFormDependencies {
  /** The customer's own number, as the account gives it. */
  ownNumber(): string;
  /** Runs once the screen's first frame has been drawn. */
  afterFirstFrame(run: () => void): void;
}

/** Ethio telecom airtime for the customer's own phone or another one; the sheet makes the only call. */
export class AirtimeController extends MoneyFormController {
  recipientKind: AirtimeRecipient = 'self';
  private readonly airtime: AirtimeDependencies;
  /** A submission between its tap and its sheet: a second tap then is ignored, so one sheet opens. */
  private preparing = false;

  constructor(links: ScreenLinks, deps: AirtimeDependencies) {
    super(links, deps);
    this.airtime = deps;
  }

  override start(args: RouteArguments): void {
    super.start(args);
    if (!this.recipientFromRoute) this.deps.focus('amount');
  }

  protected override readsUnAuth(): boolean {
    return false;
  }

  protected override afterRouteArguments(): void {
    this.recipientKind = 'other';
    this.notifyListeners();
    if (this.amountFromRoute) this.airtime.afterFirstFrame(() => void this.submitAirtime());
    else this.deps.focus('amount');
  }

  selectAirtimeRecipient(kind: AirtimeRecipient): void {
    const take: MoneyField = kind === 'other' ? 'recipient' : 'amount';
    this.recipientKind = kind;
    this.recipientProblem = null;
    this.amountProblem = null;
    this.recipientText = '';
    this.amountText = '';
    this.notifyListeners();
    this.deps.focus(take);
  }

  /** A recent row: its number for "Other phone"; the focus stays. */
  override chooseRecentRecipient(entry: RecentRecipient): void {
    this.recipientKind = 'other';
    this.recipientText = recentId(entry);
    this.recipientProblem = null;
    this.notifyListeners();
  }

  override validate(): boolean {
    this.recipientProblem = this.recipientKind === 'other' && this.recipientText === '' ? 'phoneNumberIsRequired' : null;
    this.amountProblem = amountProblem(this.amountText);
    this.notifyListeners();
    return this.recipientProblem === null && this.amountProblem === null;
  }

  /** The amount's "done" key. */
  amountDone(): void {
    void this.submitAirtime();
  }

  async submitAirtime(): Promise<void> {
    if (this.preparing) return;
    this.deps.blurAll();
    if (!this.recipientFromRoute && !this.validate()) return;
    this.preparing = true;
    const [kind, phoneText, amountText, contactName, unAuth] = [this.recipientKind, this.recipientText, this.amountText, this.contactName, this.recipientFromRoute];
    try {
      const recipient = kind === 'other' ? await this.resolvePhoneNumber(phoneText, homeRegion) : this.airtime.ownNumber();
      if (recipient === null) return;
      const amount = amountToSend(amountText);
      this.resolvedRecipient = recipient;
      this.amount = amount;
      if (kind === 'other') await this.saveRecentRecipient(recentRecipient(contactName, recipient));
      if (!this.onScreen) return;
      this.deps.showTransactionConfirmation({
        amount,
        // The same in every language.
        message: `Topup ${recipient}\n with ${formatAmount(amount)} birr`,
        recipient,
        description: `Airtime top up for ${recipient}`,
        unAuth,
        type: 'ethiotelecom',
        validation: { toname: null, fullName: null },
      });
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.preparing = false;
    }
  }
}
