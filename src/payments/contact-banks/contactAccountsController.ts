/*
 * The controller keeps which account is chosen and turns that choice into a transaction for the
 * confirmation sheet. Taps set or clear the choice, and finishing reads it together with the
 * amount of the order. One bank is refused with a dialog instead. Either way the choice stays, so
 * another attempt can follow at once.
 */
import { switchBank, type ContactBankAccount } from '../../models/contactBankAccount.ts';
import { MessageError } from '../../net/errors.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { failureText } from '../../ui/failureText.ts';
import { formatAmount } from '../../ui/format.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import type { ContactAccountsArguments } from './contactAccountsRoute.ts';

export interface ContactAccountsDependencies {
  showErrorDialog(options: ErrorDialogOptions): void;
  showTransactionConfirmation(confirmation: TransactionConfirmation): void;
}

/** The contact's accounts: one is chosen and handed to the sheet. */
export class ContactAccountsController extends ScreenController {
  selectedAccount: ContactBankAccount | null = null;
  busy = false;
  private readonly order: ContactAccountsArguments;
  private readonly deps: ContactAccountsDependencies;

  constructor(links: ScreenLinks, order: ContactAccountsArguments, deps: ContactAccountsDependencies) {
    super(links);
    this.order = order;
    this.deps = deps;
  }

  get accounts(): readonly ContactBankAccount[] {
    return this.order.accounts;
  }

  /** A row shows the check mark when its bank is the chosen account's. */
  isMarked(account: ContactBankAccount): boolean {
    // Compares banks, not accounts: several rows can be marked while a single one is chosen.
    return this.selectedAccount !== null && this.selectedAccount.bank === account.bank;
  }

  /** A row's tap chooses its account; the chosen row's tap clears the choice. */
  tapAccount(account: ContactBankAccount): void {
    // Compares by identity, so the account must be an object from this order's list; an equal copy
    // would replace the choice instead of clearing it.
    this.selectedAccount = this.selectedAccount === account ? null : account;
    this.notifyListeners();
  }

  get canFinish(): boolean {
    return this.selectedAccount !== null && !this.busy;
  }

  selectContactAccount(): void {
    const account = this.selectedAccount;
    // Covers calls that do not come through the disabled button.
    if (!account || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      // Thrown inside the try so that the refusal takes the same way out as any failure: a dialog,
      // then the busy flag cleared.
      if (account.bank === 'LIB') throw new MessageError(this.texts.text('bankTransferNotAvailableYet', { bank: 'Lion bank' }));
      const { amount } = this.order;
      // The bank sent is the switch bank for all accounts; the chosen account's own bank decides
      // the type and appears in the message. With amount 100 and an SMFI account the type is
      // "transfer" and the text starts "Transfer 100.00 birr".
      this.deps.showTransactionConfirmation({
        amount,
        // The same in every language.
        message: `Transfer ${formatAmount(amount)} birr to ${account.accountnumber} at ${account.bank}`,
        recipient: account.accountnumber,
        description: '',
        unAuth: false,
        type: account.bank === 'SMFI' ? 'transfer' : 'ethswitch',
        validation: { toname: null, fullName: null },
        bank: switchBank,
      });
    } catch (failure) {
      this.deps.showErrorDialog({ message: failureText(failure, this.texts, 'none') });
    } finally {
      // The sheet is not awaited, so this runs as soon as it has been asked for, not when the
      // transaction ends.
      this.busy = false;
      this.notifyOnScreen();
    }
  }
}
