import type { Account } from '../../models/account.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { ScreenController } from '../../state/screenController.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { showSuccessDialog } from '../../ui/showSuccessDialog.ts';

export interface CardOrderDependencies {
  session: { readonly accountOrDefault: Account };
  /** Fails for no reply at all and for a reply the relay refused. */
  postCardRequest(number: string): Promise<void>;
}

/** The account-levels sheet's state: whether a companion-card order runs. */
export class AccountLevelsSheetController extends ScreenController {
  busy = false;
  private readonly deps: CardOrderDependencies;

  constructor(links: ScreenLinks, deps: CardOrderDependencies) {
    super(links);
    this.deps = deps;
  }

  /** One order at a time; a result that comes after the sheet closed is dropped. */
  async requestCompanionCard(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyOnScreen();
    // Before the account has loaded there is no number to order for.
    const number = this.deps.session.accountOrDefault.mobilephone;
    let ordered = false;
    if (number !== '') {
      try {
        await this.deps.postCardRequest(number);
        ordered = true;
      } catch {
        // Whatever went wrong, the customer is told the one same thing.
      }
    }
    if (!this.onScreen) return;
    if (ordered) void showSuccessDialog(this.texts, this.texts.text('companionCardInterestThanks'));
    else showErrorDialog({ message: this.texts.text('unableToProcessYourRequest'), buttonText: 'Ok' });
    this.busy = false;
    this.notifyOnScreen();
  }
}
