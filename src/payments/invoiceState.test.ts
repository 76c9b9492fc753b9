/*
 * Drives `InvoiceState` against a scripted server: a test queues replies with `serve`, calls a
 * method, then checks the outcome and the requests recorded by `sent`. Replies are listed in the
 * order the calls are expected to use them, which matters most for `payBill` with its chain of up
 * to four requests. In the expected outcomes `ok` is a call that succeeded, an object is a failure
 * with its particular text, and `plain` is a failure without one. The tests also pin which token
 * goes with which request and when listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionErrorText } from '../net/errors.ts';
import { relayNotices } from '../net/relayNotices.ts';
import { type FakeReply, testBaseUrl } from '../testing/fakeServer.ts';
import { fakeServerPerTest, type Outcome, outcomeOf, sessionWith } from '../testing/serverCalls.ts';
import { InvoiceState } from './invoiceState.ts';

const wallet = `${testBaseUrl}/wallet`;

/**
 * An invoice as the server sends it, with dates as text. `date` and `to` are parameters because
 * the pending list is ordered by the one and filtered by the other.
 */
const invoice = (code: string, date: string, to = 'bunna:BUS') => ({
  id: `id-${code}`,
  code,
  date,
  expires: '2026-12-31T00:00:00Z',
  from: 'abebe:CUS',
  fromname: 'አበበ ከበደ',
  to,
  toname: 'Bunna Coffee House',
  amount: 85.5,
  descripiton: 'Coffee',
  currency: 'ETB',
  status: 'PENDING',
  statusdetail: '',
  tracenumber: '',
});

const { serve, sent } = fakeServerPerTest();

/**
 * Flattens each request to method, path, authorization and body, with `-` for no body, so one
 * comparison covers the order of the calls, their tokens and their exact body text.
 */
const sentLines = () => sent().map((r) => `${r.method} ${r.url.slice(wallet.length)} ${r.headers?.Authorization ?? ''} ${r.body ?? '-'}`);

describe('loadPendingInvoices', () => {
  it('lists the pending bills newest first without the hidden payee, with the held token', async () => {
    serve({
      status: 200,
      body: [invoice('1', '2026-12-17T09:00:00Z'), invoice('2', '2026-12-19T09:00:00Z', 'zeruvarirar'), invoice('3', '2026-12-18T09:00:00Z')],
    });
    const invoices = new InvoiceState();
    await invoices.loadPendingInvoices(sessionWith());
    // The reply is dated 17, 19 and 18 December, so its order is not the one expected. The bill of
    // the 19th goes because of its payee, which leaves 3 (the 18th) before 1 (the 17th).
    expect(invoices.pendingInvoices.map((i) => i.code)).toEqual(['3', '1']);
    expect(invoices.pendingLoad).toBe('list');
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      url: `${wallet}/invoices?descending=true&direction=DEBIT&status=PENDING`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer held-token' },
    });
  });

  // Server messages are not passed on here: `BAD` ends as a plain failure, while a 401 and a 503
  // have texts of their own. One element without an amount or date fails the whole load rather
  // than being skipped.
  it.each<[string, FakeReply, Outcome]>([
    ['a 401', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, { message: 'Unable to load.' }],
    ['a 503', { status: 503, body: {} }, { message: connectionErrorText }],
    ['a 400 error body', { status: 400, body: { error: { message: 'BAD' } } }, 'plain'],
    ['a 500 error body', { status: 500, body: { error: { message: 'BAD' } } }, 'plain'],
    ['no JSON', { status: 200, body: '<html>' }, 'plain'],
    ['an object, no list', { status: 200, body: { invoices: [] } }, 'plain'],
    ['an element without amount', { status: 200, body: [{ ...invoice('1', '2026-12-17T09:00:00Z'), amount: undefined }] }, 'plain'],
    ['an element without date', { status: 200, body: [{ ...invoice('1', '2026-12-17T09:00:00Z'), date: undefined }] }, 'plain'],
  ])('fails for %s and keeps the old list', async (_name, reply, outcome) => {
    // The first reply fills the list and the second one fails, so there is an old list to keep.
    serve({ status: 200, body: [invoice('1', '2026-12-17T09:00:00Z')] }, reply);
    const invoices = new InvoiceState();
    const session = sessionWith();
    await invoices.loadPendingInvoices(session);
    expect(await outcomeOf(invoices.loadPendingInvoices(session))).toEqual(outcome);
    expect(invoices.pendingInvoices.map((i) => i.code)).toEqual(['1']);
    // The loading flag must be cleared on failure too, or the list would go on showing as loading.
    expect([invoices.pendingLoad, invoices.pendingLoading]).toEqual(['failed', false]);
  });

  it('sends the request without a held token, shows loading meanwhile and ends empty', async () => {
    serve({ status: 200, body: [] });
    const invoices = new InvoiceState();
    const seen: string[] = [];
    // Records the state at the moment of each notification, so the test sees the passing `loading`
    // value and also that there are exactly two notifications.
    invoices.addListener(() => seen.push(invoices.pendingLoad));
    await invoices.loadPendingInvoices(sessionWith({ token: null }));
    expect(sent()[0]?.headers?.Authorization).toBe('Bearer null');
    expect(seen).toEqual(['loading', 'empty']);
  });
});

describe('fetchInvoice', () => {
  // In the second row the slash becomes %2F, the question mark %3F and the hash %23, so `#4` reads
  // `%234`; the dots stay as they are. Unescaped, the slash would add a path segment and the rest
  // would be cut off as query or fragment.
  it.each([
    ['a plain code', '100201', '/invoices/100201'],
    ['marks that would start a segment, query or fragment', '1/2?3#4..5', '/invoices/1%2F2%3F3%234..5'],
    ['spaces and letters', 'RQ 48', '/invoices/RQ%2048'],
  ])('sends %s as one path segment', async (_name, reference, path) => {
    serve({ status: 200, body: invoice(reference, '2026-12-17T09:00:00Z') });
    const found = await new InvoiceState().fetchInvoice(reference, sessionWith(), false);
    expect(found.code).toBe(reference);
    expect(sent()[0]?.url).toBe(`${wallet}${path}`);
  });

  // Percent-encoding leaves dots alone, and a URL resolves these two as steps within the path, so
  // the request would go to another address than an invoice's. They have to be refused beforehand.
  it.each(['.', '..'])('refuses the reference "%s" without a request', async (reference) => {
    // No reply is queued because no request may be sent; the empty `sent` list below confirms it.
    serve();
    expect(await outcomeOf(new InvoiceState().fetchInvoice(reference, sessionWith(), false))).toBe('plain');
    expect(sent()).toEqual([]);
  });

  it('fails before sending when no token is held and the app is unlocked', async () => {
    serve();
    expect(await outcomeOf(new InvoiceState().fetchInvoice('100201', sessionWith({ token: null }), false))).toBe('plain');
    expect(sent()).toEqual([]);
  });

  it('signs a fresh access token when opened while locked', async () => {
    serve({ status: 200, body: invoice('100201', '2026-12-17T09:00:00Z') });
    const session = sessionWith({ token: null });
    // The session holds no token, so the one in the header can only come from this signing call.
    vi.spyOn(session, 'signAccessToken').mockResolvedValue('fresh-token');
    await new InvoiceState().fetchInvoice('100201', session, true);
    expect(sent()[0]?.headers?.Authorization).toBe('Bearer fresh-token');
  });

  // Unlike the pending list, this call passes the server's message on. A 503 still gives the
  // connection text even though its body carries the message `DOWN`.
  it.each<[string, FakeReply, Outcome]>([
    ['an unknown code', { status: 404, body: { error: { message: 'INVOICE_NOT_FOUND' } } }, { message: 'INVOICE_NOT_FOUND' }],
    ['a 503', { status: 503, body: { error: { message: 'DOWN' } } }, { message: connectionErrorText }],
    ['no JSON', { status: 200, body: 'oops' }, 'plain'],
    ['a record without dates', { status: 200, body: { code: '1', amount: 5 } }, 'plain'],
    ['a 404 without message', { status: 404, body: {} }, 'plain'],
  ])('fails for %s', async (_name, reply, outcome) => {
    serve(reply);
    expect(await outcomeOf(new InvoiceState().fetchInvoice('1', sessionWith(), false))).toEqual(outcome);
  });
});

/**
 * A ticket that exists but has no transfer yet: the state in which a bill still needs its
 * confirmation.
 */
const noTicket = { status: 200, body: { tickets: [{ transfer: null }] } } as const;
/**
 * The transaction number may be text or a number, since the code under test has to accept both.
 */
const ticket = (transactionNumber: string | number) => ({ status: 200, body: { tickets: [{ transfer: { transactionNumber, amount: 85.5 } }] } });
const paid = { status: 200, body: { id: 'TRX1', transactionNumber: 'TRX1', status: 'PROCESSED' } };

describe('payBill', () => {
  it('confirms an open ticket with the first token, then authorises with the second', async () => {
    // The ticket is read twice because the transfer number needed for the last request, TRX7,
    // appears only after the confirmation. Both reads use the held token; the first token belongs
    // to the PUT and the second to the PATCH.
    serve(noTicket, { status: 200, body: {} }, ticket('TRX7'), paid);
    await new InvoiceState().payBill({ session: sessionWith(), code: '100201', firstToken: 'first', secondToken: 'second' });
    expect(sentLines()).toEqual([
      'GET /selection/100201 Bearer held-token -',
      'PUT /selection/100201 Bearer first {"comment":"Invoice authorization through Zumarin App."}',
      'GET /selection/100201 Bearer held-token -',
      'PATCH /transfers/TRX7 Bearer second -',
    ]);
  });

  it('goes straight to the authorisation when the ticket already has its transfer', async () => {
    serve(ticket(4711), paid);
    await new InvoiceState().payBill({ session: sessionWith(), code: '100204', firstToken: 'first', secondToken: 'second' });
    // The first token goes unused when there is nothing to confirm, and the numeric 4711 is
    // written into the path as text.
    expect(sentLines()).toEqual(['GET /selection/100204 Bearer held-token -', 'PATCH /transfers/4711 Bearer second -']);
  });

  // These refusals do not end the payment. The ticket is read again, and the transfer found there
  // decides whether it goes on.
  it.each([
    ['Could not confirm ticket', { status: 400, body: { error: { message: 'Could not confirm ticket' } } }],
    ['INVALID_PARAMETERS', { status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } }],
    ['a 400 without message', { status: 400, body: {} }],
  ])('goes on after a confirmation answered %s', async (_name, put) => {
    serve(noTicket, put, ticket('TRX7'), paid);
    expect(await outcomeOf(new InvoiceState().payBill({ session: sessionWith(), code: '1', firstToken: 'first', secondToken: 'second' }))).toBe('ok');
    expect(sent().map((r) => r.method)).toEqual(['GET', 'PUT', 'GET', 'PATCH']);
  });

  // The 503 row carries the same message that is tolerated with a 400, which shows that the status
  // is judged before the message.
  it.each<[string, FakeReply, Outcome]>([
    ['NOT_ENOUGH_CREDITS', { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: "You don't have enough money for this transaction." }],
    ['another message', { status: 403, body: { error: { message: 'INVOICE_NOT_YOURS' } } }, { message: 'INVOICE_NOT_YOURS' }],
    ['a 503', { status: 503, body: { error: { message: 'Could not confirm ticket' } } }, { message: connectionErrorText }],
    ['no JSON', { status: 200, body: 'ok' }, 'plain'],
  ])('stops at a confirmation answered %s', async (_name, put, outcome) => {
    serve(noTicket, put);
    expect(await outcomeOf(new InvoiceState().payBill({ session: sessionWith(), code: '1', firstToken: 'first', secondToken: 'second' }))).toEqual(outcome);
    expect(sent().map((r) => r.method)).toEqual(['GET', 'PUT']);
  });

  // Without a transfer number there is nothing to authorise, so the call fails after the second
  // read instead of sending a PATCH.
  it('sends no authorisation when the ticket still has no transfer after its confirmation', async () => {
    serve(noTicket, { status: 200, body: {} }, noTicket);
    expect(await outcomeOf(new InvoiceState().payBill({ session: sessionWith(), code: '1', firstToken: 'first', secondToken: 'second' }))).toBe('plain');
    expect(sent().map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
  });

  // The same `NOT_ENOUGH_CREDITS` has another wording here than at the confirmation: `balance`
  // instead of `money`. A 500 passes its message on, while a 503 gives the connection text.
  it.each<[string, FakeReply, Outcome]>([
    ['200', paid, 'ok'],
    ['204-like 200 with an empty object', { status: 200, body: {} }, 'ok'],
    ['NOT_ENOUGH_CREDITS', { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: "You don't have enough balance for this transaction." }],
    ['a second authorisation', { status: 400, body: { error: { message: 'TRANSFER_ALREADY_PROCESSED' } } }, { message: 'TRANSFER_ALREADY_PROCESSED' }],
    ['400 without message', { status: 400, body: {} }, 'plain'],
    ['404 without message', { status: 404, body: { ok: true } }, 'plain'],
    ['500 without message', { status: 500, body: {} }, 'plain'],
    ['500 with a message', { status: 500, body: { error: { message: 'LEDGER_DOWN' } } }, { message: 'LEDGER_DOWN' }],
    ['503', { status: 503, body: {} }, { message: connectionErrorText }],
    ['no JSON', { status: 200, body: 'done' }, 'plain'],
  ])('judges an authorisation answered %s', async (_name, patch, outcome) => {
    // The ticket already has its transfer, so the payment is one read and one PATCH, and the
    // outcome depends on the PATCH reply alone.
    serve(ticket('TRX7'), patch);
    const invoices = new InvoiceState();
    const notified = vi.fn();
    invoices.addListener(notified);
    expect(await outcomeOf(invoices.payBill({ session: sessionWith(), code: '1', firstToken: 'first', secondToken: 'second' }))).toEqual(outcome);
    // Listeners hear of a payment once when it succeeds and not at all when it fails.
    expect(notified).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
  });
});

describe('fetchSelectionTransfer', () => {
  // A ticket without a transfer is a valid answer and gives null, whereas a reply without any
  // ticket is a failure. The 502 row has a usable body and still fails, so the status comes first.
  it.each<[string, FakeReply, string | null | Outcome]>([
    ['a ticket without transfer', noTicket, null],
    ['a ticket whose transfer is missing', { status: 200, body: { tickets: [{}] } }, null],
    ['a ticket with its transfer', ticket('TRX7'), 'TRX7'],
    ['a numeric transaction number', ticket(42), '42'],
    ['no tickets', { status: 200, body: { tickets: [] } }, 'plain'],
    ['no ticket list', { status: 200, body: {} }, 'plain'],
    ['a message', { status: 404, body: { error: { message: 'INVOICE_NOT_FOUND' } } }, { message: 'INVOICE_NOT_FOUND' }],
    ['a 502', { status: 502, body: noTicket.body }, { message: connectionErrorText }],
  ])('reads %s', async (_name, reply, expected) => {
    serve(reply);
    const call = new InvoiceState().fetchSelectionTransfer('1', 'token');
    // `plain` is itself a string, so a check of the type alone would take that outcome for a
    // transaction number.
    if (expected === null || typeof expected === 'string' && expected !== 'plain') expect(await call).toBe(expected);
    else expect(await outcomeOf(call)).toEqual(expected);
  });
});

describe('createInvoice', () => {
  const reply = { from: '+251911234568', fromname: 'Tigist Alemu', amount: 250, toname: 'አበበ ከበደ', code: 'RQ000042', descripiton: 'lunch' };
  const requesting = () => {
    // The spy goes on a copy, so the shared `relayNotices` object is left untouched for other
    // tests.
    const notices = { ...relayNotices };
    const notify = vi.spyOn(notices, 'notifyRequestMoney').mockResolvedValue(undefined);
    // 09:30 local time: the request expires at 09:30 the next day.
    const invoices = new InvoiceState({ notices, newTraceNumber: () => 'trace-1', now: () => new Date(2027, 0, 4, 9, 30, 0, 0) });
    // With the trace number and the clock fixed, the request body can be compared as exact text.
    // Month 0 is January, so 4 January 09:30 gives an expiry of `2027-01-05T09:30:00.000`, in
    // local time without a zone mark.
    return { invoices, notify };
  };

  it('posts the members in order with the held token, then tells the payer through the relay', async () => {
    serve({ status: 200, body: reply });
    const { invoices, notify } = requesting();
    expect(await invoices.createInvoice(250, 'lunch', '+251911234568', sessionWith())).toEqual(reply);
    // The text comparison also pins the order of the members and the amount's form: 250 must go
    // out as `250.0`, where `JSON.stringify` would write `250`.
    expect(sentLines()).toEqual([
      'POST /invoices Bearer held-token {"amount":250.0,"description":"lunch","from":"+251911234568","currency":"ETB","tracenumber":"trace-1","expires":"2027-01-05T09:30:00.000"}',
    ]);
    // The relay gets the number without its plus sign and the amount as text. The name and the
    // code are those of the server's reply, so the notice cannot be sent before it has arrived.
    expect(notify).toHaveBeenCalledWith('251911234568', '250.0', 'አበበ ከበደ', 'RQ000042');
  });

  it('fails before any request without a held token', async () => {
    serve();
    const { invoices, notify } = requesting();
    expect(await outcomeOf(invoices.createInvoice(250, '', '+251911234568', sessionWith({ token: null })))).toBe('plain');
    expect(sent()).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // The payer must not be told of a request that was not created, so no row may reach the relay.
  it.each<[string, FakeReply, Outcome]>([
    ['a 503 with JSON', { status: 503, body: { error: { message: 'down' } } }, { message: connectionErrorText }],
    ['the server message', { status: 404, body: { error: { message: 'USER_NOT_FOUND' } } }, { message: 'USER_NOT_FOUND' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'plain'],
    ['no connection', 'network', { network: 'connection refused' }],
    ['a refusal without a message', { status: 400, body: {} }, 'plain'],
  ])('fails on %s and sends no notice', async (_name, failing, outcome) => {
    serve(failing);
    const { invoices, notify } = requesting();
    expect(await outcomeOf(invoices.createInvoice(250, '', '+251911234568', sessionWith()))).toEqual(outcome);
    expect(notify).not.toHaveBeenCalled();
  });

  it('keeps the request when the notice fails', async () => {
    serve({ status: 200, body: reply });
    const { invoices, notify } = requesting();
    // The invoice already exists on the server when the notice fails. Passing that failure on
    // would make a created request look failed and invite a second one.
    notify.mockRejectedValue(new Error('relay down'));
    expect(await invoices.createInvoice(250, '', '+251911234568', sessionWith())).toEqual(reply);
  });
});
