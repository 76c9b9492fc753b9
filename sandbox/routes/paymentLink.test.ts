// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createBank } from '../model/bank.ts';
import type { Bank } from '../model/bank.ts';
import { defaultSeed } from '../model/seed.ts';
import { createSandboxApp } from '../app.ts';
import { defaultSandboxSettings } from '../settings.ts';

let bank: Bank;
let app: ReturnType<typeof createSandboxApp>;

// The app works on this same bank object, so a test can post through the app and then read
// bank.paymentLinks directly. A new pair per test keeps the link list empty at the start.
beforeEach(() => {
  bank = createBank(defaultSeed);
  app = createSandboxApp(bank, { testControl: true, log: () => {} });
});

/**
 * The order of the members matters, since a body in another order is refused. The amount ends in a
 * bare dot to show that it is kept as text: parsing it would turn '100.' into 100.
 */
const link = { name: 'አበበ ከበደ', mobile: '+251911234567', amount: '100.', destaccount: '+251911234567', ref: 'reference', bank: 'misoral', requested_from: 'App' };
/**
 * A table row that passes undefined as the token gets the default one.
 */
const post = async (body: unknown, token = defaultSandboxSettings.paymentLinkToken) => {
  // The address is absolute because the service builds the link's URL on the origin of the
  // request, and the test checks that origin.
  const reply = await app.request('http://sandbox.test/payment-link/links', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('POST /payment-link/links', () => {
  it('keeps the link with the amount as sent and answers its page', async () => {
    const reply = await post(link);
    expect(reply.status).toBe(200);
    const url = String(reply.body.url);
    expect(url).toMatch(/^http:\/\/sandbox\.test\/payment-link\/pay\/PL\d+$/);
    expect(bank.paymentLinks).toEqual([expect.objectContaining({ amount: '100.', mobile: '+251911234567' })]);
    // The URL from the reply is followed as it stands, which ties the id in the address to the
    // stored link.
    const page = await app.request(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('100. Birr');
  });

  // Taking the amount out keeps the order of the rest. Adding it back with a spread puts it last,
  // which gives a complete body in the wrong order, while overwriting it in link keeps its place
  // and changes only the type.
  const { amount: _amount, ...withoutAmount } = link;
  it.each([
    ['another token', link, 'not-the-token', 401],
    ['members out of order', { ...withoutAmount, amount: '100' }, undefined, 400],
    ['an amount as a number', { ...link, amount: 100 }, undefined, 400],
    ['a missing member', withoutAmount, undefined, 400],
  ])('refuses %s with error.message', async (_name, body, token, status) => {
    const reply = await post(body, token);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ error: { message: expect.any(String) } });
    // A refusal must come before the link is stored, so the list stays empty.
    expect(bank.paymentLinks).toEqual([]);
  });
});

describe('the exchange-rate control', () => {
  const basic = `Basic ${Buffer.from(defaultSandboxSettings.exchangeRateCredential).toString('base64')}`;
  const rate = async () => (await app.request('/exchange-rate/rate', { headers: { Authorization: basic } })).json();

  // The control takes texts that are no usable rate, such as '0', '-3' and 'abc', and the page
  // must pass them on unchanged with the status word SUCCESS.
  it.each(['100', '0', '-3', 'abc'])('makes the page answer %j until reset', async (output) => {
    const set = await app.request('/__sandbox/exchange-rate', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ output }) });
    expect(set.status).toBe(200);
    expect(await rate()).toEqual({ op_status: 'SUCCESS', output });
    // Reset drops the set output, and the page falls back to the rate from the settings.
    bank.reset();
    expect(await rate()).toEqual({ op_status: 'SUCCESS', output: defaultSandboxSettings.exchangeRate });
  });
});
