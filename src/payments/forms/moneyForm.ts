import { ChangeNotifier } from '../../state/changeNotifier.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { SessionState } from '../../auth/sessionState.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { JsonMap } from '../../models/parse.ts';
import { MessageError } from '../../net/errors.ts';
import { failureText } from '../../ui/failureText.ts';
import type { PickedContact } from '../../ui/pickContact.ts';
import { formatAmount } from '../../ui/format.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import { recentId, recentRecipient, type RecentRecipient, type RecentRecipients } from './recentRecipients.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

export type MoneyField = 'recipient' | 'amount' | 'comment';

/** The numbers the forms check are Ethiopian unless a form lets the customer choose a country. */
export const homeRegion = 'ET';

// --- What the fields let in --------------------------------------------------------------------

/** A phone field takes digits and "+". */
export const phoneFieldCharacters = /^[0-9+]*$/;

/** An id field (agents, tellers) takes digits only. */
export const idFieldCharacters = /^[0-9]*$/;

/** An amount field takes digits and ".". */
export const amountFieldCharacters = /^[0-9.]*$/;

/**
 * The text a field keeps after an edit: the new text when every character is one the field takes,
 * else the text it had. Stripping the rest instead would turn a pasted "5,00" into 500.
 */
export function acceptEdit(previous: string, next: string, allowed: RegExp): string {
  return allowed.test(next) ? next : previous;
}

/** Digits with at most one "+" in front: the only shape worth asking the phone-number parser about. */
export function isPhoneText(text: string): boolean {
  return /^\+?[0-9]+$/.test(text);
}

// --- Amounts -----------------------------------------------------------------------------------

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'zero' }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'amount'; readonly value: number };

// Digits, at most one point, at most two decimals: whatever is typed is what is sent, so there is
// never a third decimal that the confirmation would round away.
const amountShape = /^(?:[0-9]+(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/** A double holds any decimal of up to 15 significant digits exactly as written. */
const exactDigits = 15;

/** The digits from the first non-zero one on, without the fraction's trailing zeros. */
function significantDigits(text: string): number {
  const [whole = '', fraction = ''] = text.split('.');
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length;
}

export function readAmount(text: string): AmountReading {
  if (text === '') return { kind: 'empty' };
  if (!amountShape.test(text)) return { kind: 'malformed' };
  // Beyond that the number sent would differ from the text shown.
  if (significantDigits(text) > exactDigits) return { kind: 'malformed' };
  const value = Number(text);
  return value === 0 ? { kind: 'zero' } : { kind: 'amount', value };
}

/** The amount to send; a text that is not an amount is a failure without a message of its own. */
export function amountToSend(text: string): number {
  const reading = readAmount(text);
  if (reading.kind !== 'amount') throw new Error(`not an amount: "${text}"`);
  return reading.value;
}

// --- Field validation --------------------------------------------------------------------------

export type FieldProblem = 'accountNumberIsRequired' | 'amountIsRequired' | 'amountMustBeMoreThanZero';

export function recipientProblem(text: string): FieldProblem | null {
  return text === '' ? 'accountNumberIsRequired' : null;
}

/** Empty or zero is told under the field; any other bad text fails when the form is sent. */
export function amountProblem(text: string): FieldProblem | null {
  const { kind } = readAmount(text);
  if (kind === 'empty') return 'amountIsRequired';
  if (kind === 'zero') return 'amountMustBeMoreThanZero';
  return null;
}

export function fieldProblemText(texts: AppLocalizations, problem: FieldProblem): string {
  if (problem === 'amountMustBeMoreThanZero') return texts.text('amountMustBeMoreThan', { amount: '0' });
  return texts.text(problem);
}

// --- Route arguments ---------------------------------------------------------------------------

/** What the route arguments put into a form. */
export interface RouteFill {
  readonly recipientText: string;
  readonly amountText: string;
  readonly recipientFromRoute: boolean;
  readonly amountFromRoute: boolean;
  readonly unAuth: boolean;
}

/**
 * `acc` (the recipient), `am` (the amount) and `unAuth` ("true" when opened while locked); null
 * when there is no `acc`, as a form then ignores its arguments. An `am` that is not an amount
 * above 0 counts as absent: the field stays empty and editable and nothing is sent by itself.
 */
export function readRouteArguments(args: RouteArguments, options: { readsUnAuth?: boolean } = {}): RouteFill | null {
  const acc = args['acc'];
  // An empty recipient would leave a locked, empty field that cannot be filled.
  if (acc === undefined || acc === '') return null;
  const am = args['am'] ?? '';
  const amountFromRoute = readAmount(am).kind === 'amount';
  return {
    recipientText: acc,
    amountText: amountFromRoute ? am : '',
    recipientFromRoute: true,
    amountFromRoute,
    unAuth: (options.readsUnAuth ?? true) && args['unAuth'] === 'true',
  };
}

// --- Messages ----------------------------------------------------------------------------------

/** "Send 50.00 birr to Abebe Kebede\n(+251911223344)", in the language's own order. */
export function sendAmountMessage(texts: AppLocalizations, amount: number, toname: string, recipient: string): string {
  return texts.text('sendAmountTo', { amount: formatAmount(amount), recipient: `${toname}\n(${recipient})` });
}

function nameOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// --- The form ----------------------------------------------------------------------------------

/** What every money form needs besides its own server call. */
export interface MoneyFormDependencies {
  texts(): AppLocalizations;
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
export class MoneyForm extends ChangeNotifier {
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
  protected mounted = false;
  private argumentsPending = true;

  constructor(deps: MoneyFormDependencies) {
    super();
    this.deps = deps;
  }

  get recents(): readonly RecentRecipient[] {
    return this.deps.recents.entries;
  }

  /** The screen is shown: load the recent list (not waited for) and apply the route arguments once. */
  start(args: RouteArguments): void {
    this.mounted = true;
    void this.loadRecentRecipients();
    this.deps.focus('recipient');
    this.applyRouteArguments(args);
  }

  leave(): void {
    this.mounted = false;
  }

  async loadRecentRecipients(): Promise<void> {
    try {
      if ((await this.deps.recents.load()) && this.mounted) this.notifyListeners();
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
      if (this.mounted) this.deps.showErrorDialog();
      return;
    }
    if (!this.mounted) return;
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
      if (this.mounted) this.notifyListeners();
    }
  }

  protected async saveRecentRecipient(entry: RecentRecipient): Promise<void> {
    if (await this.deps.recents.save(entry)) {
      if (this.mounted) this.notifyListeners();
    }
  }

  /** The phone text checked and written in E.164 form; a bad number fails with the form's message. */
  protected async resolvePhoneNumber(text: string, region: string): Promise<string | null> {
    const invalid = () => new MessageError(this.deps.texts().text('enterValidPhoneNumber'));
    if (!isPhoneText(text)) throw invalid();
    const parser = await this.deps.loadPhoneNumberParser();
    if (!this.mounted) return null;
    if (!parser.isValid(text, region)) throw invalid();
    return parser.toE164(text, region);
  }

  protected showFailure(failure: unknown): void {
    if (!this.mounted) return;
    this.deps.showErrorDialog(failureText(failure, this.deps.texts(), 'none'));
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.mounted) this.notifyListeners();
  }
}

/** The transfer calls the send-money form makes. */
export interface SendMoneyTransfers {
  validateTransfer(amount: number, session: SessionState, recipient: string, description: string, unAuth: boolean): Promise<JsonMap>;
}

export interface SendMoneyDependencies extends MoneyFormDependencies {
  transfers: SendMoneyTransfers;
  session: SessionState;
}

/** Sending money to a wallet user by phone number. */
export class SendMoneyForm extends MoneyForm {
  private readonly transfers: SendMoneyTransfers;
  private readonly session: SessionState;

  constructor(deps: SendMoneyDependencies) {
    super(deps);
    this.transfers = deps.transfers;
    this.session = deps.session;
  }

  /** With an amount from the route the transfer starts by itself. */
  protected override afterRouteArguments(): void {
    super.afterRouteArguments();
    if (this.amountFromRoute) void this.submitSendMoney();
  }

  /** The comment's "done" key. */
  commentDone(): void {
    if (!this.busy) void this.submitSendMoney();
  }

  async submitSendMoney(): Promise<void> {
    if (this.busy) return;
    this.deps.blurAll();
    if (!this.amountFromRoute && !this.validate()) return;
    // Busy before the first wait, so a second tap finds the form already taken.
    this.setBusy(true);
    const [recipientText, amountText, comment, unAuth] = [this.recipientText, this.amountText, this.commentText, this.unAuth];
    try {
      const recipient = await this.resolvePhoneNumber(recipientText, homeRegion);
      if (recipient === null) return;
      const amount = amountToSend(amountText);
      this.resolvedRecipient = recipient;
      this.amount = amount;
      const reply = await this.transfers.validateTransfer(amount, this.session, recipient, comment, unAuth);
      if (!this.mounted) return;
      const toname = nameOf(reply['toname']);
      this.deps.showTransactionConfirmation({
        amount,
        message: sendAmountMessage(this.deps.texts(), amount, toname ?? '', recipient),
        recipient,
        description: comment,
        unAuth,
        type: 'transfer',
        validationReply: reply,
      });
      await this.saveRecentRecipient(recentRecipient(toname, recipient));
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setBusy(false);
    }
  }
}
