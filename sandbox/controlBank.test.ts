// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from './app.ts';
import { createBank } from './model/bank.ts';
import { defaultSeed, seedPhones, seedUserIds } from './model/seed.ts';

/**
 * Each call makes its own bank and app, so tests share no state. Requests go straight into the app
 * without a port.
 */
const setUp = (testControl = true) => {
  const bank = createBank(defaultSeed);
  const app = createSandboxApp(bank, { testControl, log: () => {} });
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await app.request(`/__sandbox${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The body is read as JSON in every case, so this helper does not suit routes that answer 204
    // with no body.
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  // The bank is returned as well, so that a test can compare its live state with the reply.
  return { bank, call };
};

describe('ledger control', () => {
  it('sets the figures given and keeps the others, until a reset', async () => {
    const { call } = setUp();
    // The credit limit is not sent, so its 0 shows that omitted figures stay as they were.
    expect((await call('PUT', `/accounts/${seedUserIds.level1}`, { balance: 20.5, reservedamount: 5 })).body).toMatchObject({
      balance: 20.5,
      reservedamount: 5,
      creditlimit: 0,
    });
    expect((await call('GET', `/accounts/${seedUserIds.level1}`)).body).toMatchObject({ balance: 20.5 });
    await call('POST', '/reset');
    // 1500 and 0 are the seed's figures, back in place after 20.5 and 5.
    expect((await call('GET', `/accounts/${seedUserIds.level1}`)).body).toMatchObject({ balance: 1500, reservedamount: 0 });
  });

  it('sets the fee, which starts at 0 and returns to it on a reset', async () => {
    const { bank, call } = setUp();
    expect(bank.fee).toBe(0);
    expect(await call('PUT', '/fee', { fee: 2.5 })).toEqual({ status: 200, body: { fee: 2.5 } });
    expect(bank.fee).toBe(2.5);
    bank.reset();
    expect(bank.fee).toBe(0);
  });

  // The cases cover a number sent as text, a misspelt figure name, an unknown account for writing
  // and reading, and a negative fee.
  it.each([
    ['PUT', `/accounts/${seedUserIds.level1}`, { balance: '20' }, 400],
    ['PUT', `/accounts/${seedUserIds.level1}`, { balanse: 20 }, 400],
    ['PUT', '/accounts/nobody:CUS', { balance: 20 }, 404],
    ['GET', '/accounts/nobody:CUS', undefined, 404],
    ['PUT', '/fee', { fee: -1 }, 400],
  ])('refuses %s %s %j', async (method, path, body, status) => {
    expect((await setUp().call(method, path, body)).status).toBe(status);
  });

  it('lists the accounts, the posted records and the notices of a topic', async () => {
    const { call } = setUp();
    // Only a lower bound, so adding accounts to the seed does not break it.
    expect(((await call('GET', '/accounts')).body.accounts as unknown[]).length).toBeGreaterThan(3);
    expect((await call('GET', '/transfers')).body).toEqual({ transfers: [] });
    const notices = (await call('GET', `/notices?topic=${seedPhones.merchant.slice(1)}`)).body.notices as { topic: string }[];
    // The topic is the phone number without its plus sign, and the seeded bank holds exactly one
    // notice for it.
    expect(notices.map((n) => n.topic)).toEqual([seedPhones.merchant.slice(1)]);
  });

  it('is not there without test control', async () => {
    expect((await setUp(false).call('GET', '/transfers')).status).toBe(404);
  });
});
