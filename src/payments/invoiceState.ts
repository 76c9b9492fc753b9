import type {} from '../state/holders.ts';
// InvoiceState: the app-wide holder of the customer's bills and the calls that look up and pay them.
//
//   new InvoiceState()
//   get pendingInvoices(): readonly Invoice[]          newest first, never the "zeruvarirar" ones
//   get pendingLoad(): PendingLoad                      'failed' | 'loading' | 'list' | 'empty'
//   get pendingLoading(): boolean                       a list load runs
//   get pendingLoadFailed(): boolean                    the last list load failed (the old list is kept)
//   loadPendingInvoices(session: SessionState): Promise<void>
//       replaces the pending list and notifies; rejects on failure, the list staying as it was
//   fetchInvoice(reference: string, session: SessionState, unAuth: boolean): Promise<Invoice>
//       one invoice fresh from the server; rejects with a MessageError (its text for the dialog) or
//       any other error (the dialog's default text)
//   payBill(order: BillPaymentOrder): Promise<void>
//       confirms the bill's selection ticket when needed, then authorises its transfer
//   fetchSelectionTransfer(code: string, accessToken: string | null): Promise<string | null>
//       the ticket's transaction number, or null while the ticket has no transfer
//   get processedInvoices(): readonly Invoice[]        the history's bills, newest first
//   createInvoice(amount, description, from, session): Promise<JsonMap>
//       a payment request to the payer `from` (E.164), then its relay notice (not waited for)
//   fetchProcessedInvoices(session, page): Promise<PageOutcome>
//       page 0 replaces the list, a later page is appended; a later page overtaken by a page 0 is dropped
import type { SessionState } from '../auth/sessionState.ts';
import type { Invoice } from '../models/invoice.ts';
import { ReplyError } from '../net/errors.ts';
import { decimalText, moneyBody } from '../net/moneyBody.ts';
import { formatLocalDateTime } from '../models/localDateTime.ts';
import type { JsonMap } from '../models/parse.ts';
import { MoneyHolder, startNotice, type MoneyHolderDependencies } from './moneyHolder.ts';
import type { BillPaymentOrder } from './moneyOrders.ts';
import { emptyHistoryList, type PageOutcome } from './historyList.ts';


// The calls load with the first screen that asks for them, not with the first screen of the app.
const invoiceServer = () => import('../net/invoiceServer.ts');
const historyPages = () => import('./historyPages.ts');
/** What the pending-bills list shows, in the order the screen checks them. */
export type PendingLoad = 'failed' | 'loading' | 'list' | 'empty';

/** The payee account whose bills are settled elsewhere and never listed. */
const hiddenPayee = 'zeruvarirar';

export const ticketComment = 'Invoice authorization through Zumarin App.';

/** Newest first; invoices of the same instant keep the server's order. */
function newestFirst(invoices: Invoice[]): Invoice[] {
  return invoices
    .map((invoice, index) => ({ invoice, index }))
    .sort((a, b) => b.invoice.date.getTime() - a.invoice.date.getTime() || a.index - b.index)
    .map(({ invoice }) => invoice);
}

/** How long a payment request stays payable. */
const requestLifeMs = 24 * 3_600_000;

/** A reply member as the notice writes it: a text as it is, a number as the relay reads amounts. */
function noticeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

export interface InvoiceStateDependencies extends MoneyHolderDependencies {
  /** The phone's clock, which a request's expiry is counted from. */
  now?: () => Date;
}

/** Holder of the pending bills and of the calls that look up and pay them. */
export class InvoiceState extends MoneyHolder {
  private pending: readonly Invoice[] = [];
  private readonly processed = emptyHistoryList<Invoice>();
  private loading = false;
  private failed = false;
  // Only the latest of overlapping loads may set the list and the flags.
  private loadGeneration = 0;
  private readonly now: () => Date;

  constructor(deps: InvoiceStateDependencies = {}) {
    super(deps);
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * Asks the payer `from` (E.164) for money: the request expires a day from now, local time. The
   * payer's push notice is started without waiting and never changes the outcome.
   */
  async createInvoice(amount: number, description: string, from: string, session: Pick<SessionState, 'validAccessToken'>): Promise<JsonMap> {
    // Without a held token there is nothing to authorise the request with.
    const token = session.validAccessToken;
    if (token === null) throw new ReplyError('no valid access token is held');
    const expires = formatLocalDateTime(new Date(this.now().getTime() + requestLifeMs));
    const body = moneyBody(amount, { description, from, currency: 'ETB', tracenumber: this.newTraceNumber(), expires });
    const reply = await (await invoiceServer()).postInvoice(body, token);
    const topic = noticeText(reply.from).slice(1);
    startNotice(() => this.notices.notifyRequestMoney(topic, noticeText(reply.amount), noticeText(reply.toname), noticeText(reply.code)));
    return reply;
  }

  get pendingInvoices(): readonly Invoice[] {
    return this.pending;
  }

  get pendingLoading(): boolean {
    return this.loading;
  }

  get pendingLoadFailed(): boolean {
    return this.failed;
  }

  get pendingLoad(): PendingLoad {
    if (this.failed) return 'failed';
    if (this.loading) return 'loading';
    return this.pending.length > 0 ? 'list' : 'empty';
  }

  /** The processed invoices the history shows, newest first; empty until a page was loaded. */
  get processedInvoices(): readonly Invoice[] {
    return this.processed.items;
  }

  /** Loads one page of processed invoices: page 0 replaces the list, a later page is appended. */
  async fetchProcessedInvoices(session: Pick<SessionState, 'validAccessToken'>, page: number): Promise<PageOutcome> {
    return (await historyPages()).fetchInvoicePage(this.processed, page, session.validAccessToken, () => this.notifyListeners());
  }

  /** Replaces the pending list; on failure the old list stays and `pendingLoadFailed` is set. */
  async loadPendingInvoices(session: SessionState): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      // Without a held token the request still goes out, and the server refuses it.
      const list = newestFirst(await (await invoiceServer()).getPendingInvoices(session.validAccessToken)).filter((invoice) => invoice.to !== hiddenPayee);
      if (generation !== this.loadGeneration) return;
      this.pending = list;
    } catch (error) {
      if (generation === this.loadGeneration) this.failed = true;
      throw error;
    } finally {
      if (generation === this.loadGeneration) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** One invoice by its reference, always fresh from the server. */
  async fetchInvoice(reference: string, session: SessionState, unAuth: boolean): Promise<Invoice> {
    // Browsers resolve such a path segment away, so the request would ask for something else.
    if ((await invoiceServer()).isDotSegment(reference)) throw new RangeError(`the reference "${reference}" cannot be looked up`);
    // A flow opened while locked holds no token yet, so it signs one of its own.
    const token = unAuth ? await session.signAccessToken() : session.validAccessToken;
    if (token === null) throw new ReplyError('no valid access token is held');
    const invoice = await (await invoiceServer()).getInvoice(reference, token);
    this.notifyListeners();
    return invoice;
  }

  /**
   * Pays a bill through its selection ticket: confirms the ticket with the first token unless it
   * already carries a transfer, then authorises that transfer with the second token.
   */
  async payBill({ session, code, firstToken, secondToken }: BillPaymentOrder): Promise<void> {
    // The sheet's PIN login has just stored a fresh access token.
    const accessToken = session.validAccessToken;
    let transactionNumber = await this.fetchSelectionTransfer(code, accessToken);
    if (transactionNumber === null) {
      await (await invoiceServer()).putSelection(code, JSON.stringify({ comment: ticketComment }), firstToken);
      transactionNumber = await this.fetchSelectionTransfer(code, accessToken);
    }
    // With no transfer there is nothing to authorise; a request without a number would be meaningless.
    if (transactionNumber === null) throw new ReplyError('the ticket has no transfer after its confirmation');
    await (await invoiceServer()).patchTransfer(transactionNumber, secondToken);
    this.notifyListeners();
  }

  /** The transaction number of the ticket's transfer, or null while the ticket has none. */
  async fetchSelectionTransfer(code: string, accessToken: string | null): Promise<string | null> {
    return (await invoiceServer()).getSelectionTransfer(code, accessToken);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    invoices: InvoiceState;
  }
}
