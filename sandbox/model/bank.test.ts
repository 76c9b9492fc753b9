// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBank } from './bank.ts';
import { parseBankSeed, SeedError } from './customerSeed.ts';
import { userIdOf } from './customers.ts';
import { defaultSeed, seedPhones, seedUserIds } from './seed.ts';

/**
 * A fixed clock makes the recorded times exact; the bank adds its own offset, which stays 0 unless
 * `advanceClock` is called.
 */
const fixedNow = () => new Date('2026-12-21T09:30:00.000Z');

describe('the default seed', () => {
  // The tests of this block share one bank, which works because they only read from it. A test
  // that changes data needs its own.
  const bank = createBank(defaultSeed);

  it('has an activated level1 customer with 1,500 birr and a linked bank account', () => {
    const customer = bank.customerByPhone(seedPhones.level1);
    expect(customer).toMatchObject({ userId: seedUserIds.level1, activated: true, group: 'level1' });
    expect(customer?.coreBanking.bank_account).not.toBe('');
    expect(bank.accountOf(seedUserIds.level1)).toEqual({
      id: 'abebe:CUS',
      name: 'አበበ ከበደ',
      group: 'level1',
      mobilephone: seedPhones.level1,
      balance: 1500,
      reservedamount: 0,
      currency: 'ETB',
      type: 'customer',
      typecode: 'CUS',
      creditlimit: 0,
    });
  });

  // `as const` keeps the keys as literal types, so `seedPhones[key]` type-checks.
  it.each([
    ['regcusts', seedUserIds.regcusts, 'regcusts'],
    ['merchant', seedUserIds.merchant, 'merchant'],
  ] as const)('has an activated %s account', (key, userId, group) => {
    expect(bank.customerByPhone(seedPhones[key])?.userId).toBe(userId);
    expect(bank.accountOf(userId)?.group).toBe(group);
  });

  it('has an invited number that is not registered and so has no account', () => {
    const invited = bank.customerByPhone(seedPhones.invited);
    expect(invited).toMatchObject({ invited: true, invitedBy: seedUserIds.level1, activated: false });
    // `addCustomer` opens an account only for an activated customer, so an invited one is found by
    // number but has no account.
    expect(bank.accountOf(seedUserIds.invited)).toBeUndefined();
  });

  it('knows nothing of the uninvited number', () => {
    expect(bank.customerByPhone(seedPhones.uninvited)).toBeUndefined();
  });
});

// The suffix depends on the exact group text: `business` and `merchant` give `BUS`, and anything
// else gives `CUS`, including `Merchant` with a capital.
describe('userIdOf', () => {
  it.each([
    ['level1', 'abebe:CUS'],
    ['level2', 'abebe:CUS'],
    ['regcusts', 'abebe:CUS'],
    ['agent', 'abebe:CUS'],
    ['business', 'abebe:BUS'],
    ['merchant', 'abebe:BUS'],
    ['Merchant', 'abebe:CUS'],
  ])('group %s gives %s', (group, userId) => {
    expect(userIdOf('abebe', group)).toBe(userId);
  });
});

describe('Bank', () => {
  // The two customers have different user ids, `old:CUS` and `new:BUS`, so the clash is found by
  // number alone. Devices are removed by their owner's user id, which is why device 42 goes too.
  it('replaces a customer with the same number, dropping the old account and devices', () => {
    const bank = createBank(defaultSeed);
    bank.addCustomer({
      username: 'old',
      mobilephone: '+251922000001',
      devices: [{ deviceId: '42', publicKey: 'key', secret: 's' }],
    });
    bank.addCustomer({ username: 'new', mobilephone: '+251922000001', group: 'business', balance: 10 });
    expect(bank.customerByUserId('old:CUS')).toBeUndefined();
    expect(bank.accountOf('old:CUS')).toBeUndefined();
    expect(bank.devices.has('42')).toBe(false);
    expect(bank.accountOf('new:BUS')?.balance).toBe(10);
  });

  it('replaces a customer with the same user id under a new number', () => {
    const bank = createBank(defaultSeed);
    // Without a group the user id is again `abebe:CUS`, so this time the clash is found by user
    // id. The entry under the old number has to go, or two numbers would lead to one account.
    bank.addCustomer({ username: 'abebe', mobilephone: '+251922000002' });
    expect(bank.customerByPhone(seedPhones.level1)).toBeUndefined();
    expect(bank.accountOf(seedUserIds.level1)?.mobilephone).toBe('+251922000002');
  });

  it('enrols seeded devices for their customer', () => {
    const bank = createBank(defaultSeed);
    bank.addCustomer({
      username: 'sara',
      mobilephone: '+251922000003',
      devices: [{ deviceId: '7', publicKey: 'pem', secret: 'sec' }],
    });
    // A seeded device carries no `revoked` key, unlike one added through `enrolDevice`, which sets
    // it to false.
    expect(bank.devices.get('7')).toEqual({
      deviceId: '7',
      publicKey: 'pem',
      secret: 'sec',
      mobilephone: '+251922000003',
      userId: 'sara:CUS',
      linkingCode: '',
    });
  });

  it('reset drops every change and recorded request and comes back to the seed', () => {
    const bank = createBank(defaultSeed, { now: fixedNow });
    // `state()` returns a deep copy, so this snapshot stays as it was while the live bank changes
    // below.
    const initial = bank.state();
    bank.addCustomer({ username: 'extra', mobilephone: '+251922000004' });
    bank.customers.delete(seedPhones.regcusts);
    const account = bank.accountOf(seedUserIds.level1);
    // `accountOf` hands out the live account, so this assignment changes the bank itself.
    if (account) account.balance = 1;
    bank.recordCode(seedPhones.level1);
    bank.recordPush({ topic: '251911234567', title: 't', body: 'b', data: {} });
    bank.requests.add({ method: 'GET', path: '/x', query: {}, headers: {}, body: '', time: '', status: 200 });

    bank.reset();

    expect(bank.state()).toEqual(initial);
    // Checked separately because `state()` leaves the request log out.
    expect(bank.requests.list()).toEqual([]);
  });

  // The bank clones the seed when it is built and clones again in `state()`. Writing 3 into the
  // seed and 4 into the state copy therefore leaves the balance at 1500.
  it('does not share objects with its seed or its state copies', () => {
    const seed = structuredClone(defaultSeed);
    const bank = createBank(seed);
    seed.customers[0]!.balance = 3;
    bank.state().accounts[0]!.balance = 4;
    expect(bank.accountOf(seedUserIds.level1)?.balance).toBe(1500);
  });

  it('stamps codes and pushes with its clock', () => {
    const bank = createBank(defaultSeed, { now: fixedNow });
    const code = bank.recordCode(seedPhones.level1);
    // The code is a number below 10000 padded with zeros, so 7 becomes `0007` and the length is
    // always four.
    expect(code.code).toMatch(/^\d{4}$/);
    expect(code.time).toBe('2026-12-21T09:30:00.000Z');
    expect(bank.recordPush({ topic: 't', title: '', body: '', data: {} }).time).toBe('2026-12-21T09:30:00.000Z');
  });
});

describe('parseBankSeed', () => {
  it('accepts the default seed', () => {
    // The round trip through JSON feeds the parser plain data, as if the seed had been read from a
    // file.
    expect(parseBankSeed(JSON.parse(JSON.stringify(defaultSeed)))).toEqual(defaultSeed);
  });

  // Each message starts with the path of the offending field, down to nested ones such as
  // `customers[0].devices[0].publicKey`. `toThrow` with a string looks for a part of the message,
  // so an entry may stop at `must be`.
  it.each([
    [[], 'customers: must be an array'],
    [{ customers: [1] }, 'customers[0]: must be an object'],
    [{ customers: [{ mobilephone: '+251911000001' }] }, 'customers[0].username: missing'],
    [{ customers: [{ username: 'a:b', mobilephone: '+251911000001' }] }, 'customers[0].username: must be'],
    [{ customers: [{ username: 'a', mobilephone: '0911000001' }] }, 'customers[0].mobilephone: must be an E.164'],
    [{ customers: [{ username: 'a', mobilephone: '+251911000001', group: 'gold' }] }, 'customers[0].group: must be one of'],
    [{ customers: [{ username: 'a', mobilephone: '+251911000001', balance: '10' }] }, 'customers[0].balance: must be'],
    [{ customers: [{ username: 'a', mobilephone: '+251911000001', nickname: 'x' }] }, 'customers[0].nickname: unknown'],
    [
      { customers: [{ username: 'a', mobilephone: '+251911000001', coreBanking: { iban: '1' } }] },
      'customers[0].coreBanking.iban: unknown',
    ],
    [
      { customers: [{ username: 'a', mobilephone: '+251911000001', devices: [{ deviceId: '1', secret: 's' }] }] },
      'customers[0].devices[0].publicKey: missing',
    ],
  ])('rejects %j', (value, message) => {
    // Parsed twice because one `toThrow` checks the error class and the other its message.
    expect(() => parseBankSeed(value)).toThrow(SeedError);
    expect(() => parseBankSeed(value)).toThrow(message);
  });
});
