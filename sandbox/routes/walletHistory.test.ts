// @vitest-environment node
import { v1 as timeUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bank } from '../model/bank.ts';
import { historySeedCounts, newestSeededTransfer, seededOtherBankAccount } from '../model/historySeed.ts';
import { seedPhones } from '../model/seed.ts';
import { accessToken as access, authoritativeToken as authoritative, type Device, enrolDevice, jsonCall, type WalletTestBed, walletTestBed } from '../walletTestBed.ts';

let bank: Bank;
let app: WalletTestBed['app'];
let abebe: Device;

beforeEach(async () => {
  ({ bank, app, abebe } = walletTestBed());
  expect((await app.request('/__sandbox/history/seed', { method: 'POST' })).status).toBe(200);
});

type Listed = { id: string; date: string; from: string; to: string; amount: number; status: string; tobankaccount: string };

const page = async (list: 'transfers' | 'invoices', offset: number, d: Device = abebe) =>
  (await jsonCall(app, 'GET', `/wallet/${list}?descending=true&status=PROCESSED&limit=20&offset=${offset}`, await access(d))).body as Listed[];

describe('the history seed', () => {
  it.each([
    // The invoices beside the one paid bill of the default seed.
    ['transfers', historySeedCounts.transfers, [20, 20, 5]],
    ['invoices', historySeedCounts.invoices + 1, [20, 6, 0]],
  ] as const)('lists the level1 customer’s processed %s (%d) 20 a page, newest first', async (list, _count, sizes) => {
    const pages = [await page(list, 0), await page(list, 20), await page(list, 40)];
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const dates = pages.flat().map((record) => Date.parse(record.date));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(pages.flat().map((record) => record.id)).size).toBe(dates.length);
  });

  it('starts with money in, then a transfer to another bank recorded under "ocotherbanks" with its account', async () => {
    const [newest, otherBank] = await page('transfers', 0);
    expect(newest).toMatchObject({ from: newestSeededTransfer.from, amount: newestSeededTransfer.amount, status: 'PROCESSED' });
    expect(otherBank).toMatchObject({ to: 'ocotherbanks', tobankaccount: seededOtherBankAccount });
  });

  it('gives another customer no history', async () => {
    const selam = enrolDevice(bank, seedPhones.agent);
    expect([await page('transfers', 0, selam), await page('invoices', 0, selam)]).toEqual([[], []]);
  });

  it('lists a posting made after the seed first', async () => {
    const body = { amount: 5, to: seedPhones.regcusts, description: '', currency: 'ETB', tracenumber: timeUuid() };
    expect((await jsonCall(app, 'POST', '/wallet/transfers', await authoritative(abebe), body)).status).toBe(200);
    expect((await page('transfers', 0))[0]).toMatchObject({ to: seedPhones.regcusts, amount: 5 });
  });

  it('records a posting to "zmotherbanks" under "ocotherbanks" with the account at that bank', async () => {
    const body = { amount: 5, to: 'zmotherbanks', tobankcode: 'CBE', tobankaccount: '1000555', description: '', currency: 'ETB', tracenumber: timeUuid() };
    expect((await jsonCall(app, 'POST', '/wallet/transfers', await authoritative(abebe), body)).body).toMatchObject({ to: 'ocotherbanks', tobankaccount: '1000555' });
  });
});
