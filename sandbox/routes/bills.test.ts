// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import { defaultSeed, seedPhones } from '../model/seed.ts';
import { seedContactPhones } from '../model/contactAccounts.ts';
import { defaultSandboxSettings } from '../settings.ts';

const basic = (credential: string) => `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;

/**
 * The phone goes into the query as given, so callers encode it themselves. That lets one case send
 * a bare "+". Each call builds its own bank and app, and settings replaces single defaults.
 */
const whitelist = async (phone: string, authorization: string | undefined, settings = {}) => {
  const app = createSandboxApp(createBank(defaultSeed), { testControl: false, log: () => {}, settings });
  // An undefined authorization leaves the header out altogether, which differs from sending an
  // empty one.
  const reply = await app.request(`/quendis/api/whitelist?phone=${phone}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
};

describe('GET /quendis/api/whitelist', () => {
  // In a query a bare "+" decodes to a space, so the route looks up " 251..." and finds no
  // customer. An unknown number is no error: the reply is 200 with allowed false, and it echoes
  // the phone as decoded.
  it.each([
    ['a whitelisted customer', encodeURIComponent(seedPhones.level1), { phone: seedPhones.level1, allowed: true }],
    ['a customer who is not', encodeURIComponent(seedPhones.regcusts), { phone: seedPhones.regcusts, allowed: false }],
    ['a number with its "+" left unencoded, which reads as a space', seedPhones.level1, { phone: ` ${seedPhones.level1.slice(1)}`, allowed: false }],
  ])('answers %s', async (_name, phone, body) => {
    expect(await whitelist(phone, basic(defaultSandboxSettings.billServerCredential))).toEqual({ status: 200, body });
  });

  // In the last case the route builds its expected header from 'bills:other', so the default
  // credential no longer matches. The phone is valid in each case, which leaves the header as the
  // only cause of the 401.
  it.each([
    ['no credential', undefined, {}],
    ['another credential', basic('sandbox:guess'), {}],
    ['the default credential when another is configured', basic(defaultSandboxSettings.billServerCredential), { billServerCredential: 'bills:other' }],
  ])('refuses %s with 401', async (_name, authorization, settings) => {
    expect(await whitelist(encodeURIComponent(seedPhones.level1), authorization, settings)).toEqual({
      status: 401,
      body: { error: { message: 'UNAUTHORIZED' } },
    });
  });
});

describe('GET /quendis/api/accounts', () => {
  // Null stands for "no header" here, because passing undefined would bring in the default
  // credential.
  const accounts = async (query: string, authorization: string | null = basic(defaultSandboxSettings.billServerCredential)) => {
    const app = createSandboxApp(createBank(defaultSeed), { testControl: false, log: () => {} });
    const reply = await app.request(`/quendis/api/accounts?${query}`, { headers: authorization === null ? {} : { Authorization: authorization } });
    return { status: reply.status, body: (await reply.json()) as unknown };
  };

  // A number without accounts gets an empty list and status 200, whether it is a seeded contact or
  // not. The entry without an accountnumber is passed on as it is, so the app's own reading of
  // such an entry can be tried.
  it.each([
    [seedContactPhones.shebelleAndRudarever, [{ accountnumber: seedPhones.regcusts, bank: 'SMFI' }, { accountnumber: '1000123456789', bank: 'BoA' }]],
    [seedContactPhones.none, []],
    ['+251911999999', []],
    [seedContactPhones.malformed, [{ bank: 'BoA' }]],
  ])('lists the accounts of %s', async (phone, list) => {
    expect(await accounts(`phone=${encodeURIComponent(phone)}&bank=misoral`)).toEqual({ status: 200, body: { accounts: list } });
  });

  // Both refusals come from one condition in the route: contactAccountsOf gives null for a number
  // it cannot read, such as one with a leading space, or the bank is not exactly 'misoral'.
  it.each([
    ['a "+" left unencoded', `phone=${seedContactPhones.lionOnly}&bank=misoral`, 400],
    ['another bank', `phone=${encodeURIComponent(seedContactPhones.lionOnly)}&bank=other`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await accounts(query)).status).toBe(status);
  });

  it('needs the credential', async () => {
    // Number and bank are both acceptable here, so the missing header alone causes the 401.
    expect(await accounts(`phone=${encodeURIComponent(seedContactPhones.lionOnly)}&bank=misoral`, null)).toEqual({ status: 401, body: { error: { message: 'UNAUTHORIZED' } } });
  });
});
