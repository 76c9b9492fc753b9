import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import { MessageError } from '../../net/errors.ts';
import { failureText } from '../../ui/failureText.ts';
import type { PickedContact } from '../../ui/pickContact.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import {
  acceptEdit,
  amountFieldCharacters,
  amountProblem,
  isPhoneText,
  phoneFieldCharacters,
  readRouteArguments,
  recipientProblem,
  type FieldProblem,
  type MoneyField,
} from './moneyForm.ts';
import { recentId, type RecentRecipient, type RecentRecipients } from './recentRecipients.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

/** What every money form needs besides its own server call. */
export interface MoneyFormDependencies {
  recents: RecentRecipients;
  loadPhoneNumberParser(): Promise<PhoneNumberParser>;
  pickContact(): Promise<PickedContact>;
  showErrorDialog(message?: string): void;
  showTransactionConfirmation(confirmation: TransactionConfirmation): void;
  focus(field: MoneyField): void;
  /** Removes the focus from every field (the keyboard closes). */
  blurAll(): void;
}

/**
 * The state and rules that the money forms share: the field texts and their problems, the route
 * arguments, the contact button, the recent list and the busy flag. A form adds its submission.
 */
export class MoneyFormController extends ScreenController<[args: RouteArguments]> {
  recipientText = '';
  amountText = '';
  commentText = '';
  recipientProblem: FieldProblem | null = null;
  amountProblem: FieldProblem | null = null;
  /** The picked contact's name, for the forms that show it. */
  contactName = '';
  busy = false;
  recipientFromRoute = false;
  amountFromRoute = false;
  unAuth = false;
  /** The recipient and amount of the last submission that got as far as resolving them. */
  resolvedRecipient: string | null = null;
  amount: number | null = null;

  protected readonly deps: MoneyFormDependencies;
  private argumentsPending = true;

  constructor(links: ScreenLinks, deps: MoneyFormDependencies) {
    super(links);
    this.deps = deps;
  }

  get recents(): readonly RecentRecipient[] {
    return this.deps.recents.entries;
  }

  /** The screen is shown: load the recent list (not waited for) and apply the route arguments once. */
  override start(args: RouteArguments): void {
    super.start(args);
    void this.loadRecentRecipients();
    this.deps.focus('recipient');
    this.applyRouteArguments(args);
  }

  async loadRecentRecipients(): Promise<void> {
    try {
      if ((await this.deps.recents.load()) && this.onScreen) this.notifyListeners();
    } catch {
      // Without stored recents the list simply stays hidden.
    }
  }

  applyRouteArguments(args: RouteArguments): void {
    if (!this.argumentsPending) return;
    this.argumentsPending = false;
    const fill = readRouteArguments(args, { readsUnAuth: this.readsUnAuth() });
    if (!fill) return;
    this.recipientText = fill.recipientText;
    this.amountText = fill.amountText;
    this.recipientFromRoute = fill.recipientFromRoute;
    this.amountFromRoute = fill.amountFromRoute;
    this.unAuth = fill.unAuth;
    this.notifyListeners();
    this.afterRouteArguments();
  }

  /** What a form does once its arguments are in; by default the amount takes the focus. */
  protected afterRouteArguments(): void {
    this.deps.focus('amount');
  }

  protected readsUnAuth(): boolean {
    return true;
  }

  /** A field's "next" key, or a row that leads on to the amount. */
  focusField(field: MoneyField): void {
    this.deps.focus(field);
  }

  /** A tap outside the fields. */
  blurFields(): void {
    this.deps.blurAll();
  }

  /** A phone field's edit; gives the text the field should show (the old one when the edit is refused). */
  editRecipient(text: string): string {
    const kept = acceptEdit(this.recipientText, text, phoneFieldCharacters);
    if (kept !== this.recipientText) {
      this.recipientText = kept;
      this.recipientProblem = null;
      this.notifyListeners();
    }
    return kept;
  }

  editAmount(text: string): string {
    const kept = acceptEdit(this.amountText, text, amountFieldCharacters);
    if (kept !== this.amountText) {
      this.amountText = kept;
      this.amountProblem = null;
      this.notifyListeners();
    }
    return kept;
  }

  editComment(text: string): void {
    if (text === this.commentText) return;
    this.commentText = text;
    this.notifyListeners();
  }

  /** Runs every field's validator; the fields show what is wrong. */
  validate(): boolean {
    this.recipientProblem = recipientProblem(this.recipientText);
    this.amountProblem = amountProblem(this.amountText);
    this.notifyListeners();
    return this.recipientProblem === null && this.amountProblem === null;
  }

  async pickRecipientContact(): Promise<void> {
    let picked: PickedContact;
    try {
      picked = await this.deps.pickContact();
    } catch {
      if (this.onScreen) this.deps.showErrorDialog();
      return;
    }
    if (!this.onScreen) return;
    this.recipientText = picked.phoneNumber ?? '';
    this.contactName = picked.name ?? '';
    this.recipientProblem = null;
    this.notifyListeners();
    this.deps.focus('amount');
  }

  /** A recent row's tap: its recipient goes into the field and the amount is next. */
  chooseRecentRecipient(entry: RecentRecipient): void {
    this.recipientText = recentId(entry);
    this.recipientProblem = null;
    this.notifyListeners();
    this.deps.focus('amount');
  }

  async removeRecentRecipient(entry: RecentRecipient): Promise<void> {
    try {
      await this.deps.recents.remove(entry);
    } finally {
      this.notifyOnScreen();
    }
  }

  protected async saveRecentRecipient(entry: RecentRecipient): Promise<void> {
    if (await this.deps.recents.save(entry)) {
      this.notifyOnScreen();
    }
  }

  /** The phone text checked and written in E.164 form; a bad number fails with the form's message. */
  protected async resolvePhoneNumber(text: string, region: string): Promise<string | null> {
    const invalid = () => new MessageError(this.texts.text('enterValidPhoneNumber'));
    if (!isPhoneText(text)) throw invalid();
    const parser = await this.deps.loadPhoneNumberParser();
    if (!this.onScreen) return null;
    if (!parser.isValid(text, region)) throw invalid();
    return parser.toE164(text, region);
  }

  protected showFailure(failure: unknown): void {
    if (!this.onScreen) return;
    this.deps.showErrorDialog(failureText(failure, this.texts, 'none'));
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyOnScreen();
  }
}

