/*
 * Runs the two top-up calls of AirtimeState against a fake server and checks the request that goes
 * out, what each reply turns into, and when the relay notice is sent. A test first queues its
 * replies with serve, because the call takes its answer from there, and then makes the call. It
 * then reads back the recorded requests, the outcome or the notice spy. The holder helper supplies
 * the spy and a fixed trace number, so that a request body can be compared as one whole string.
 */
import { describe, expect, it, vi } from 'vitest';
import { relayNotices } from '../net/relayNotices.ts';
import { type FakeReply, testBaseUrl } from '../testing/fakeServer.ts';
import { fakeServerPerTest, type Outcome, outcomeOf } from '../testing/serverCalls.ts';
import { AirtimeState } from './airtimeState.ts';

function holder() {
  // The spread makes a new object for each call, so the spy replaces the method on the copy only.
  // The shared relayNotices keeps its own method, and nothing has to be restored between tests.
  const notices = { ...relayNotices };
  const notifyAirtime = vi.spyOn(notices, 'notifyAirtime').mockResolvedValue(undefined);
  const airtime = new AirtimeState({ notices, newTraceNumber: () => 'trace-1' });
  return { airtime, notifyAirtime };
}

const { serve } = fakeServerPerTest();

describe('request bodies', () => {
  // Bodies are compared as raw text, so key order and the way numbers are written count. The
  // amount 150 must go out as 150.0, where JSON.stringify would write 150, while 25.5 stays 25.5.
  // The masked number keeps its length: the 13 characters of +251911234571 become nine stars and
  // the last four digits.
  it.each<[string, (a: AirtimeState) => Promise<unknown>, string, string]>([
    [
      'Ethio telecom top-up',
      (a) => a.postAirtime({ amount: 150, number: '+251911234571', firstToken: 'first' }),
      '/airtime',
      '{"amount":150.0,"to":"+251911234571","description":"Airtime top-up to *********4571 from Zumarin App","type":"PHONE","currency":"ETB","tracenumber":"trace-1"}',
    ],
    [
      'Safaricom top-up, with no currency',
      (a) => a.postSafaricomAirtime({ amount: 25.5, number: '+251711234567', firstToken: 'first' }),
      '/transfers',
      '{"amount":25.5,"to":"safarairtime","dstsafmobile":"+251711234567","description":"Safaricom airtime topup-+251711234567","tracenumber":"trace-1"}',
    ],
  ])('%s', async (_, call, path, body) => {
    const { sent } = serve({ status: 200, body: {} });
    await call(holder().airtime);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${testBaseUrl}/wallet${path}`, body });
    // Comparing the entries as a list checks the order of the headers and that there are no
    // further ones; comparing plain objects would ignore the order. The bearer value is the
    // firstToken given to the call.
    expect(Object.entries(sent[0]?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer first'],
    ]);
  });

  it('gives every top-up a new time-based trace number', async () => {
    // Two replies are queued, one for each of the two calls below.
    const { sent } = serve({ status: 200, body: {} }, { status: 200, body: {} });
    // No trace number function is passed here, so the holder's default one is under test.
    const airtime = new AirtimeState();
    await airtime.postSafaricomAirtime({ amount: 10, number: '+251711234567', firstToken: 'first' });
    await airtime.postSafaricomAirtime({ amount: 10, number: '+251711234567', firstToken: 'first' });
    const traces = sent.map((request) => (JSON.parse(request.body ?? '{}') as { tracenumber: string }).tracenumber);
    // The third group must start with 1 and the fourth with 8, 9, a or b, which is the form of a
    // time-based (version 1) UUID.
    for (const trace of traces) expect(trace).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Amount and phone number are the same in both calls, so the trace number is what tells the
    // two requests apart.
    expect(traces[0]).not.toBe(traces[1]);
  });
});

const limit = { error: { message: 'Daily limit reached' } };

describe('postAirtime replies', () => {
  // A message in the body decides the outcome even on a 200 or a 500. From 501 up the rows expect
  // a network outcome instead, and the 503 row shows that a message in the body is then ignored.
  it.each<[string, FakeReply, Outcome]>([
    ['200 accepted', { status: 200, body: { id: 'A1' } }, 'ok'],
    ['NOT_ENOUGH_CREDITS', { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: "You don't have enough money for this transaction." }],
    ['INVALID_TOKEN', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, 'plain'],
    ['another message', { status: 400, body: limit }, { message: 'Daily limit reached' }],
    ['a message on a 200', { status: 200, body: limit }, { message: 'Daily limit reached' }],
    ['400 without a message', { status: 400, body: {} }, 'plain'],
    ['500 without a message', { status: 500, body: {} }, 'plain'],
    ['500 with a message', { status: 500, body: limit }, { message: 'Daily limit reached' }],
    ['501 without a message', { status: 501, body: {} }, { network: 'Error' }],
    ['503 with a message', { status: 503, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { network: 'Error' }],
    ['200 that is not JSON', { status: 200, body: 'OK' }, 'plain'],
    ['a lost connection', 'network', { network: 'connection refused' }],
  ])('%s', async (_, reply, expected) => {
    serve(reply);
    expect(await outcomeOf(holder().airtime.postAirtime({ amount: 150, number: '+251911234571', firstToken: 'first' }))).toEqual(expected);
  });
});

describe('postSafaricomAirtime replies', () => {
  // The rows differ from those of postAirtime at the top end: 501 and 503 end as plain here, not
  // as network, and the message on the 503 is dropped. A list is valid JSON but not the object the
  // method promises to return, so it fails too.
  it.each<[string, FakeReply, Outcome]>([
    ['200 accepted', { status: 200, body: { id: 'S1' } }, 'ok'],
    ['AMOUNT_TOO_HIGH', { status: 400, body: { error: { message: 'AMOUNT_TOO_HIGH' } } }, { message: 'Amount limit exceeded' }],
    ['another message', { status: 400, body: limit }, { message: 'Daily limit reached' }],
    ['a message on a 200', { status: 200, body: limit }, { message: 'Daily limit reached' }],
    ['400 without a message', { status: 400, body: {} }, 'plain'],
    ['500 without a message', { status: 500, body: {} }, 'plain'],
    ['501 without a message', { status: 501, body: {} }, 'plain'],
    ['503 with a message', { status: 503, body: limit }, 'plain'],
    ['200 that is not JSON', { status: 200, body: 'OK' }, 'plain'],
    ['200 with a list', { status: 200, body: '[]' }, 'plain'],
  ])('%s', async (_, reply, expected) => {
    serve(reply);
    expect(await outcomeOf(holder().airtime.postSafaricomAirtime({ amount: 25, number: '+251711234567', firstToken: 'first' }))).toEqual(expected);
  });

  // Unlike postAirtime, which resolves to nothing, this call passes the parsed reply on to its
  // caller.
  it('hands back the reply object', async () => {
    serve({ status: 200, body: { id: 'S1', status: 'PROCESSED' } });
    await expect(holder().airtime.postSafaricomAirtime({ amount: 25, number: '+251711234567', firstToken: 'first' })).resolves.toEqual({ id: 'S1', status: 'PROCESSED' });
  });
});

describe('airtime notice', () => {
  // The topic is the number without its first character, whether that is a plus or a zero, while
  // the last argument stays the number as entered. The amount goes out as decimal text, so 150
  // becomes '150.0'.
  it.each<[string, number, string, string, string]>([
    ['an E.164 number loses its plus', 150, '+251911234571', '251911234571', '150.0'],
    ['a national number loses its first digit', 12.5, '0911234571', '911234571', '12.5'],
  ])('%s', async (_, amount, number, topic, amountText) => {
    const { airtime, notifyAirtime } = holder();
    serve({ status: 200, body: {} });
    // Awaiting the top-up is enough: the notice has been started by the time the call resolves.
    await airtime.postAirtime({ amount, number, firstToken: 'first' });
    expect(notifyAirtime).toHaveBeenCalledExactlyOnceWith(topic, amountText, number);
  });

  // The notice is started after the awaited request, so a request that throws leaves the method
  // before reaching it.
  it.each<[string, FakeReply]>([
    ['refused', { status: 400, body: {} }],
    ['answered 503', { status: 503, body: {} }],
  ])('is not sent when the top-up was %s', async (_, reply) => {
    const { airtime, notifyAirtime } = holder();
    serve(reply);
    await expect(airtime.postAirtime({ amount: 150, number: '+251911234571', firstToken: 'first' })).rejects.toThrow();
    expect(notifyAirtime).not.toHaveBeenCalled();
  });

  it('a notice that fails does not change the top-up', async () => {
    const notices = { ...relayNotices };
    // The top-up is already accepted when the notice starts, so a rejection here must not reach
    // the caller, who could otherwise take the top-up for failed and repeat it.
    vi.spyOn(notices, 'notifyAirtime').mockRejectedValue(new Error('relay down'));
    serve({ status: 200, body: {} });
    await expect(new AirtimeState({ notices }).postAirtime({ amount: 150, number: '+251911234571', firstToken: 'first' })).resolves.toBeUndefined();
  });

  it('Safaricom top-ups send no notice', async () => {
    const { airtime, notifyAirtime } = holder();
    serve({ status: 200, body: {} });
    await airtime.postSafaricomAirtime({ amount: 25, number: '+251711234567', firstToken: 'first' });
    expect(notifyAirtime).not.toHaveBeenCalled();
  });
});
