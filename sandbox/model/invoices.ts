import { randomUUID } from 'node:crypto';
import type { Bank } from './bank.ts';
import type { Customer } from './customers.ts';
import type { Refusal, TransferRecord } from './transfers.ts';

/** A payment request or bill, keyed as the wallet server's invoice replies. */
export type InvoiceRecord = {
  id: string;
  code: string;
  date: string;
  expires: string;
  /** The payer, by number as the server keeps it (or by user id). */
  from: string;
  fromname: string;
  /** The payee: a customer's number or user id, or an outside collection account. */
  to: string;
  toname: string;
  amount: number;
  /** Spelled this way by the server. */
  descripiton: string;
  currency: string;
  status: string;
  statusdetail: string;
  tracenumber: string;
};

/** A bill as a seed describes it; `code`, `from`, `to`, `amount` and `date` are required. */
export type InvoiceSeed = Partial<InvoiceRecord> & Pick<InvoiceRecord, 'code' | 'from' | 'to' | 'amount' | 'date'>;

/** The selection ticket through which a bill is paid: confirmed by a PUT, then authorised. */
export type SelectionTicket = {
  code: string;
  /** The confirmation's body exactly as sent; null until a confirmation came. */
  confirmation: string | null;
  /** The transfer the confirmation made, pending until its authorisation. */
  transferId: string | null;
};

/** How the next confirmation of a ticket misbehaves, once. */
export type TicketQuirk =
  /** Confirms as usual, yet answers 400 "Could not confirm ticket". */
  | 'couldNotConfirm'
  /** Answers 200 but makes no transfer, so the ticket stays without one. */
  | 'noTransfer';

export const ticketQuirks: readonly TicketQuirk[] = ['couldNotConfirm', 'noTransfer'];

export const pendingStatus = 'PENDING';
const processedStatus = 'PROCESSED';

const refuse = (status: Refusal['status'], code: string): Refusal => ({ refused: true, status, code });

const cents = (birr: number): number => Math.round(birr * 100);
const birrOf = (centAmount: number): number => centAmount / 100;

export const invoiceFromSeed = (bank: Bank, seed: InvoiceSeed): InvoiceRecord => ({
  id: seed.id ?? bank.nextId('INV'),
  code: seed.code,
  date: seed.date,
  expires: seed.expires ?? new Date(Date.parse(seed.date) + 7 * 24 * 3_600_000).toISOString(),
  from: seed.from,
  fromname: seed.fromname ?? bank.customerByAddress(seed.from)?.fullname ?? '',
  to: seed.to,
  toname: seed.toname ?? bank.customerByAddress(seed.to)?.fullname ?? seed.to,
  amount: seed.amount,
  descripiton: seed.descripiton ?? '',
  currency: seed.currency ?? 'ETB',
  status: seed.status ?? pendingStatus,
  statusdetail: seed.statusdetail ?? '',
  tracenumber: seed.tracenumber ?? '',
});

/** Whether the customer is the invoice's payer (it names them by number or by user id). */
export const paysInvoice = (customer: Customer, invoice: InvoiceRecord): boolean =>
  invoice.from === customer.mobilephone || invoice.from === customer.userId;

const receivesInvoice = (customer: Customer, invoice: InvoiceRecord): boolean =>
  invoice.to === customer.mobilephone || invoice.to === customer.userId;

export type InvoiceListQuery = {
  /** DEBIT: the customer pays; CREDIT: the customer is paid; both when not given. */
  direction?: 'DEBIT' | 'CREDIT';
  /** Compared without regard to case. */
  status?: string;
  /** Newest first; the bank's stored order when not set. */
  descending?: boolean;
  limit?: number;
  offset: number;
};

/** The customer's invoices, newest first when asked, else in the bank's stored order; one page of them. */
export const invoicesOf = (bank: Bank, customer: Customer, query: InvoiceListQuery): InvoiceRecord[] => {
  const status = query.status?.toUpperCase();
  const mine = bank.invoices
    .filter((invoice) =>
      query.direction === 'DEBIT'
        ? paysInvoice(customer, invoice)
        : query.direction === 'CREDIT'
          ? receivesInvoice(customer, invoice)
          : paysInvoice(customer, invoice) || receivesInvoice(customer, invoice),
    )
    .filter((invoice) => status === undefined || invoice.status.toUpperCase() === status);
  // Invoices of the same instant keep their stored order.
  if (query.descending) mine.sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
  const end = query.limit === undefined ? undefined : query.offset + query.limit;
  return structuredClone(mine.slice(query.offset, end));
};

export const invoiceByCode = (bank: Bank, code: string): InvoiceRecord | undefined => bank.invoices.find((i) => i.code === code);

export const ticketOf = (bank: Bank, code: string): SelectionTicket => {
  let ticket = bank.tickets.get(code);
  if (!ticket) {
    ticket = { code, confirmation: null, transferId: null };
    bank.tickets.set(code, ticket);
  }
  return ticket;
};

/** A ticket's transfer as the selection calls answer it: the record with its transaction number. */
export type TicketTransfer = TransferRecord & { transactionNumber: string };

const ticketTransferOf = (record: TransferRecord): TicketTransfer => ({ ...structuredClone(record), transactionNumber: record.id });

/** What GET /selection/<code> answers: one ticket, whose transfer is null until confirmed. */
export const selectionReplyOf = (bank: Bank, code: string): { tickets: [{ transfer: TicketTransfer | null }] } => {
  const id = bank.tickets.get(code)?.transferId;
  const record = id ? bank.transfers.find((r) => r.id === id) : undefined;
  return { tickets: [{ transfer: record ? ticketTransferOf(record) : null }] };
};

const payeeOf = (bank: Bank, invoice: InvoiceRecord): Customer | undefined =>
  bank.customerByAddress(invoice.to) ?? bank.customerByUserId(invoice.to);

/**
 * Confirms a bill's ticket: the invoice must be pending and the payer's, the money beside what is
 * already reserved must cover it, and the ticket must not be confirmed yet. Makes the pending
 * transfer and reserves its amount on the payer's account.
 */
export const confirmTicket = (bank: Bank, payer: Customer, code: string, confirmation: string | null): TicketTransfer | Refusal => {
  const invoice = invoiceByCode(bank, code);
  if (!invoice) return refuse(404, 'INVOICE_NOT_FOUND');
  if (!paysInvoice(payer, invoice)) return refuse(404, 'INVOICE_NOT_FOUND');
  if (invoice.status !== pendingStatus) return refuse(400, 'INVOICE_NOT_PENDING');
  const ticket = ticketOf(bank, code);
  if (ticket.transferId !== null) return refuse(400, 'Could not confirm ticket');
  const account = bank.accountOf(payer.userId);
  if (!account) return refuse(404, 'ACCOUNT_NOT_FOUND');
  if (cents(account.balance) - cents(account.reservedamount) < cents(invoice.amount)) return refuse(400, 'NOT_ENOUGH_CREDITS');

  const payee = payeeOf(bank, invoice);
  const time = bank.now().toISOString();
  const record: TransferRecord = {
    id: bank.nextId('TRX'),
    from: account.mobilephone,
    fromname: account.name,
    fromaccount: account.id,
    to: invoice.to,
    toname: invoice.toname,
    toaccount: payee?.userId ?? invoice.to,
    tobankaccount: '',
    tobankcode: '',
    date: time,
    processdate: '',
    amount: invoice.amount,
    fee: 0,
    currency: invoice.currency,
    status: pendingStatus,
    description: invoice.descripiton === '' ? `Bill ${invoice.code}` : invoice.descripiton,
    statusdetail: '',
    statuscomment: '',
    tracenumber: randomUUID(),
  };
  bank.transfers.push(record);
  account.reservedamount = birrOf(cents(account.reservedamount) + cents(invoice.amount));
  ticket.confirmation = confirmation;
  ticket.transferId = record.id;
  return ticketTransferOf(record);
};

/**
 * Authorises a confirmed bill's transfer: the amount leaves the payer (and its reservation is
 * released) and reaches a wallet payee; transfer and invoice become PROCESSED. Only once.
 */
export const authoriseTransfer = (bank: Bank, payer: Customer, transactionNumber: string): TicketTransfer | Refusal => {
  const record = bank.transfers.find((r) => r.id === transactionNumber && r.fromaccount === payer.userId);
  if (!record) return refuse(404, 'TRANSFER_NOT_FOUND');
  const ticket = [...bank.tickets.values()].find((t) => t.transferId === record.id);
  const invoice = ticket && invoiceByCode(bank, ticket.code);
  if (!invoice) return refuse(400, 'TRANSFER_NOT_AUTHORISABLE');
  if (record.status === processedStatus) return refuse(400, 'TRANSFER_ALREADY_PROCESSED');
  if (record.status !== pendingStatus) return refuse(400, 'TRANSFER_NOT_PENDING');
  const account = bank.accountOf(payer.userId);
  if (!account) return refuse(404, 'ACCOUNT_NOT_FOUND');
  // The reservation is part of the balance; only a balance cut meanwhile can leave it short.
  if (cents(account.balance) < cents(record.amount)) return refuse(400, 'NOT_ENOUGH_CREDITS');

  account.balance = birrOf(cents(account.balance) - cents(record.amount));
  account.reservedamount = birrOf(Math.max(0, cents(account.reservedamount) - cents(record.amount)));
  const payee = payeeOf(bank, invoice);
  const payeeAccount = payee && bank.accountOf(payee.userId);
  if (payeeAccount) payeeAccount.balance = birrOf(cents(payeeAccount.balance) + cents(record.amount));
  const time = bank.now().toISOString();
  record.status = processedStatus;
  record.processdate = time;
  invoice.status = processedStatus;
  invoice.tracenumber = record.tracenumber;
  return ticketTransferOf(record);
};

/** Takes the one-shot quirk a test set for the next confirmation of this code. */
export const takeTicketQuirk = (bank: Bank, code: string): TicketQuirk | undefined => {
  const quirk = bank.ticketQuirks.get(code);
  bank.ticketQuirks.delete(code);
  return quirk;
};

/** Adds a bill, replacing one with the same code (and dropping that one's ticket). */
export const addInvoice = (bank: Bank, seed: InvoiceSeed): InvoiceRecord => {
  const invoice = invoiceFromSeed(bank, seed);
  const index = bank.invoices.findIndex((i) => i.code === invoice.code);
  if (index >= 0) {
    bank.invoices.splice(index, 1, invoice);
    bank.tickets.delete(invoice.code);
  } else {
    bank.invoices.push(invoice);
  }
  return structuredClone(invoice);
};

/** The members of a payment request, in the order the app writes them. */
export const paymentRequestMembers = ['amount', 'description', 'from', 'currency', 'tracenumber', 'expires'];

const timeBasedUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;
const dayMs = 24 * 3_600_000;
// How far `expires` may stray from a day ahead of the bank's clock: the phone's clock is its own.
const expiryLeewayMs = 10 * 60_000;

/** A payment request as the bank refuses it: the message and the status. */
export type RequestRefusal = { refused: true; status: 400 | 404; code: string };

/**
 * A payment request from the requester to a payer named by number: checks the body as the bank
 * does and adds a pending invoice, which the payer finds among the pending bills.
 */
export const requestMoney = (bank: Bank, requester: Customer, body: Record<string, unknown>): InvoiceRecord | RequestRefusal => {
  const refusal = (status: 400 | 404, code: string): RequestRefusal => ({ refused: true, status, code });
  if (Object.keys(body).join() !== paymentRequestMembers.join()) return refusal(400, 'INVALID_PARAMETERS');
  const { amount, description, from, currency, tracenumber, expires } = body;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return refusal(400, 'INVALID_AMOUNT');
  if (typeof description !== 'string' || currency !== 'ETB') return refusal(400, 'INVALID_PARAMETERS');
  if (typeof tracenumber !== 'string' || !timeBasedUuid.test(tracenumber)) return refusal(400, 'INVALID_TRACENUMBER');
  // Written without a zone: the phone's local time, read here as the bank's local time.
  if (typeof expires !== 'string' || !localDateTime.test(expires)) return refusal(400, 'INVALID_EXPIRY');
  if (Math.abs(Date.parse(expires) - bank.now().getTime() - dayMs) > expiryLeewayMs) return refusal(400, 'INVALID_EXPIRY');
  if (typeof from !== 'string') return refusal(400, 'INVALID_PARAMETERS');
  const payer = bank.customerByPhone(from);
  if (!payer || !payer.activated) return refusal(404, 'USER_NOT_FOUND');
  if (payer.userId === requester.userId) return refusal(400, 'NO_TO_SELF_TRANSFER');
  const invoice: InvoiceRecord = {
    id: bank.nextId('INV'),
    code: bank.nextId('RQ'),
    date: bank.now().toISOString(),
    expires,
    from: payer.mobilephone,
    fromname: payer.fullname,
    to: requester.mobilephone,
    toname: requester.fullname,
    amount,
    descripiton: description,
    currency,
    status: pendingStatus,
    statusdetail: '',
    tracenumber,
  };
  bank.invoices.push(invoice);
  return structuredClone(invoice);
};

/** An invoice as the server answers it: a payer without a name gets no `fromname`. */
export const invoiceReplyOf = (invoice: InvoiceRecord): Partial<InvoiceRecord> => {
  const { fromname, ...rest } = structuredClone(invoice);
  return fromname === '' ? rest : { ...rest, fromname };
};
