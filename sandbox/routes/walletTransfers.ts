/*
 * Builds the Hono sub-app that prices, posts and reads transfers. A posting passes in fixed order
 * through the token check, the parsing of its body, a possible forced outcome with its delay, and
 * postTransfer; validation shares the first two steps and ends in a quote. The model functions
 * answer with a result or a refusal, and isRefusal decides which of the two is sent. The bank
 * passed in holds the state these steps work on.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import { untilDelayed } from '../nextReply.ts';
import type { Bank } from '../model/bank.ts';
import { takeReplyOverride } from '../model/replyOverrides.ts';
import { parseTransferRequest } from '../model/transferRequests.ts';
import type { TransferCall } from '../model/transferRequests.ts';
import { isRefusal, postTransfer, processedStatus, quoteTransfer, transferOf, transfersOf } from '../model/transfers.ts';
import type { TransferListQuery } from '../model/transfers.ts';
import { walletCustomerOf } from './walletCustomer.ts';

/** The longest page the list answers. */
const maxPageSize = 100;

/**
 * An absent parameter takes the fallback, while undefined marks a malformed one. "20" gives 20;
 * "-1", "abc" and an empty text give undefined, which listQueryOf turns into a refusal.
 */
const wholeNumberOf = (text: string | undefined, fallback: number): number | undefined => {
  if (text === undefined) return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
};

const listQueryOf = (c: Context): TransferListQuery | undefined => {
  const limit = wholeNumberOf(c.req.query('limit'), 20);
  const offset = wholeNumberOf(c.req.query('offset'), 0);
  const descending = c.req.query('descending');
  if (limit === undefined || limit < 1 || limit > maxPageSize || offset === undefined) return undefined;
  if (descending !== undefined && descending !== 'true' && descending !== 'false') return undefined;
  const status = c.req.query('status');
  // Without the descending parameter the value is false. A status is passed on unchecked and left
  // out when it was not sent.
  return { descending: descending === 'true', limit, offset, ...(status === undefined ? {} : { status }) };
};

/** The wallet server's money calls, mounted beside the account calls under "/wallet". */
export const walletTransferRoutes = (bank: Bank): Hono => {
  const wallet = new Hono();

  const customerOf = (c: Context, authoritativeOnly: boolean) => walletCustomerOf(bank, c, authoritativeOnly);

  // Either kind of token validates; nothing is spent.
  wallet.post('/transfers/validate', async (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    // The token is checked before the body is read, so a caller without a valid one learns nothing
    // about the body's faults. Any parsing problem becomes the same INVALID_PARAMETERS.
    const request = parseTransferRequest('validate', jsonObjectOf(await c.req.text()));
    if ('problem' in request) return c.json(errorBody('INVALID_PARAMETERS'), 400);
    const quote = quoteTransfer(bank, customer, request);
    return isRefusal(quote) ? c.json(errorBody(quote.code), quote.status) : c.json(quote);
  });

  // Postings need the PIN-proving token; its jit is spent by the check, whatever follows.
  const posting = (call: TransferCall) => async (c: Context) => {
    const customer = customerOf(c, true);
    if (customer instanceof Response) return customer;
    const request = parseTransferRequest(call, jsonObjectOf(await c.req.text()));
    if ('problem' in request) return c.json(errorBody('INVALID_PARAMETERS'), 400);
    // Taken after the token and body checks, so a request refused by those leaves the override
    // waiting for the next one.
    const forced = takeReplyOverride(bank.replyOverrides, c.req.method, c.req.path, true);
    // The wait comes before the posting, so balances do not change while it lasts. The request's
    // abort signal is handed to it.
    if (forced?.delayMs) await untilDelayed(forced.delayMs, c.req.raw.signal);
    // A forced FAILED goes into the posting itself and so ends up in the record that is answered;
    // without an override the status is PROCESSED.
    const record = postTransfer(bank, customer, request, forced?.replyStatus ?? processedStatus);
    return isRefusal(record) ? c.json(errorBody(record.code), record.status) : c.json(record);
  };
  wallet.post('/transfers', posting('transfer'));
  wallet.post('/airtime', posting('airtime'));

  // The token's customer's records, as sender and as recipient.
  wallet.get('/transfers', (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const query = listQueryOf(c);
    if (!query) return c.json(errorBody('INVALID_PARAMETERS'), 400);
    return c.json(transfersOf(bank, customer.userId, query));
  });

  wallet.get('/transfers/:id', (c) => {
    const customer = customerOf(c, false);
    if (customer instanceof Response) return customer;
    const record = transferOf(bank, customer.userId, c.req.param('id'));
    return record ? c.json(record) : c.json(errorBody('TRANSFER_NOT_FOUND'), 404);
  });

  return wallet;
};
