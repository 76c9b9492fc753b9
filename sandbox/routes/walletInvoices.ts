/*
 * Serves the invoice side of a wallet API over a shared in-memory-style model object, `bank`,
 * which the routes read and change through the functions of the invoice model. A handler first
 * resolves the customer, then checks its query or body, then calls the model, and turns a refusal
 * into an error body with the matching status. Paying a bill takes three calls in order: GET the
 * selection, PUT its confirmation, which yields a transfer, then PATCH that transfer to authorise
 * it.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import type { Bank } from '../model/bank.ts';
import {
  authoriseTransfer,
  confirmTicket,
  invoiceByCode,
  invoiceReplyOf,
  invoicesOf,
  paysInvoice,
  requestMoney,
  pendingStatus,
  selectionReplyOf,
  takeTicketQuirk,
  ticketOf,
} from '../model/invoices.ts';
import type { InvoiceListQuery } from '../model/invoices.ts';
import { isRefusal } from '../model/transfers.ts';
import { walletCustomerOf } from './walletCustomer.ts';

/**
 * Inclusive bound: `limit=100` passes and `limit=101` is refused.
 */
const maxPageSize = 100;

/**
 * Keeps three outcomes apart: undefined for an absent parameter, null for a malformed one, else
 * the number. An empty text, "-1" and "1.5" fail the pattern and give null, and nine digits at
 * most keep the result an exact integer.
 */
const wholeNumberOf = (text: string | undefined): number | undefined | null => {
  if (text === undefined) return undefined;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
};

/**
 * Returns undefined for a bad query, which the list route turns into a 400; a query with no
 * parameters is valid and gives `{ offset: 0 }`.
 */
const listQueryOf = (c: Context): InvoiceListQuery | undefined => {
  const limit = wholeNumberOf(c.req.query('limit'));
  const offset = wholeNumberOf(c.req.query('offset'));
  const descending = c.req.query('descending');
  const direction = c.req.query('direction');
  const status = c.req.query('status');
  // An offset of 0 is valid but a limit of 0 is not, hence the lower bound on `limit` alone.
  if (limit === null || (limit !== undefined && (limit < 1 || limit > maxPageSize)) || offset === null) return undefined;
  if (descending !== undefined && descending !== 'true' && descending !== 'false') return undefined;
  if (direction !== undefined && direction !== 'DEBIT' && direction !== 'CREDIT') return undefined;
  // Absent filters are left out as keys, not set to undefined. `descending=false` gives the same
  // query as no `descending`, and `status` is passed on unchecked.
  return {
    offset: offset ?? 0,
    ...(descending === 'true' ? { descending: true } : {}),
    ...(limit === undefined ? {} : { limit }),
    ...(direction === undefined ? {} : { direction }),
    ...(status === undefined ? {} : { status }),
  };
};

/** The wallet server's bills: invoice lists and look-ups, selection tickets and their authorisation. */
export const walletInvoiceRoutes = (bank: Bank): Hono => {
  const wallet = new Hono();

  // Gives either the customer or a finished Response, so a handler must return the latter before
  // touching the bank. The two PIN-proving routes, PUT and PATCH, pass true; the others pass
  // false.
  const customerOf = (c: Context, authoritativeOnly: boolean) => walletCustomerOf(bank, c, authoritativeOnly);

  // The customer's invoices, newest first when asked; the app sorts them itself as well.
  wallet.get('/invoices', (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const query = listQueryOf(c);
    if (!query) return c.json(errorBody('INVALID_PARAMETERS'), 400);
    return c.json(invoicesOf(bank, customer, query));
  });

  // A payment request to another wallet user; the payer finds it among the pending bills.
  wallet.post('/invoices', async (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('INVALID_PARAMETERS'), 400);
    const invoice = requestMoney(bank, customer, body);
    return 'refused' in invoice ? c.json(errorBody(invoice.code), invoice.status) : c.json(invoiceReplyOf(invoice));
  });

  // Any invoice by its reference code, paid ones too: a code is what the payer is handed.
  wallet.get('/invoices/:code', (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const invoice = invoiceByCode(bank, c.req.param('code'));
    return invoice ? c.json(structuredClone(invoice)) : c.json(errorBody('INVOICE_NOT_FOUND'), 404);
  });

  wallet.get('/selection/:code', (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const code = c.req.param('code');
    const invoice = invoiceByCode(bank, code);
    // An unknown code and a bill that this customer does not pay get the same 404, so the reply
    // does not tell them apart.
    if (!invoice || !paysInvoice(customer, invoice)) return c.json(errorBody('INVOICE_NOT_FOUND'), 404);
    return c.json(selectionReplyOf(bank, code));
  });

  // The confirmation proves the PIN; it makes the pending transfer and reserves the amount.
  wallet.put('/selection/:code', async (c) => {
    const customer = customerOf(c, true);
    if (customer instanceof Response) return customer;
    const code = c.req.param('code');
    // The raw text is kept beside the parsed body because the ticket takes the confirmation
    // exactly as it was sent.
    const text = await c.req.text();
    const body = jsonObjectOf(text);
    if (!body || typeof body.comment !== 'string') return c.json(errorBody('INVALID_PARAMETERS'), 400);
    const invoice = invoiceByCode(bank, code);
    if (!invoice || !paysInvoice(customer, invoice)) return c.json(errorBody('INVOICE_NOT_FOUND'), 404);
    // The quirk is taken just for a pending invoice, so confirming one in another status leaves it
    // in place.
    const quirk = invoice.status === pendingStatus ? takeTicketQuirk(bank, code) : undefined;
    // Returns before `confirmTicket`, so the reply has the shape of the GET above and this call
    // makes no transfer.
    if (quirk === 'noTransfer') {
      ticketOf(bank, code).confirmation = text;
      return c.json(selectionReplyOf(bank, code));
    }
    const confirmed = confirmTicket(bank, customer, code, text);
    if (isRefusal(confirmed)) return c.json(errorBody(confirmed.code), confirmed.status);
    // Checked after `confirmTicket` on purpose of order: a refusal there wins, and this error is
    // answered although the confirmation went through.
    if (quirk === 'couldNotConfirm') return c.json(errorBody('Could not confirm ticket'), 400);
    return c.json({ tickets: [{ transfer: confirmed }] });
  });

  // The authorisation, with the second PIN-proving token; the request has no body.
  wallet.patch('/transfers/:transactionNumber', (c) => {
    const customer = customerOf(c, true);
    if (customer instanceof Response) return customer;
    const record = authoriseTransfer(bank, customer, c.req.param('transactionNumber'));
    return isRefusal(record) ? c.json(errorBody(record.code), record.status) : c.json(record);
  });

  return wallet;
};
