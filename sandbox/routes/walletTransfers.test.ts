// @vitest-environment node
import { v1 as timeUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bank } from '../model/bank.ts';
import { seedPhones, seedUserIds, seedWalletIds } from '../model/seed.ts';
import { accessToken as access, authoritativeToken as authoritative, type Device, jsonCall, type WalletTestBed, walletTestBed } from '../walletTestBed.ts';

/**
 * Replaced before each test, so the balances asserted below start from the seed: 1500 for Abebe
 * and 42000.5 for Tigist.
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
 * The default trace number is evaluated per call, so two sends do not collide unless a test reuses
 * the same body.
 */
const send = (amount: number, to: string = seedPhones.regcusts, tracenumber = timeUuid()) => ({
  amount,
  to,
  description: 'lunch',
  currency: 'ETB',
  tracenumber,
});
/**
 * Reads the model directly, past the API, and gives undefined for an unknown user.
 */
const balanceOf = (userId: string) => bank.accountOf(userId)?.balance;
/**
 * The type is asserted, not checked, so it holds for a successful reply; an error body would have
 * another shape.
 */
const processedPage = async (d: Device, offset = 0) =>
  (await call('GET', `/wallet/transfers?descending=true&status=PROCESSED&limit=20&offset=${offset}`, await access(d))) as {
    status: number;
    body: { id: string; status: string }[];
  };

describe('POST /wallet/transfers/validate', () => {
  it('names the recipient and the fee, with the access token, and spends nothing', async () => {
    // Set on the bank of this test; the fee must come back in the reply while the balance stays at
    // 1500.
    bank.fee = 3;
    // Drops the trace number, which validation does without.
    const { amount, to, description, currency } = send(150);
    expect(await call('POST', '/wallet/transfers/validate', await access(abebe), { amount, to, description, currency })).toEqual({
      status: 200,
      body: { to, toname: 'Tigist Alemu', full_name: 'Tigist Alemu', amount: 150, fee: 3, currency: 'ETB' },
    });
    expect(balanceOf(seedUserIds.level1)).toBe(1500);
  });

  it.each([
    ['more than is free beside the reserved amount', { amount: 1400 }, 400, 'NOT_ENOUGH_CREDITS'],
    ['oneself', { to: seedPhones.level1 }, 400, 'NO_TO_SELF_TRANSFER'],
    ['an unknown number', { to: seedPhones.uninvited }, 404, 'RECIPIENT_NOT_FOUND'],
    ['an amount that is not a number', { amount: 'ten' }, 400, 'INVALID_PARAMETERS'],
    ['an amount of three decimals', { amount: 50.123 }, 400, 'INVALID_PARAMETERS'],
    ['an amount below a cent', { amount: 0.004 }, 400, 'INVALID_PARAMETERS'],
    ['no recipient', { to: undefined }, 400, 'INVALID_PARAMETERS'],
  ])('refuses %s', async (_name, change, status, message) => {
    // With 200 reserved, 1500 - 200 = 1300 is free. The first row asks for 1400, which the balance
    // would cover but the free part does not; the other rows fail for their own reasons.
    bank.accounts.get(seedUserIds.level1)!.reservedamount = 200;
    // Spreading `change` last lets a row replace one valid member, and `to: undefined` overwrites
    // the recipient.
    const reply = await call('POST', '/wallet/transfers/validate', await access(abebe), { ...send(10), ...change });
    expect(reply).toEqual({ status, body: { error: { message } } });
  });
});

describe('POST /wallet/transfers', () => {
  it('moves the money, answers the record, and shows it in both accounts and lists', async () => {
    bank.fee = 1.5;
    const reply = await call('POST', '/wallet/transfers', await authoritative(abebe), send(250));
    expect(reply).toMatchObject({
      status: 200,
      body: { to: seedPhones.regcusts, toname: 'Tigist Alemu', amount: 250, fee: 1.5, status: 'PROCESSED', id: expect.any(String) },
    });
    const { id } = reply.body as { id: string };
    // The payer bears the fee: 1500 - 250 - 1.5 = 1248.5, while the payee below receives the full
    // amount, 42000.5 + 250 = 42250.5.
    expect((await call('GET', `/wallet/accounts/${seedUserIds.level1}`, await access(abebe))).body).toMatchObject({ balance: 1248.5 });
    expect((await call('GET', `/wallet/accounts/${seedUserIds.regcusts}`, await access(tigist))).body).toMatchObject({ balance: 42250.5 });
    expect((await processedPage(abebe)).body.map((r) => r.id)).toEqual([id]);
    expect((await processedPage(tigist)).body.map((r) => r.id)).toEqual([id]);
    // The payee reads the same record by id as the payer was answered, not a version seen from the
    // other side.
    expect((await call('GET', `/wallet/transfers/${id}`, await access(tigist))).body).toEqual(reply.body);
  });

  it('pays a merchant, an agent or a teller by the id it is known by', async () => {
    for (const to of [seedWalletIds.merchant, seedWalletIds.agent, seedWalletIds.teller]) {
      expect((await call('POST', '/wallet/transfers', await authoritative(abebe), send(100, to))).status).toBe(200);
    }
    // The expected balances include the 100 paid to each of the three, in the order merchant,
    // agent, teller.
    expect([balanceOf(seedUserIds.merchant), balanceOf(seedUserIds.agent), balanceOf(seedUserIds.teller)]).toEqual([8350.75, 20100, 50100]);
  });

  // Tokens are given as functions because the table is built before `beforeEach` has assigned
  // `abebe`; calling them inside the test also keeps the time of issue current.
  it.each([
    ['an access token', () => access(abebe), 'INVALID_TOKEN'],
    ['a wrong secret', () => authoritative(abebe, { secret: 'not-the-secret' }), 'SECRET_MISMATCH'],
    ['an expired token', () => authoritative(abebe, { lifeMs: -1000 }), 'INVALID_TOKEN'],
    [
      'a revoked device',
      () => {
        // The bank of the running test is changed just before the token is made, so the token
        // itself is well formed and the revoked device is what gets refused.
        bank.revokeDevice(abebe.deviceId);
        return authoritative(abebe);
      },
      'ENROLL_INVALID',
    ],
    ['no token', async () => undefined, 'INVALID_TOKEN'],
  ] as [string, () => Promise<string | undefined>, string][])('refuses %s with 401 and moves nothing', async (_name, token, message) => {
    expect(await call('POST', '/wallet/transfers', await token(), send(100))).toEqual({ status: 401, body: { error: { message } } });
    // An untouched pair of balances and an empty transfer list together show that the refusal left
    // no half-done posting.
    expect([balanceOf(seedUserIds.level1), balanceOf(seedUserIds.regcusts), bank.transfers]).toEqual([1500, 42000.5, []]);
  });

  it('refuses a token whose jit was spent, and a trace number used before', async () => {
    // Shared by two tokens below, while the bodies vary, so that the two replay checks can be told
    // apart.
    const jit = timeUuid();
    const first = send(100);
    expect((await call('POST', '/wallet/transfers', await authoritative(abebe, { jit }), first)).status).toBe(200);
    // A new trace number with the spent jit: the token is at fault, hence 401.
    expect(await call('POST', '/wallet/transfers', await authoritative(abebe, { jit }), send(100))).toEqual({
      status: 401,
      body: { error: { message: 'INVALID_TOKEN' } },
    });
    // A new token with the first body again: now the trace number is at fault, hence 409 and not
    // 401.
    expect(await call('POST', '/wallet/transfers', await authoritative(abebe), first)).toEqual({
      status: 409,
      body: { error: { message: 'DUPLICATE_TRACENUMBER' } },
    });
    // One of the three postings went through: 1500 - 100 = 1400, with one record.
    expect([balanceOf(seedUserIds.level1), bank.transfers.length]).toEqual([1400, 1]);
  });

  it('pulls from the linked account into the own wallet', async () => {
    // The linked account is the `from` here and the customer's own number the `to`, so the posting
    // credits the wallet: 1500 + 500 = 2000.
    const pull = { amount: 500, description: 'Pulled money to Zumarin account', from: 'cbstozm', to: seedPhones.level1, currency: 'ETB', tobankcode: '001', tobankaccount: '1000123456789', tracenumber: timeUuid() };
    expect((await call('POST', '/wallet/transfers', await authoritative(abebe), pull)).body).toMatchObject({ from: 'cbstozm', status: 'PROCESSED' });
    expect(balanceOf(seedUserIds.level1)).toBe(2000);
  });
});

describe('POST /wallet/airtime', () => {
  it('debits the top-up and takes the relay notice the app sends after it', async () => {
    const topUp = { amount: 50, to: seedPhones.regcusts, description: 'Airtime top-up to *********4568 from Zumarin App', type: 'PHONE', currency: 'ETB', tracenumber: timeUuid() };
    expect((await call('POST', '/wallet/airtime', await authoritative(abebe), topUp)).body).toMatchObject({ toname: 'Airtime Vendor Torvane', status: 'PROCESSED' });
    // The top-up costs Abebe 50, and Tigist's wallet stays as it was although her number is the
    // `to`: the number names the phone to top up, not an account to credit.
    expect([balanceOf(seedUserIds.level1), balanceOf(seedUserIds.regcusts)]).toEqual([1450, 42000.5]);
    // The topic is the number without its leading plus sign. The notice goes out without a token,
    // and its amount is text, which the subtitle must repeat as "50.0".
    const notice = { topic: seedPhones.regcusts.slice(1), amount: '50.0', name: seedPhones.regcusts, bank: 'misoral' };
    expect((await call('POST', '/zm/notify/airtime', undefined, notice)).status).toBe(200);
    const { notices } = (await call('GET', `/__sandbox/notices?topic=${notice.topic}`)).body as { notices: { subtitle: string }[] };
    expect(notices[0]?.subtitle).toContain('50.0 ETB');
  });
});

describe('faults of the money calls', () => {
  it('answers a posting forced to FAILED with its record and moves nothing, once', async () => {
    // Arms the fault for the next matching call; 201 confirms that it was accepted before the
    // posting relies on it.
    expect((await call('POST', '/__sandbox/next-reply', undefined, { method: 'POST', path: '/wallet/transfers', replyStatus: 'FAILED' })).status).toBe(201);
    expect((await call('POST', '/wallet/transfers', await authoritative(abebe), send(100))).body).toMatchObject({ status: 'FAILED', amount: 100 });
    expect([balanceOf(seedUserIds.level1), balanceOf(seedUserIds.regcusts)]).toEqual([1500, 42000.5]);
    // The FAILED record is answered to the caller but must stay out of a list filtered by
    // PROCESSED.
    expect((await processedPage(abebe)).body).toEqual([]);
    // The same kind of posting now succeeds, which shows that the fault was used up by the first
    // one.
    expect((await call('POST', '/wallet/transfers', await authoritative(abebe), send(100))).body).toMatchObject({ status: 'PROCESSED' });
  });

  it('answers a raw body that is not JSON', async () => {
    await call('POST', '/__sandbox/next-reply', undefined, { path: '/wallet/transfers/validate', status: 502, rawBody: '<html>Bad gateway</html>' });
    // Sent through `app.request` so the body can be read as plain text. There is no token and the
    // body is empty, so the 502 shows that the armed reply comes before the route's own checks.
    const reply = await app.request('/wallet/transfers/validate', { method: 'POST', body: '{}' });
    expect([reply.status, await reply.text()]).toEqual([502, '<html>Bad gateway</html>']);
  });

  // The rows show the rules for a fault: `replyStatus` cannot be combined with `status`, its value
  // is case-sensitive, and `rawBody` must be text.
  it.each([
    [{ path: '/wallet/transfers', replyStatus: 'FAILED', status: 200 }, /^BAD_REPLY: replyStatus/],
    [{ path: '/wallet/transfers', replyStatus: 'failed' }, /^BAD_REPLY: replyStatus/],
    [{ path: '/wallet/transfers', status: 500, rawBody: 5 }, /^BAD_REPLY: rawBody/],
  ])('refuses the fault %j', async (fault, message) => {
    expect(await call('POST', '/__sandbox/next-reply', undefined, fault)).toEqual({ status: 400, body: { error: { message: expect.stringMatching(message) } } });
  });
});

describe('GET /wallet/transfers', () => {
  it('pages the customer’s processed records, newest first', async () => {
    // Awaited one by one, so the records are posted in a known order, with amounts 1, 2 and 3.
    for (let i = 1; i <= 3; i++) await call('POST', '/wallet/transfers', await authoritative(abebe), send(i));
    // An incoming transfer belongs in Abebe's list too, which makes four records in total.
    await call('POST', '/wallet/transfers', await authoritative(tigist), send(7, seedPhones.level1));
    const ids = bank.transfers.map((r) => r.id);
    const page = async (offset: number, limit: number) =>
      ((await call('GET', `/wallet/transfers?descending=true&status=PROCESSED&limit=${limit}&offset=${offset}`, await access(abebe))).body as { id: string }[]).map(
        (r) => r.id,
      );
    expect(await page(0, 20)).toEqual([...ids].reverse());
    // With four records and pages of three, offset 0 gives the newest three and offset 3 leaves
    // the oldest one; no record is repeated or skipped at the border.
    expect([await page(0, 3), await page(3, 3)]).toEqual([[ids[3], ids[2], ids[1]], [ids[0]]]);
  });

  // One row per rule: a limit below 1, a limit that is not a number, a negative offset, and a flag
  // other than true or false.
  it.each(['limit=0', 'limit=abc', 'offset=-1', 'descending=yes'])('refuses the query %s', async (query) => {
    expect(await call('GET', `/wallet/transfers?${query}`, await access(abebe))).toEqual({ status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } });
  });
});
