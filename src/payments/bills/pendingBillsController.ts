import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { SessionState } from '../../auth/sessionState.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { failureText } from '../../ui/failureText.ts';
import { formatAmount, formatDate } from '../../ui/format.ts';
import type { InvoiceState } from '../invoiceState.ts';

/** What the list part of the screen shows, in the order it is decided. */
export type PendingBillsView = 'failed' | 'loading' | 'list' | 'empty';

/** The only problem the reference field can have. */
export type ReferenceProblem = 'referenceCodeIsRequired';

export function referenceProblem(text: string): ReferenceProblem | null {
  return text === '' ? 'referenceCodeIsRequired' : null;
}

/** A list row's amount line: "1,250.00 Birr". */
export function pendingBillAmount(texts: AppLocalizations, invoice: Invoice): string {
  return `${formatAmount(invoice.amount)} ${texts.text('birrLabel')}`;
}

/** A row's "Pay" as a screen reader names it, with the bill's reference, since every row has one: "Pay Reference code 48213". */
export function payBillButtonName(texts: AppLocalizations, invoice: Invoice): string {
  return `${texts.text('payLabel')} ${texts.text('referenceCode')} ${invoice.code}`;
}

/** A list row's label and value pairs; only the first two labels carry a colon. */
export function pendingBillRows(texts: AppLocalizations, invoice: Invoice): { label: string; value: string }[] {
  return [
    { label: `${texts.text('nameLabel')}:`, value: invoice.toname },
    { label: `${texts.text('accountNumber')}:`, value: invoice.to },
    { label: texts.text('referenceCode'), value: invoice.code },
    { label: texts.text('dateLabel'), value: formatDate(invoice.date) },
    { label: texts.text('expiresOn'), value: formatDate(invoice.expires) },
  ];
}

/** What the route arguments put into the screen; null when it was opened without any. */
export interface BillRouteFill {
  readonly referenceText: string;
  readonly unAuth: boolean;
}

/**
 * `refCode` and `unAuth` ("true" when opened while locked). Arguments are only ever given with a
 * reference, so arguments without a usable one still count: the field stays empty and the
 * lookup then tells that the reference is required.
 */
export function readBillArguments(args: Readonly<Record<string, unknown>>): BillRouteFill | null {
  if (Object.keys(args).length === 0) return null;
  const refCode = args['refCode'];
  return { referenceText: typeof refCode === 'string' ? refCode : '', unAuth: args['unAuth'] === 'true' };
}

export interface PendingBillsDependencies {
  invoices: Pick<InvoiceState, 'pendingInvoices' | 'loadPendingInvoices' | 'fetchInvoice'>;
  session: SessionState;
  /** Without a message the dialog says "We are unable to do that right now.". */
  showErrorDialog(message?: string): void;
  /** Pushes the details page of a looked-up invoice. */
  openInvoiceDetails(invoice: Invoice): void;
  /** Runs the action once the screen has been drawn; returns its cancellation. */
  afterFirstFrame(action: () => void): () => void;
  /** Removes the focus from every field (the keyboard closes). */
  blurAll(): void;
}

/**
 * The pending-bills screen's state: the reference field, the lookup, and the list load whose list
 * itself lives in the invoice holder.
 */
export class PendingBillsController extends ScreenController<[args: Readonly<Record<string, unknown>>]> {
  referenceText = '';
  referenceProblem: ReferenceProblem | null = null;
  loadFailed = false;
  searching = false;
  loading = false;
  unAuth = false;

  private readonly deps: PendingBillsDependencies;
  private argumentsPending = true;
  private latestLoad = 0;
  private cancelScheduled: (() => void) | null = null;

  constructor(links: ScreenLinks, deps: PendingBillsDependencies) {
    super(links);
    this.deps = deps;
  }

  /** The holder's pending list as it stands now. */
  get invoices(): readonly Invoice[] {
    return this.deps.invoices.pendingInvoices;
  }

  get view(): PendingBillsView {
    if (this.loadFailed) return 'failed';
    if (this.loading) return 'loading';
    return this.invoices.length > 0 ? 'list' : 'empty';
  }

  /** "Pending bills (n)" stands above the list part whenever there is a list and no load runs. */
  get headingShown(): boolean {
    return this.invoices.length > 0 && !this.loading;
  }

  /** The screen is shown: the list loads, and the route's reference is looked up after the first frame. */
  override start(args: Readonly<Record<string, unknown>>): void {
    super.start(args);
    this.readBillRouteArguments(args);
    void this.refreshPendingBills();
  }

  override leave(): void {
    super.leave();
    this.cancelScheduled?.();
    this.cancelScheduled = null;
  }

  readBillRouteArguments(args: Readonly<Record<string, unknown>>): void {
    if (!this.argumentsPending) return;
    this.argumentsPending = false;
    const fill = readBillArguments(args);
    if (!fill) return;
    this.referenceText = fill.referenceText;
    this.unAuth = fill.unAuth;
    this.notifyListeners();
    this.cancelScheduled = this.deps.afterFirstFrame(() => {
      this.cancelScheduled = null;
      if (this.onScreen) void this.submitBillReference();
    });
  }

  editReference(text: string): void {
    if (text === this.referenceText) return;
    this.referenceText = text;
    this.referenceProblem = null;
    this.notifyListeners();
  }

  /** A tap outside the fields. */
  blurFields(): void {
    this.deps.blurAll();
  }

  /** The failure itself is not shown: the list part offers a retry. */
  async refreshPendingBills(): Promise<void> {
    // Only the newest of overlapping loads (a pull while loading) decides what is shown.
    const load = ++this.latestLoad;
    this.loading = true;
    this.loadFailed = false;
    this.notifyOnScreen();
    let failed = false;
    try {
      await this.deps.invoices.loadPendingInvoices(this.deps.session);
    } catch {
      failed = true;
    }
    if (load !== this.latestLoad) return;
    this.loadFailed = failed;
    this.loading = false;
    this.notifyOnScreen();
  }

  async submitBillReference(): Promise<void> {
    this.deps.blurAll();
    if (this.searching) return;
    this.referenceProblem = referenceProblem(this.referenceText);
    this.notifyOnScreen();
    if (this.referenceProblem !== null) return;
    this.searching = true;
    this.notifyOnScreen();
    try {
      const invoice = await this.deps.invoices.fetchInvoice(this.referenceText, this.deps.session, this.unAuth);
      if (this.onScreen) this.deps.openInvoiceDetails(invoice);
    } catch (failure) {
      if (this.onScreen) this.deps.showErrorDialog(failureText(failure, this.texts, 'none'));
    } finally {
      this.searching = false;
      this.notifyOnScreen();
    }
  }

  /** A row's "Pay": the details always come fresh from the server. */
  async openPendingBill(invoice: Invoice): Promise<void> {
    if (this.searching) return;
    this.referenceText = invoice.code;
    this.referenceProblem = null;
    this.notifyOnScreen();
    await this.submitBillReference();
  }
}
