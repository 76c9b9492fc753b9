// @vitest-environment node
import { v1 as timeUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bank } from '../model/bank.ts';
import { addInvoice } from '../model/invoices.ts';
import { billSeedFigures, defaultSeed, seedBillCodes, seedPhones, seedUserIds } from '../model/seed.ts';
import { defaultSandboxSettings } from '../settings.ts';
import { accessToken as access, authoritativeToken as authoritative, type Device, jsonCall, type WalletTestBed, walletTestBed } from '../walletTestBed.ts';

/**
 * The test bed is built anew before each test, with two customers' devices enrolled. The helpers
 * below read these variables when they are called, so they always work on the current test's app
 * and bank.
 */
let bank: Bank;
let app: WalletTestBed['app'];
let abebe: Device;
let tigist: Device;

beforeEach(() => {
  ({ bank, app, abebe, tigist } = walletTestBed());
});

const call = (method: string, path: string, token?: string, body?: unknown) => jsonCall(app, method, path, token, body);

/**
 * The one member a confirmation needs. The bank keeps the body as text, so tests compare the
 * ticket's confirmation with the JSON of this object.
 */
const comment = { comment: 'Invoice authorization through Zumarin App.' };
/**
 * Copies the two numbers into a new object. A test can hold the result as a snapshot, which stays
 * the same when the account changes later.
 */
const figures = (userId: string) => {
  const account = bank.accountOf(userId)!;
  return { balance: account.balance, reservedamount: account.reservedamount };
};
/**
 * Reads a bill's ticket; an access token is enough for that. The transfer is null until the bill
 * has been confirmed, and its transactionNumber is what authorise needs.
 */
const selection = async (code: string, d: Device = abebe) =>
  (await call('GET', `/wallet/selection/${encodeURIComponent(code)}`, await access(d))) as {
    status: number;
    body: { tickets: { transfer: { transactionNumber: string; status: string } | null }[] };
  };
/**
 * The first step of paying, which reserves the amount. It takes an authoritative token, signed
 * anew for each call because a spent jit is refused.
 */
const confirm = async (code: string, d: Device = abebe) => call('PUT', `/wallet/selection/${encodeURIComponent(code)}`, await authoritative(d), comment);
/**
 * The second step, which moves the money. It goes by the transfer's number, not by the bill's
 * code.
 */
const authorise = async (number: string, d: Device = abebe) => call('PATCH', `/wallet/transfers/${number}`, await authoritative(d));

describe('GET /wallet/invoices', () => {
  it('lists the payer’s pending bills newest first, members as the app reads them; without "descending" in stored order', async () => {
    const reply = await call('GET', '/wallet/invoices?descending=true&direction=DEBIT&status=PENDING', await access(abebe));
    expect(reply.status).toBe(200);
    const list = reply.body as Record<string, unknown>[];
    expect(list.map((i) => i.code)).toEqual([seedBillCodes.zeruvarirar, seedBillCodes.bunna, seedBillCodes.preConfirmed, seedBillCodes.aboveBalance]);
    const stored = (await call('GET', '/wallet/invoices?direction=DEBIT&status=PENDING', await access(abebe))).body as { code: string }[];
    expect(stored.map((i) => i.code)).toEqual([seedBillCodes.aboveBalance, seedBillCodes.bunna, seedBillCodes.zeruvarirar, seedBillCodes.preConfirmed]);
    expect(list[1]).toEqual({
      id: 'INV-seed-2',
      code: seedBillCodes.bunna,
      date: '2026-12-19T16:10:00.000Z',
      expires: '2026-12-29T16:10:00.000Z',
      from: seedPhones.level1,
      fromname: 'አበበ ከበደ',
      to: seedPhones.merchant,
      toname: 'Bunna Coffee House',
      amount: 85.5,
      descripiton: 'Coffee beans',
      currency: 'ETB',
      status: 'PENDING',
      statusdetail: '',
      tracenumber: '',
    });
    expect(new Set(list.map((i) => i.date)).size).toBe(list.length);
  });

  // Abebe has one paid bill, and no bill in the seed names him as the payee, so the credit side is
  // an empty list and not an error.
  it.each([
    ['the processed ones', '?descending=true&status=PROCESSED&limit=20&offset=0', [seedBillCodes.paid]],
    ['the payee’s side', '?direction=CREDIT', []],
  ])('answers %s', async (_name, query, codes) => {
    const reply = await call('GET', `/wallet/invoices${query}`, await access(abebe));
    expect((reply.body as { code: string }[]).map((i) => i.code)).toEqual(codes);
  });

  it.each([
    ['no token', undefined, 'INVALID_TOKEN'],
    ['a token that is no token', 'abc', 'INVALID_TOKEN'],
  ])('refuses %s with 401', async (_name, token, code) => {
    expect(await call('GET', '/wallet/invoices?status=PENDING', token)).toEqual({ status: 401, body: { error: { message: code } } });
  });
});

describe('GET /wallet/invoices/<code>', () => {
  // Reading by code is not limited to the payer: Abebe gets someone else's bill here, while
  // confirming that same bill answers 404 further down.
  it.each([
    ['a paid one', seedBillCodes.paid, 'PROCESSED'],
    ['one to the hidden payee', seedBillCodes.zeruvarirar, 'PENDING'],
    ['someone else’s', seedBillCodes.othersBill, 'PENDING'],
  ])('finds %s', async (_name, code, status) => {
    expect(await call('GET', `/wallet/invoices/${code}`, await access(abebe))).toMatchObject({ status: 200, body: { code, status } });
  });

  it('reads an encoded reference as one segment and records it so', async () => {
    // Holds the characters that would break a path: a slash would start a new segment, a question
    // mark the query and a hash the fragment.
    const code = '1/2?3#4..5';
    addInvoice(bank, { code, from: seedPhones.level1, to: seedPhones.merchant, amount: 10, date: '2026-12-01T00:00:00.000Z' });
    expect(await call('GET', `/wallet/invoices/${encodeURIComponent(code)}`, await access(abebe))).toMatchObject({ status: 200, body: { code } });
    // The request log must keep the path encoded, with %2F, %3F and %23 in place of the three
    // characters. Decoded, the code would look like several segments. The dots stay, as
    // encodeURIComponent leaves them alone.
    expect(bank.requests.list().at(-1)?.path).toBe('/wallet/invoices/1%2F2%3F3%234..5');
  });

  it('answers an unknown code with 404 and a message', async () => {
    expect(await call('GET', '/wallet/invoices/999', await access(abebe))).toEqual({ status: 404, body: { error: { message: 'INVOICE_NOT_FOUND' } } });
  });
});

describe('paying a bill', () => {
  // Follows one bill of 85.50 through both steps. Confirming leaves the balance at 1500 and
  // reserves 85.5; authorising takes the balance to 1414.5 and the reservation back to 0.
  it('confirms, reserves, authorises once and moves the money on the accounts and lists the app reads', async () => {
    const before = { payer: figures(seedUserIds.level1), payee: figures(seedUserIds.merchant) };
    // Before the confirmation there is already a ticket, but it has no transfer.
    expect((await selection(seedBillCodes.bunna)).body).toEqual({ tickets: [{ transfer: null }] });

    expect(await confirm(seedBillCodes.bunna)).toMatchObject({ status: 200, body: { tickets: [{ transfer: { status: 'PENDING', amount: 85.5 } }] } });
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1500, reservedamount: 85.5 });
    expect(bank.tickets.get(seedBillCodes.bunna)?.confirmation).toBe(JSON.stringify(comment));
    // Reads the selection again to get the number, which also shows that the transfer was stored
    // and not just put into the reply.
    const number = (await selection(seedBillCodes.bunna)).body.tickets[0]!.transfer!.transactionNumber;

    expect(await authorise(number)).toMatchObject({ status: 200, body: { id: number, transactionNumber: number, status: 'PROCESSED', amount: 85.5 } });
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1414.5, reservedamount: 0 });
    // The payee is compared with the snapshot taken at the start, so the test doesn't depend on
    // the seeded balance.
    expect(figures(seedUserIds.merchant).balance).toBe(before.payee.balance + 85.5);
    const processed = await call('GET', '/wallet/transfers?descending=true&status=PROCESSED&limit=20&offset=0', await access(abebe));
    expect((processed.body as { id: string }[]).map((t) => t.id)).toEqual([number]);
    const pending = await call('GET', '/wallet/invoices?direction=DEBIT&status=PENDING', await access(abebe));
    // A paid bill has to leave the pending list and still be found by its code, now as PROCESSED.
    expect((pending.body as { code: string }[]).map((i) => i.code)).not.toContain(seedBillCodes.bunna);
    expect(await call('GET', `/wallet/invoices/${seedBillCodes.bunna}`, await access(abebe))).toMatchObject({ body: { status: 'PROCESSED' } });

    // A second authorisation is refused, and the figures on both sides must be the same as after
    // the first: the money moves once.
    expect(await authorise(number)).toEqual({ status: 400, body: { error: { message: 'TRANSFER_ALREADY_PROCESSED' } } });
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1414.5, reservedamount: 0 });
    expect(figures(seedUserIds.merchant).balance).toBe(before.payee.balance + 85.5);
  });

  it('pays the hidden payee from the payer alone', async () => {
    await confirm(seedBillCodes.zeruvarirar);
    const number = (await selection(seedBillCodes.zeruvarirar)).body.tickets[0]!.transfer!.transactionNumber;
    expect((await authorise(number)).status).toBe(200);
    // The bill is 240, so 1500 becomes 1260. Only the payer's figures are checked, as this payee
    // has no account to look at here.
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1260, reservedamount: 0 });
  });

  // The code and the preparation are functions, because the table is built before beforeEach has
  // made a bank. In the second row 1450 of the 1500 is reserved, which leaves 50 free: the balance
  // would cover 85.5, the free money does not. Someone else's bill gets the same answer as an
  // unknown code.
  it.each<[string, () => string, () => void, number, string]>([
    ['a bill above the free balance', () => seedBillCodes.aboveBalance, () => undefined, 400, 'NOT_ENOUGH_CREDITS'],
    ['free money short only because of a reservation', () => seedBillCodes.bunna, () => void (bank.accountOf(seedUserIds.level1)!.reservedamount = 1450), 400, 'NOT_ENOUGH_CREDITS'],
    ['a paid bill', () => seedBillCodes.paid, () => undefined, 400, 'INVOICE_NOT_PENDING'],
    ['someone else’s bill', () => seedBillCodes.othersBill, () => undefined, 404, 'INVOICE_NOT_FOUND'],
    ['an unknown code', () => '999', () => undefined, 404, 'INVOICE_NOT_FOUND'],
  ])('refuses to confirm %s and reserves nothing', async (_name, code, prepare, status, message) => {
    // Runs before the snapshot, so a reservation made by the preparation belongs to the figures
    // that must not change.
    prepare();
    const before = figures(seedUserIds.level1);
    expect(await confirm(code())).toEqual({ status, body: { error: { message } } });
    expect(figures(seedUserIds.level1)).toEqual(before);
    // A refused confirmation must leave no transfer behind either.
    expect(bank.transfers).toEqual([]);
  });

  // Both a body that is no object and an object without the comment get the same answer.
  it.each([
    ['no JSON', 'comment'],
    ['no comment', {}],
  ])('refuses a confirmation with %s', async (_name, body) => {
    expect(await call('PUT', `/wallet/selection/${seedBillCodes.bunna}`, await authoritative(abebe), body)).toEqual({
      status: 400,
      body: { error: { message: 'INVALID_PARAMETERS' } },
    });
  });

  it('answers a second confirmation "Could not confirm ticket" and reserves once', async () => {
    await confirm(seedBillCodes.bunna);
    expect(await confirm(seedBillCodes.bunna)).toEqual({ status: 400, body: { error: { message: 'Could not confirm ticket' } } });
    // One reservation of 85.5, not 171 for two.
    expect(figures(seedUserIds.level1).reservedamount).toBe(85.5);
  });

  // Each row's function is called twice, once for each step, as both steps must refuse the same
  // kinds of token.
  it.each([
    ['an access token', async () => access(abebe), 'INVALID_TOKEN'],
    ['a spent jit', async () => authoritative(abebe, { jit: 'a-jit-used-before' }), 'INVALID_TOKEN'],
    ['a wrong secret', async () => authoritative(abebe, { secret: 'wrong' }), 'SECRET_MISMATCH'],
  ])('refuses a confirmation and an authorisation with %s', async (_name, token, code) => {
    // Marks the jit as used beforehand, so the token in the second row is refused the first time
    // it is sent.
    bank.usedJits.add('a-jit-used-before');
    expect(await call('PUT', `/wallet/selection/${seedBillCodes.bunna}`, await token(), comment)).toEqual({ status: 401, body: { error: { message: code } } });
    // A good confirmation in between, since the refused one made no transfer and the second half
    // needs a number to authorise.
    await confirm(seedBillCodes.bunna);
    const number = (await selection(seedBillCodes.bunna)).body.tickets[0]!.transfer!.transactionNumber;
    expect(await call('PATCH', `/wallet/transfers/${number}`, await token())).toEqual({ status: 401, body: { error: { message: code } } });
    // The balance is untouched, and the one reservation comes from the good confirmation.
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1500, reservedamount: 85.5 });
  });

  // Each row prepares its own transfer and returns the number. The first two get the same 404, so
  // another customer's transfer looks like one that does not exist. The last is Abebe's own
  // transfer, but no bill stands behind it, so it is found and refused with 400.
  it.each<[string, () => Promise<string>, number, string]>([
    ['an unknown number', async () => 'TRX999999', 404, 'TRANSFER_NOT_FOUND'],
    ['another customer’s transfer', async () => {
      // This bill is Tigist's, so only her device can confirm it and bring about the transfer that
      // Abebe then tries to authorise.
      await confirm(seedBillCodes.othersBill, tigist);
      return (await selection(seedBillCodes.othersBill, tigist)).body.tickets[0]!.transfer!.transactionNumber;
    }, 404, 'TRANSFER_NOT_FOUND'],
    ['a wallet transfer that is no bill', async () => {
      const body = { amount: 10, to: seedPhones.regcusts, description: 'x', currency: 'ETB', tracenumber: timeUuid() };
      return ((await call('POST', '/wallet/transfers', await authoritative(abebe), body)).body as { id: string }).id;
    }, 400, 'TRANSFER_NOT_AUTHORISABLE'],
  ])('refuses to authorise %s', async (_name, number, status, message) => {
    // Has to come before the snapshot: preparing the transfer may itself change Abebe's figures.
    const n = await number();
    const before = figures(seedUserIds.level1);
    expect(await authorise(n)).toEqual({ status, body: { error: { message } } });
    expect(figures(seedUserIds.level1)).toEqual(before);
  });

  it('refuses an authorisation when the balance was cut below the amount meanwhile', async () => {
    await confirm(seedBillCodes.bunna);
    // Cuts the balance to 50 after 85.5 has been reserved. The reservation alone is not enough:
    // the authorisation checks the balance again.
    bank.accountOf(seedUserIds.level1)!.balance = 50;
    const number = (await selection(seedBillCodes.bunna)).body.tickets[0]!.transfer!.transactionNumber;
    expect(await authorise(number)).toEqual({ status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } });
  });
});

describe('test control of bills', () => {
  // The control routes take no token, so none is passed.
  const control = (method: string, path: string, body?: unknown) => call(method, `/__sandbox${path}`, undefined, body);

  // The reply says that the confirmation failed although it took effect. Only reading the
  // selection again shows the pending transfer and the 85.5 reserved.
  it('makes the next confirmation answer "Could not confirm ticket" yet confirm', async () => {
    expect((await control('POST', `/selection/${seedBillCodes.bunna}/next-put`, { quirk: 'couldNotConfirm' })).status).toBe(200);
    expect(await confirm(seedBillCodes.bunna)).toEqual({ status: 400, body: { error: { message: 'Could not confirm ticket' } } });
    expect((await selection(seedBillCodes.bunna)).body.tickets[0]?.transfer).toMatchObject({ status: 'PENDING' });
    expect(figures(seedUserIds.level1).reservedamount).toBe(85.5);
  });

  // The opposite case: the reply is 200, but there is no transfer and nothing is reserved. The
  // quirk holds for one confirmation, so the next one works as usual and reserves the 85.5.
  it('leaves a ticket without transfer after its confirmation, once', async () => {
    await control('POST', `/selection/${seedBillCodes.bunna}/next-put`, { quirk: 'noTransfer' });
    expect(await confirm(seedBillCodes.bunna)).toEqual({ status: 200, body: { tickets: [{ transfer: null }] } });
    expect((await selection(seedBillCodes.bunna)).body).toEqual({ tickets: [{ transfer: null }] });
    expect(figures(seedUserIds.level1).reservedamount).toBe(0);
    expect((await confirm(seedBillCodes.bunna)).status).toBe(200);
    expect(figures(seedUserIds.level1).reservedamount).toBe(85.5);
  });

  it('refuses an unknown quirk', async () => {
    expect((await control('POST', `/selection/${seedBillCodes.bunna}/next-put`, { quirk: 'explode' })).status).toBe(400);
  });

  // The seeded bill is already confirmed, so its 500 is reserved and authorising is the only step
  // left. The payer goes from 2000 to 1500, and the payee's 42500.5 includes the 500.
  it('installs the bill seed: 2,000 birr, 500 held by the pre-confirmed bill, which pays without a confirmation', async () => {
    expect(await control('POST', '/bills/seed')).toMatchObject({ status: 200, body: { account: billSeedFigures } });
    const ticket = (await selection(seedBillCodes.preConfirmed)).body.tickets[0]!.transfer!;
    expect(ticket.status).toBe('PENDING');
    expect((await authorise(ticket.transactionNumber)).status).toBe(200);
    expect(figures(seedUserIds.level1)).toEqual({ balance: 1500, reservedamount: 0 });
    expect(figures(seedUserIds.regcusts).balance).toBe(42500.5);
  });

  // The first seeding has already confirmed the bill, so the second one fails on it. It must fail
  // without having touched the balance or the reservation, whatever error status it answers.
  it('a bill seed that cannot confirm its bill leaves the figures as they were', async () => {
    expect((await control('POST', '/bills/seed')).status).toBe(200);
    const before = figures(seedUserIds.level1);
    const second = await control('POST', '/bills/seed');
    expect(second.status).toBeGreaterThanOrEqual(400);
    expect(figures(seedUserIds.level1)).toEqual(before);
  });

  it('reads the invoices with their tickets, and seeds new bills', async () => {
    await confirm(seedBillCodes.bunna);
    expect(await control('GET', `/invoices/${seedBillCodes.bunna}`)).toMatchObject({
      status: 200,
      body: { code: seedBillCodes.bunna, ticket: { code: seedBillCodes.bunna, confirmation: JSON.stringify(comment) } },
    });
    // Adds a bill to the running bank without replacing the others. The seed gives neither the
    // payee's name nor a status; the name is looked up from the merchant's number and the status
    // starts as PENDING.
    const seeded = await control('POST', '/seed', {
      customers: [],
      invoices: [{ code: '555', from: seedPhones.level1, to: seedPhones.merchant, amount: 12, date: '2026-12-21T08:00:00.000Z' }],
    });
    expect(seeded).toMatchObject({ status: 200, body: { invoices: [{ code: '555', toname: 'Bunna Coffee House', status: 'PENDING' }] } });
    // All the bills of the default seed are still there, plus the new one.
    expect(((await control('GET', '/invoices')).body as { invoices: unknown[] }).invoices).toHaveLength(defaultSeed.invoices!.length + 1);
  });
});

describe('GET /exchange-rate/rate', () => {
  // Builds an HTTP Basic header: the credential as base64 after the scheme name.
  const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;
  // A wrong credential and a missing header get the same 401. The rate comes as text, not as a
  // number.
  it.each([
    ['the configured credential', basic(defaultSandboxSettings.exchangeRateCredential), 200, { op_status: 'SUCCESS', output: '154.35' }],
    ['another credential', basic('sandbox:bills'), 401, { op_status: 'FAILED', output: 'Unauthorized' }],
    ['none', undefined, 401, { op_status: 'FAILED', output: 'Unauthorized' }],
  ])('answers %s', async (_name, authorization, status, body) => {
    // Goes to the app directly instead of through call, whose token argument is for wallet tokens.
    // Without a credential the header is left out altogether.
    const reply = await app.request('/exchange-rate/rate', { headers: authorization === undefined ? {} : { Authorization: authorization } });
    expect({ status: reply.status, body: await reply.json() }).toEqual({ status, body });
  });
});
