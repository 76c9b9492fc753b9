// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signAccessToken, signAuthoritativeToken } from '../model/deviceTokens.ts';
import { seedPhones, seedUserIds } from '../model/seed.ts';
import { startSandbox } from '../server.ts';
import type { Sandbox } from '../server.ts';

/**
 * The device the sandbox's control route hands out. The reply is cast to this type, not checked;
 * access and the wrong-secret case sign with its privateKey, mobilephone and deviceId.
 */
type Enrolled = { deviceId: string; userId: string; mobilephone: string; publicKey: string; privateKey: string; secret: string };

/**
 * One server serves every test here. Calls go over HTTP, while sandbox.bank reads the same
 * server's state directly, so a test can check what a reply doesn't show.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ testControl: true, log: () => {} });
});
afterAll(() => sandbox.close());
// The tests share the server, so each must undo its changes: the member created for
// seedPhones.uninvited would otherwise still exist when the next test expects none.
afterEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const enrol = async (mobilephone: string): Promise<Enrolled> =>
  (await (
    await fetch(`${sandbox.url}/__sandbox/devices`, { method: 'POST', body: JSON.stringify({ mobilephone }), headers: { 'Content-Type': 'application/json' } })
  ).json()) as Enrolled;

/**
 * The token is signed with the device's own key and runs for 900,000 ms, which is 15 minutes, so
 * it can't expire during a test.
 */
const access = (e: Enrolled) =>
  signAccessToken({ privateKeyPem: e.privateKey, mobileNumber: e.mobilephone, deviceId: e.deviceId, expiryMs: Date.now() + 900_000, nowMs: Date.now() });

/**
 * The headers come after the spread of init, so they replace any that a caller passes; method and
 * body go through. The body is parsed as JSON whatever the status, so refusals must be JSON too.
 */
const call = async (path: string, token: string, init: RequestInit = {}) => {
  const reply = await fetch(`${sandbox.url}/wallet${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('wallet accounts', () => {
  it('answers the ten members with numbers, or with texts for a ledger that writes them so', async () => {
    const level1 = await enrol(seedPhones.level1);
    // toEqual pins the whole reply, so a missing or an extra member fails, and so does a balance
    // sent as the text "1500".
    expect(await call(`/accounts/${seedUserIds.level1}`, await access(level1))).toEqual({
      status: 200,
      body: { id: 'abebe:CUS', name: 'አበበ ከበደ', group: 'level1', mobilephone: seedPhones.level1, balance: 1500, reservedamount: 0, currency: 'ETB', type: 'customer', typecode: 'CUS', creditlimit: 0 },
    });
    const business = await enrol(seedPhones.business);
    const reply = await call(`/accounts/${seedUserIds.business}`, await access(business));
    // This ledger writes its amounts as texts with two decimals; a number such as 12500.5 would
    // not match.
    expect(reply.body).toMatchObject({ id: 'kedir:BUS', group: 'business', balance: '12500.50', reservedamount: '250.00', creditlimit: '0.00' });
  });

  // Each row holds a function because the request needs a device that exists only once the test
  // has enrolled it. All rows use level1's device: the first asks for another customer's account
  // with a valid token, and the last signs with the right key, so that only the secret is wrong.
  it.each([
    ['another customer’s account', async (e: Enrolled) => call(`/accounts/${seedUserIds.regcusts}`, await access(e)), 'INVALID_TOKEN'],
    ['no token', async () => call(`/accounts/${seedUserIds.level1}`, ''), 'INVALID_TOKEN'],
    [
      'a wrong secret',
      async (e: Enrolled) =>
        call(
          `/accounts/${seedUserIds.level1}`,
          await signAuthoritativeToken({ privateKeyPem: e.privateKey, mobileNumber: e.mobilephone, deviceId: e.deviceId, secret: 'wrong', jit: crypto.randomUUID(), expiryMs: Date.now() + 60_000, nowMs: Date.now() }),
        ),
      'SECRET_MISMATCH',
    ],
  ])('refuses %s with 401', async (_, request, code) => {
    const level1 = await enrol(seedPhones.level1);
    expect(await request(level1)).toEqual({ status: 401, body: { error: { message: code } } });
  });
});

describe('wallet user record', () => {
  it('reads the record with its linked account and who registered the member', async () => {
    const level1 = await enrol(seedPhones.level1);
    expect((await call('/user', await access(level1))).body).toMatchObject({
      registered_by: null,
      bank_account: '1000123456789',
      branch_code: '001',
      branchname: 'Bole',
    });
  });

  it('keeps a registration body as sent', async () => {
    const level1 = await enrol(seedPhones.level1);
    // Written out as text because the route must keep exactly what was sent: toBe below would fail
    // if the body were parsed and written again with other spacing or order.
    const body = '{"fullname":"Abebe Bikila","birthdate":"1990-04-12T00:00:00.000","gender":"MALE","picture":"data:image/png;filename:pic_251912341234.png;base64,iVBORw0KGgo="}';
    expect((await call('/user', await access(level1), { method: 'PUT', body })).status).toBe(200);
    const customer = sandbox.bank.customerByPhone(seedPhones.level1);
    expect(customer?.registration).toBe(body);
    expect(customer?.fullname).toBe('Abebe Bikila');
  });

  it('creates an invited member once, then answers MEMBER_EXISTS', async () => {
    const level1 = await enrol(seedPhones.level1);
    const body = JSON.stringify({ mobilephone: seedPhones.uninvited, fullname: `owner phone ${seedPhones.uninvited}`, invited: true });
    // The inviter isn't in the body; invitedBy comes from the phone number of the token's device.
    // The same body sent again finds the new member and gets 409.
    expect(await call('/user', await access(level1), { method: 'POST', body })).toEqual({ status: 200, body: { code: 'MEMBER_CREATED' } });
    expect(sandbox.bank.customerByPhone(seedPhones.uninvited)).toMatchObject({ invitedBy: 'abebe:CUS', activated: false });
    expect(await call('/user', await access(level1), { method: 'POST', body })).toEqual({ status: 409, body: { error: { message: 'MEMBER_EXISTS' } } });
  });

  it('refuses an invitation whose members are out of order, and creates nothing', async () => {
    const level1 = await enrol(seedPhones.level1);
    // The members and values are valid, only the order differs: the route joins the keys to
    // "fullname,mobilephone,invited" and compares that with "mobilephone,fullname,invited".
    const body = JSON.stringify({ fullname: `owner phone ${seedPhones.uninvited}`, mobilephone: seedPhones.uninvited, invited: true });
    expect(await call('/user', await access(level1), { method: 'POST', body })).toEqual({ status: 400, body: { error: { message: 'INVALID_BODY' } } });
    expect(sandbox.bank.customerByPhone(seedPhones.uninvited)).toBeUndefined();
  });

  // None of these is "+" followed by 8 to 15 digits: two lack the "+", one has spaces and one is
  // empty. The user id is made from the number, so a text like "Xabebe" must be stopped before it
  // can touch abebe's account.
  it.each(['Xabebe', '0911234571', '+251 91 123', ''])('refuses the invitation of %j and leaves every customer as it was', async (mobilephone) => {
    const level1 = await enrol(seedPhones.level1);
    const before = sandbox.bank.accountOf(seedUserIds.level1);
    const body = JSON.stringify({ mobilephone, fullname: 'x', invited: true });
    expect((await call('/user', await access(level1), { method: 'POST', body })).status).toBe(400);
    // toBe compares the object itself, so an account replaced by an equal copy fails as well.
    expect(sandbox.bank.accountOf(seedUserIds.level1)).toBe(before);
    expect(sandbox.bank.customerByUserId(seedUserIds.level1)?.mobilephone).toBe(seedPhones.level1);
  });
});
