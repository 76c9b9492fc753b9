// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import { defaultSeed, seedPhones } from '../model/seed.ts';
import { defaultSandboxSettings } from '../settings.ts';

const basic = (credential: string) => `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;

const whitelist = async (phone: string, authorization: string | undefined, settings = {}) => {
  const app = createSandboxApp(createBank(defaultSeed), { testControl: false, log: () => {}, settings });
  const reply = await app.request(`/quendis/api/whitelist?phone=${phone}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
};

describe('GET /quendis/api/whitelist', () => {
  it.each([
    ['a whitelisted customer', encodeURIComponent(seedPhones.level1), { phone: seedPhones.level1, allowed: true }],
    ['a customer who is not', encodeURIComponent(seedPhones.regcusts), { phone: seedPhones.regcusts, allowed: false }],
    ['a number with its "+" left unencoded, which reads as a space', seedPhones.level1, { phone: ` ${seedPhones.level1.slice(1)}`, allowed: false }],
  ])('answers %s', async (_name, phone, body) => {
    expect(await whitelist(phone, basic(defaultSandboxSettings.billServerCredential))).toEqual({ status: 200, body });
  });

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
