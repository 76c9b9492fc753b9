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
//   payBill(code: string, session: SessionState, firstToken: string, secondToken: string): Promise<void>
//       confirms the bill's selection ticket when needed, then authorises its transfer
//   fetchSelectionTransfer(code: string, accessToken: string | null): Promise<string | null>
//       the ticket's transaction number, or null while the ticket has no transfer
import { ChangeNotifier } from '../state/changeNotifier.ts';
import type { SessionState } from '../auth/sessionState.ts';
import { type Invoice, parseInvoice } from '../models/invoice.ts';
import { asJsonMap } from '../models/parse.ts';
import { connectionErrorText, MessageError } from '../net/errors.ts';
import type { HttpReply } from '../net/http.ts';
import { getInvoice, getPendingInvoices, getSelection, isDotSegment, patchTransfer, putSelection } from '../net/invoiceServer.ts';
import { decodeReplyJson, errorMessageOf } from '../net/replyBody.ts';
import { RefusedReplyError } from '../net/transferServer.ts';

/** What the pending-bills list shows, in the order the screen checks them. */
export type PendingLoad = 'failed' | 'loading' | 'list' | 'empty';

/** The payee account whose bills are settled elsewhere and never listed. */
const hiddenPayee = 'zeruvarirar';

export const ticketComment = 'Invoice authorization through Zumarin App.';

// The server's answers to a confirmation that is already done or not needed: the ticket can still be authorised.
const harmlessConfirmationMessages = new Set(['Could not confirm ticket', 'INVALID_PARAMETERS']);

const connectionFailure = () => new MessageError(connectionErrorText);

/** Decodes a reply, then fails for a status above 500 or the server's `error.message` (mapped when asked). */
function readReply(reply: HttpReply, mapMessage: (message: string) => string = (message) => message): unknown {
  const body = decodeReplyJson(reply);
  if (reply.status > 500) throw connectionFailure();
  const message = errorMessageOf(body);
  if (message !== null) throw new MessageError(mapMessage(message));
  return body;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Newest first; invoices of the same instant keep the server's order. */
function newestFirst(invoices: Invoice[]): Invoice[] {
  return invoices
    .map((invoice, index) => ({ invoice, index }))
    .sort((a, b) => b.invoice.date.getTime() - a.invoice.date.getTime() || a.index - b.index)
    .map(({ invoice }) => invoice);
}

/** Holder of the pending bills and of the calls that look up and pay them. */
export class InvoiceState extends ChangeNotifier {
  private pending: readonly Invoice[] = [];
  private loading = false;
  private failed = false;
  // Only the latest of overlapping loads may set the list and the flags.
  private loadGeneration = 0;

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

  /** Replaces the pending list; on failure the old list stays and `pendingLoadFailed` is set. */
  async loadPendingInvoices(session: SessionState): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      // Without a held token the request still goes out, and the server refuses it.
      const list = await this.readPendingList(await getPendingInvoices(session.validAccessToken));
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

  private readPendingList(reply: HttpReply): Invoice[] {
    const body = decodeReplyJson(reply);
    if (reply.status > 500) throw connectionFailure();
    if (reply.status >= 401 && reply.status <= 499) throw new MessageError('Unable to load.');
    // A 400 or 500 error body is no list and fails here.
    if (!Array.isArray(body)) throw new TypeError('the invoice list is not a JSON array');
    return newestFirst(body.map(parseInvoice)).filter((invoice) => invoice.to !== hiddenPayee);
  }

  /** One invoice by its reference, always fresh from the server. */
  async fetchInvoice(reference: string, session: SessionState, unAuth: boolean): Promise<Invoice> {
    // Browsers resolve such a path segment away, so the request would ask for something else.
    if (isDotSegment(reference)) throw new RangeError(`the reference "${reference}" cannot be looked up`);
    // A flow opened while locked holds no token yet, so it signs one of its own.
    const token = unAuth ? await session.signAccessToken() : session.validAccessToken;
    if (token === null) throw new RefusedReplyError('no valid access token is held');
    const body = readReply(await getInvoice(reference, token));
    this.notifyListeners();
    return parseInvoice(body);
  }

  /**
   * Pays a bill through its selection ticket: confirms the ticket with the first token unless it
   * already carries a transfer, then authorises that transfer with the second token.
   */
  async payBill(code: string, session: SessionState, firstToken: string, secondToken: string): Promise<void> {
    // The sheet's PIN login has just stored a fresh access token.
    const accessToken = session.validAccessToken;
    let transactionNumber = await this.fetchSelectionTransfer(code, accessToken);
    if (transactionNumber === null) {
      await this.confirmTicket(code, firstToken);
      transactionNumber = await this.fetchSelectionTransfer(code, accessToken);
    }
    // With no transfer there is nothing to authorise; a request without a number would be meaningless.
    if (transactionNumber === null) throw new RefusedReplyError('the ticket has no transfer after its confirmation');
    const reply = await patchTransfer(transactionNumber, secondToken);
    readReply(reply, (message) => (message === 'NOT_ENOUGH_CREDITS' ? "You don't have enough balance for this transaction." : message));
    // Only a 2xx reply means the bill is paid; any other status without a message is a refusal.
    if (reply.status < 200 || reply.status > 299) throw new RefusedReplyError(`the authorisation was refused (status ${reply.status})`);
    this.notifyListeners();
  }

  private async confirmTicket(code: string, firstToken: string): Promise<void> {
    try {
      readReply(await putSelection(code, JSON.stringify({ comment: ticketComment }), firstToken), (message) =>
        message === 'NOT_ENOUGH_CREDITS' ? "You don't have enough money for this transaction." : message,
      );
    } catch (error) {
      if (error instanceof MessageError && harmlessConfirmationMessages.has(error.message)) return;
      throw error;
    }
  }

  /** The transaction number of the ticket's transfer, or null while the ticket has none. */
  async fetchSelectionTransfer(code: string, accessToken: string | null): Promise<string | null> {
    const body = readReply(await getSelection(code, accessToken));
    const tickets = isJsonObject(body) ? body.tickets : undefined;
    if (!Array.isArray(tickets) || tickets.length === 0) throw new TypeError('the selection reply has no ticket');
    const transfer = asJsonMap(tickets[0]).transfer;
    if (transfer === undefined || transfer === null) return null;
    const number = asJsonMap(transfer).transactionNumber;
    if (number === undefined || number === null || number === '') return null;
    if (typeof number !== 'string' && typeof number !== 'number') throw new TypeError('the transaction number is not a text');
    return String(number);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    invoices: InvoiceState;
  }
}
