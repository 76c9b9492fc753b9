// @vitest-environment node
import { v1 as timeUuid, v4 as randomUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bank } from '../model/bank.ts';
import { seedPhones } from '../model/seed.ts';
import { accessToken as access, type Device, jsonCall, type WalletTestBed, walletTestBed } from '../walletTestBed.ts';

/**
 * Rebuilt before each test, so invoices made by one test do not show up in the next.
 */
let bank: Bank;
let app: WalletTestBed['app'];
let abebe: Device;
let tigist: Device;

beforeEach(() => {
  ({ bank, app, abebe, tigist } = walletTestBed());
});

/**
 * Fills with zeros on the left: 7 becomes "07", and with a width of 3 it becomes "007".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** A zone-less local date-time, as the phone writes `expires`. */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
/**
 * Read at the moment of the call, so the expiry lies a day after the request is built, in the
 * local time of the process.
 */
const dayAhead = () => local(new Date(Date.now() + 24 * 3_600_000));

/**
 * The order of these members matters, since the route refuses them out of order. Spreading
 * `change` last keeps that order: overwriting an existing key leaves it at its old position, so
 * `request({ amount: 0 })` still has `amount` first.
 */
const request = (change: Record<string, unknown> = {}) => ({
  amount: 250,
  description: 'lunch',
  from: seedPhones.regcusts,
  currency: 'ETB',
  tracenumber: timeUuid(),
  expires: dayAhead(),
  ...change,
});

const post = async (body: unknown, d: Device = abebe) => jsonCall(app, 'POST', '/wallet/invoices', await access(d), body);

describe('POST /wallet/invoices', () => {
  it('makes a pending request that the payer lists among the pending bills', async () => {
    const reply = await post(request());
    expect(reply).toMatchObject({
      status: 200,
      body: { from: seedPhones.regcusts, fromname: 'Tigist Alemu', to: seedPhones.level1, toname: 'አበበ ከበደ', amount: 250, descripiton: 'lunch', status: 'PENDING' },
    });
    const { code } = reply.body as { code: string };
    // The same invoice is a DEBIT to Tigist, who is asked to pay, and a CREDIT to Abebe, who
    // asked.
    const pending = (await jsonCall(app, 'GET', '/wallet/invoices?direction=DEBIT&status=PENDING', await access(tigist))).body as { code: string }[];
    expect(pending.map((i) => i.code)).toContain(code);
    const requested = (await jsonCall(app, 'GET', '/wallet/invoices?direction=CREDIT', await access(abebe))).body as { code: string }[];
    expect(requested.map((i) => i.code)).toContain(code);
  });

  it('answers a payer without a name with no `fromname`', async () => {
    const reply = await post(request({ from: seedPhones.nameless }));
    expect(reply.status).toBe(200);
    expect(reply.body).not.toHaveProperty('fromname');
  });

  // Removing `amount` and adding it back in the first row puts it last, with valid values
  // throughout, so the order alone causes the refusal. This line and the table run while tests are
  // collected, before `beforeEach`, so they cannot use `bank` or the devices.
  const { amount: _amount, ...withoutAmount } = request();
  it.each([
    ['members out of order', { ...withoutAmount, amount: 250 }, 400, 'INVALID_PARAMETERS'],
    ['an amount as text', request({ amount: '250' }), 400, 'INVALID_AMOUNT'],
    ['an amount of 0', request({ amount: 0 }), 400, 'INVALID_AMOUNT'],
    ['a negative amount', request({ amount: -5 }), 400, 'INVALID_AMOUNT'],
    ['a random UUID', request({ tracenumber: randomUuid() }), 400, 'INVALID_TRACENUMBER'],
    ['an expiry with a zone', request({ expires: new Date(Date.now() + 86_400_000).toISOString() }), 400, 'INVALID_EXPIRY'],
    ['an expiry an hour ahead', request({ expires: local(new Date(Date.now() + 3_600_000)) }), 400, 'INVALID_EXPIRY'],
    ['an unknown payer', request({ from: seedPhones.uninvited }), 404, 'USER_NOT_FOUND'],
    ['a national number', request({ from: '0911234568' }), 404, 'USER_NOT_FOUND'],
    ['the requester', request({ from: seedPhones.level1 }), 400, 'NO_TO_SELF_TRANSFER'],
  ])('refuses %s', async (_name, body, status, message) => {
    // The count is compared before and after because the seeded bank may already hold invoices; a
    // refusal must add none.
    const before = bank.invoices.length;
    expect(await post(body)).toEqual({ status, body: { error: { message } } });
    expect(bank.invoices).toHaveLength(before);
  });

  it('refuses a call without a valid token', async () => {
    // The body is a valid request, so the 401 can come from the token alone.
    const reply = await jsonCall(app, 'POST', '/wallet/invoices', 'not-a-token', request());
    expect(reply.status).toBe(401);
  });
});
