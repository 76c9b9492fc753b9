/*
 * Holds the state of the payment link form and takes it from typing to the share screen. start()
 * reads the stored rate in the background, edit() keeps the birr and dollar texts in step through
 * convertEdit, and submitPaymentLink() asks for the link with the birr text. After a short success
 * notice the share screen replaces this one. The customer may leave during any wait, so `onScreen`
 * is checked again before a dialog or a move.
 */
import type { SessionState } from '../../auth/sessionState.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { failureText } from '../../ui/failureText.ts';
import { acceptEdit, amountFieldCharacters } from '../forms/moneyForm.ts';
import { convertEdit, type AmountPair } from './requestInternational.ts';
import { paymentLinkShareRoute } from './paymentLinkRoute.ts';

export interface RequestInternationalDependencies {
  exchangeRate: {
    savedExchangeRate(): Promise<number | null>;
    /**
     * Takes the birr amount as the text in the field, not as a number, and resolves to the link's
     * address.
     */
    createPaymentLink(amountText: string, session: SessionState): Promise<string>;
  };
  session: SessionState;
  showErrorDialog(message?: string): void;
  blurAll(): void;
}

/** The amount of a payment link, in birr or converted from dollars at the stored rate. */
export class RequestInternationalController extends ScreenController {
  pair: AmountPair = { birr: '', dollars: '', overMax: false };
  /**
   * Null until the stored rate has been read, and still null when there is none or the reading
   * failed. convertEdit then leaves the other field alone.
   */
  exchangeRate: number | null = null;
  birrRequired = false;
  busy = false;
  /**
   * True only during the two seconds between receiving the link and moving on.
   */
  linkShown = false;
  private readonly deps: RequestInternationalDependencies;

  constructor(links: ScreenLinks, deps: RequestInternationalDependencies, wait?: (ms: number) => Promise<void>) {
    super(links, wait);
    this.deps = deps;
  }

  override start(): void {
    super.start();
    // Not awaited, so the form can be used at once. A failed read is swallowed, and birr amounts
    // still work without a rate.
    void this.deps.exchangeRate.savedExchangeRate().then(
      (rate) => {
        this.exchangeRate = rate;
        this.notifyOnScreen();
      },
      () => undefined,
    );
  }

  /**
   * Returns the text the field should now show, which is the previous one when acceptEdit refuses
   * the edit. The pair is converted only if the text really changed.
   */
  edit(field: 'birr' | 'dollars', text: string): string {
    const kept = acceptEdit(this.pair[field], text, amountFieldCharacters);
    if (kept !== this.pair[field]) {
      this.pair = convertEdit(this.pair, field, kept, this.exchangeRate);
      if (field === 'birr') this.birrRequired = false;
      this.notifyListeners();
    }
    return kept;
  }

  get canSubmit(): boolean {
    return !this.pair.overMax && !this.busy;
  }

  async submitPaymentLink(): Promise<void> {
    // Also stops a second tap while a request is running, since `busy` is part of canSubmit.
    if (!this.canSubmit) return;
    this.deps.blurAll();
    this.birrRequired = this.pair.birr === '';
    this.notifyListeners();
    if (this.birrRequired) return;
    this.busy = true;
    this.notifyListeners();
    // Taken before the request because edit() does not look at `busy`. The share screen thus gets
    // the amount the link was made for, even if the field changes meanwhile.
    const amount = this.pair.birr;
    try {
      const url = await this.deps.exchangeRate.createPaymentLink(amount, this.deps.session);
      if (!this.onScreen) return;
      this.linkShown = true;
      this.notifyListeners();
      await this.wait(2000);
      this.linkShown = false;
      // The screen may have been left during the two seconds, and replacing then would swap out
      // whichever screen is open now.
      if (!this.onScreen) return;
      this.navigator.replace(paymentLinkShareRoute, { url, amount });
    } catch (failure) {
      if (this.onScreen) this.deps.showErrorDialog(failureText(failure, this.texts, 'none'));
    } finally {
      // Runs after the early returns and failures too, so the form can be submitted again.
      this.busy = false;
      this.notifyOnScreen();
    }
  }
}
