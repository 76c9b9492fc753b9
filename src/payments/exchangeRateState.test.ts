/*
 * These tests run the exchange rate state against a fake server and in-memory preferences. The
 * first group checks that a valid rate replaces the stored one and that bad replies leave it
 * alone. The second checks the payment link: the exact request, the failures made from replies,
 * and the input refused before anything is sent. Two helpers do the setup and return both the
 * result and the requests seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServer, installTestSettings, testBaseUrl, type FakeReply } from '../testing/fakeServer.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { ExchangeRateState, savedExchangeRateKey } from './exchangeRateState.ts';

beforeEach(() => installTestSettings());

/**
 * Set by the helpers when they install a fake server; null means there is nothing to undo.
 */
let restore: (() => void) | null = null;
// Runs after failed tests too, so a fake server cannot leak into the next test. The reset to null
// prevents a second restore.
afterEach(() => {
  restore?.();
  restore = null;
});

/**
 * Preferences hold text, so a stored rate is written as JSON under its key. The fetch is awaited
 * without a catch: a rejection would fail the test, which is how "without failing" is checked
 * below.
 */
async function fetchWith(reply: FakeReply, stored?: number) {
  const storage = memoryTextStorage(stored === undefined ? {} : { [savedExchangeRateKey]: JSON.stringify(stored) });
  const state = new ExchangeRateState({ preferences: createPreferencesStore(storage) });
  const server = fakeServer(reply);
  restore = server.restore;
  await state.fetchExchangeRate();
  return { state, sent: server.sent };
}

describe('fetchExchangeRate', () => {
  // Starts from a stored 100, so reading 132.5 proves that the rate was replaced. The reply
  // carries it as text and it is read back as a number.
  it('sends only the Basic credential and stores a valid rate', async () => {
    const { state, sent } = await fetchWith({ status: 200, body: { op_status: 'SUCCESS', output: '132.5' } }, 100);
    expect(sent).toEqual([
      { method: 'GET', url: `${testBaseUrl}/exchange-rate/rate`, headers: { Authorization: `Basic ${btoa('sandbox:exchange')}` } },
    ]);
    expect(await state.savedExchangeRate()).toBe(132.5);
  });

  // Each case starts with 100 stored and must end with 100, whether the reply is a zero, an error
  // status, a page or no connection at all.
  it.each<[string, FakeReply]>([
    ['a zero rate', { status: 200, body: { op_status: 'SUCCESS', output: '0' } }],
    ['a refusal', { status: 401, body: { op_status: 'ERROR' } }],
    ['a page that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['no connection', 'network'],
  ])('keeps the stored rate on %s, without failing', async (_case, reply) => {
    const { state } = await fetchWith(reply, 100);
    expect(await state.savedExchangeRate()).toBe(100);
  });
});

describe('createPaymentLink', () => {
  // The cached account is a JSON text, as the storage would return it. Its name and phone number
  // reappear in the request body expected below.
  const userData = JSON.stringify({ id: 'abebe:CUS', name: 'አበበ ከበደ', group: 'level1', mobilephone: '+251911234567', balance: 1 });
  // The smallest session the call needs: a storage whose read gives the same text for any key.
  const sessionWith = (cached: string | null) => ({ storage: { read: async () => cached } });

  // A null reply means a fake server with no replies, for cases that must not send anything.
  async function linkWith(reply: FakeReply | null, amount = '2500', cached: string | null = userData) {
    const state = new ExchangeRateState({ preferences: createPreferencesStore(memoryTextStorage()) });
    const server = fakeServer(...(reply === null ? [] : [reply]));
    restore = server.restore;
    // A rejection becomes a plain value with the error's name and message, so one comparison tells
    // both which error it was and what it says.
    const outcome = await state.createPaymentLink(amount, sessionWith(cached)).then(
      (url) => ({ url }),
      (error: unknown) => ({ failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
    );
    return { outcome, sent: server.sent };
  }

  // The body is compared as text, which fixes the order of its members as well. "100." must arrive
  // with its trailing point, and the one phone number fills both mobile and destaccount.
  it('posts the seven members in order with the bearer token, the amount as typed', async () => {
    const { outcome, sent } = await linkWith({ status: 200, body: { url: 'https://pay.example/abc' } }, '100.');
    expect(outcome).toEqual({ url: 'https://pay.example/abc' });
    expect(sent).toEqual([
      {
        method: 'POST',
        url: expect.stringMatching(/payment-link/),
        headers: { 'Content-Type': 'application/json', Authorization: expect.stringMatching(/^Bearer .+/) },
        body: '{"name":"አበበ ከበደ","mobile":"+251911234567","amount":"100.","destaccount":"+251911234567","ref":"reference","bank":"misoral","requested_from":"App"}',
      },
    ]);
  });

  // The error's kind matters. A 503 gives the connection message and not the server's "down",
  // while a 400 passes on the service's own words. A 200 without a usable absolute link counts as
  // a bad reply.
  it.each<[string, FakeReply, RegExp]>([
    ['a 503', { status: 503, body: { error: { message: 'down' } } }, /^MessageError: Connection error/],
    ['the service message', { status: 400, body: { error: { message: 'Bad amount' } } }, /^MessageError: Bad amount$/],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, /^ReplyError/],
    ['a reply without url', { status: 200, body: { link: 'x' } }, /^ReplyError/],
    ['a javascript: url', { status: 200, body: { url: 'javascript:alert(1)' } }, /^ReplyError/],
    ['a relative url', { status: 200, body: { url: '/pay/abc' } }, /^ReplyError/],
  ])('fails on %s', async (_name, reply, failure) => {
    const { outcome } = await linkWith(reply);
    expect(outcome).toEqual({ failure: expect.stringMatching(failure) });
  });

  // The empty list of sent requests is the point here: the amount and the cached account are
  // checked before the server is reached.
  it.each([
    ['a birr text that is no number', '1.2.3', userData],
    ['a lone point', '.', userData],
    ['no cached account', '2500', null],
  ])('refuses %s before any request', async (_name, amount, cached) => {
    const { outcome, sent } = await linkWith(null, amount, cached);
    expect(outcome).toEqual({ failure: expect.stringMatching(/^ReplyError/) });
    expect(sent).toEqual([]);
  });
});
