// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import { seedPelumoIds } from '../model/pelumo.ts';
import { defaultSeed, seedPhones } from '../model/seed.ts';

/**
 * The query is passed in raw, so each case decides whether the id is encoded.
 */
const find = async (query: string) => {
  const bank = createBank(defaultSeed);
  const app = createSandboxApp(bank, { testControl: false, log: () => {} });
  const reply = await app.request(`/pelumo-api/api/accounts/find?${query}`);
  return { status: reply.status, body: (await reply.json()) as unknown, bank };
};

describe('GET /pelumo-api/api/accounts/find', () => {
  // The third id has its bank code as a number, 318529 and not '318529'. The lookup must pass the
  // type on as stored.
  it.each([
    [seedPelumoIds.atThisBank, { bankCode: '318529', accountNo: seedPhones.regcusts }],
    [seedPelumoIds.otherBank, { bankCode: '100200', accountNo: '1000123456789' }],
    [seedPelumoIds.numericBankCode, { bankCode: 318529, accountNo: seedPhones.regcusts }],
    [seedPelumoIds.oddCharacters, { bankCode: '318529', accountNo: seedPhones.regcusts }],
  ])('finds %s by its encoded id', async (id, account) => {
    // toMatchObject leaves room for the bank that find returns as well.
    expect(await find(`pelumoId=${encodeURIComponent(id)}`)).toMatchObject({ status: 200, body: { error: false, data: { account } } });
  });

  // A missing pelumoId is looked up as an empty text and ends in the same 404 as an unknown one.
  // The id with odd characters is found only when encoded; sent raw, it decodes to a different
  // text.
  it.each(['pelumoId=unknown', '', `pelumoId=${seedPelumoIds.oddCharacters}`])('answers 404 for %j', async (query) => {
    expect(await find(query)).toMatchObject({ status: 404, body: { error: true, message: 'Account not found' } });
  });
});
