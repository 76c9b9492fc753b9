/*
 * The controller adds a country and an account lookup to the shared money form. Submitting checks
 * the fields, resolves the number for the chosen country, fetches the number's accounts and opens
 * their list with the amount. The busy flag spans all of this, so a second submit meanwhile does
 * nothing.
 */
import type { ContactBankAccount } from '../../models/contactBankAccount.ts';
import { flagOf, type Country } from '../../models/phoneNumbers.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { amountProblem, amountToSend } from '../forms/moneyForm.ts';
import { MoneyFormController, type MoneyFormDependencies } from '../forms/moneyFormController.ts';
import { recentRecipient } from '../forms/recentRecipients.ts';
import { contactAccountsRoute } from './contactAccountsRoute.ts';

export interface SendToContactDependencies extends MoneyFormDependencies {
  fetchContactAccounts(phone: string): Promise<ContactBankAccount[]>;
}

/** The picker starts on Ethiopia, the first country dialled with "+251". */
export const defaultCountry: Country = Object.freeze({ name: 'Ethiopia', code: 'ET', dialCode: '+251', flag: flagOf('ET') });

/** A phone number with its country and an amount, for the bank accounts the bill server lists for it. */
export class SendToContactController extends MoneyFormController {
  country: Country = defaultCountry;
  private readonly fetchContactAccounts: SendToContactDependencies['fetchContactAccounts'];

  constructor(links: ScreenLinks, deps: SendToContactDependencies) {
    super(links, deps);
    this.fetchContactAccounts = deps.fetchContactAccounts;
  }

  chooseCountry(country: Country): void {
    // The typed number stays as it is; the country counts only when the number is resolved on
    // submit.
    this.country = country;
    this.notifyListeners();
  }

  override validate(): boolean {
    // Only an empty number is caught here. Whether the digits form a number is settled later, with
    // the country.
    this.recipientProblem = this.recipientText === '' ? 'phoneNumberIsRequired' : null;
    this.amountProblem = amountProblem(this.amountText);
    this.notifyListeners();
    return this.recipientProblem === null && this.amountProblem === null;
  }

  amountDone(): void {
    if (!this.busy) void this.submitSendToContact();
  }

  async submitSendToContact(): Promise<void> {
    if (this.busy) return;
    this.deps.blurAll();
    if (!this.validate()) return;
    this.setBusy(true);
    // Taken before the first await, so edits made during the lookup cannot mix with the values
    // that were submitted.
    const [phoneText, amountText, region, contactName] = [this.recipientText, this.amountText, this.country.code, this.contactName];
    try {
      const recipient = await this.resolvePhoneNumber(phoneText, region);
      // No number to go on with: the submit ends here, and the finally block still clears the busy
      // flag.
      if (recipient === null) return;
      const amount = amountToSend(amountText);
      this.resolvedRecipient = recipient;
      this.amount = amount;
      const accounts = await this.fetchContactAccounts(recipient);
      // The page may have been left during the request; the list must not open over another screen
      // then.
      if (!this.onScreen) return;
      // An empty list is treated as a failure, so the accounts page is never opened with no rows.
      if (accounts.length === 0) throw new Error('the number has no accounts');
      this.navigator.push(contactAccountsRoute, { amount, accounts });
      // Comes last, so only numbers that gave at least one account are remembered.
      await this.saveRecentRecipient(recentRecipient(contactName, recipient));
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setBusy(false);
    }
  }
}
