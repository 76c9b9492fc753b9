import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServer, installTestSettings, testBaseUrl, type FakeReply } from '../testing/fakeServer.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { ExchangeRateState, savedExchangeRateKey } from './exchangeRateState.ts';

beforeEach(() => installTestSettings());

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

async function fetchWith(reply: FakeReply, stored?: number) {
  const storage = memoryTextStorage(stored === undefined ? {} : { [savedExchangeRateKey]: JSON.stringify(stored) });
  const state = new ExchangeRateState({ preferences: createPreferencesStore(storage) });
  const server = fakeServer(reply);
  restore = server.restore;
  await state.fetchExchangeRate();
  return { state, sent: server.sent };
}

describe('fetchExchangeRate', () => {
  it('sends only the Basic credential and stores a valid rate', async () => {
    const { state, sent } = await fetchWith({ status: 200, body: { op_status: 'SUCCESS', output: '132.5' } }, 100);
    expect(sent).toEqual([
      { method: 'GET', url: `${testBaseUrl}/exchange-rate/rate`, headers: { Authorization: `Basic ${btoa('sandbox:exchange')}` } },
    ]);
    expect(await state.savedExchangeRate()).toBe(132.5);
  });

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
