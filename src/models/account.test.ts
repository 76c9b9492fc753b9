/*
 * Checks how wallet replies become account records and how a customer group maps to a level. One
 * sample carries its amounts as numbers, the other as texts. Where a member is bad or missing, the
 * first sample is copied and changed, so the error comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { accountLevelOf, emptyAccount, parseAccount } from './account.ts';
import { NumberFormatError, ParseError } from './parse.ts';

// As `/accounts/<userId>` answers it.
const walletReply = {
  id: '0911223344:CUS',
  name: 'Almaz Kebede',
  group: 'level2',
  mobilephone: '+251911223344',
  balance: 1520.5,
  reservedamount: 20,
  currency: 'ETB',
  type: 'customer',
  typecode: 'CUS',
  creditlimit: 0,
};

// The demo mode builds its account from texts only.
const demoReply = {
  id: '001134',
  name: 'Demo Account',
  group: 'demo',
  mobilephone: 'Demo account',
  balance: '0.0',
  reservedamount: '0.0',
  currency: 'ETB',
  type: 'demo',
  typecode: 'demo',
  creditlimit: '0.0',
};

/**
 * Copies the wallet sample minus one member; the computed key takes it out, and the shared sample
 * stays whole for later cases.
 */
function without(key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = walletReply as Record<string, unknown>;
  return rest;
}

describe('parseAccount', () => {
  it('reads a wallet reply, ignoring members it does not know', () => {
    // The unknown status would break this comparison if it were copied over; the level is derived,
    // level2 giving express.
    expect(parseAccount({ ...walletReply, status: 'active' })).toEqual({ ...walletReply, level: 'express' });
  });

  it('reads the demo account given as texts, which is of level go', () => {
    // The text 0.0 becomes the number 0, and the group demo has no case of its own, so it falls to
    // go.
    expect(parseAccount(demoReply)).toMatchObject({ balance: 0, reservedamount: 0, creditlimit: 0, level: 'go' });
  });

  it.each([0, '0'])('reads the balance %j as 0', (balance) => {
    expect(parseAccount({ ...walletReply, balance }).balance).toBe(0);
  });

  it.each(['balance', 'reservedamount', 'creditlimit'])('fails with a number-format error without %s', (key) => {
    expect(() => parseAccount(without(key))).toThrow(NumberFormatError);
  });

  it.each(['id', 'name', 'group', 'mobilephone', 'currency', 'type', 'typecode'])(
    'fails when the text %s is missing or not a text',
    (key) => {
      expect(() => parseAccount(without(key))).toThrow(expect.objectContaining({ key }));
      // A number is refused, not converted to text.
      expect(() => parseAccount({ ...walletReply, [key]: 911223344 })).toThrow(ParseError);
      expect(() => parseAccount({ ...walletReply, [key]: null })).toThrow(ParseError);
    },
  );

  it('fails on a non-numeric balance text', () => {
    expect(() => parseAccount({ ...walletReply, balance: 'ETB 10' })).toThrow(
      expect.objectContaining({ key: 'balance', name: 'NumberFormatError' }),
    );
  });

  it('names the first bad key when several are bad', () => {
    // Both members are bad, but name is read before balance, so reading stops there.
    expect(() => parseAccount({ ...walletReply, name: 1, balance: 'x' })).toThrow(
      expect.objectContaining({ key: 'name' }),
    );
  });

  // An array is also an object to typeof, so it gets its own case.
  it.each([null, [], 'text'])('fails on the reply %j', (reply) => {
    expect(() => parseAccount(reply)).toThrow(ParseError);
  });
});

describe('accountLevelOf', () => {
  // The last three rows pin exact matching: a different letter case or a leading space gives go.
  it.each([
    ['level1', 'go'],
    ['level2', 'express'],
    ['regcusts', 'vip'],
    ['business', 'business'],
    ['merchant', 'business'],
    ['demo', 'go'],
    ['agent', 'go'],
    ['', 'go'],
    ['Level2', 'go'],
    ['REGCUSTS', 'go'],
    [' merchant', 'go'],
  ])('gives group %j the level %s', (group, level) => {
    expect(accountLevelOf(group)).toBe(level);
  });
});

describe('emptyAccount', () => {
  it('is empty, in birr, of level none', () => {
    expect(emptyAccount()).toEqual({
      id: '',
      name: '',
      group: '',
      mobilephone: '',
      balance: 0,
      reservedamount: 0,
      currency: 'ETB',
      type: '',
      typecode: '',
      creditlimit: 0,
      level: 'none',
    });
  });

  it('is a new record each time', () => {
    const first = emptyAccount();
    // A shared record would show 99 to the next caller.
    first.balance = 99;
    expect(emptyAccount().balance).toBe(0);
  });
});
