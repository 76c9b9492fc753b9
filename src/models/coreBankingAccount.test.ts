/*
 * Checks that the linked bank account is picked out of a user record that also holds registration
 * members. No link, whether the members are missing or null, gives empty texts, while a member of
 * another type fails with its key in the error.
 */
import { describe, expect, it } from 'vitest';
import { emptyCoreBankingAccount, parseCoreBankingAccount } from './coreBankingAccount.ts';
import { ParseError } from './parse.ts';

// GET /user: the registration members beside the linked account's.
const userRecord = {
  fullname: 'Almaz Kebede',
  registered_by: '0933445566:CUS',
  feeKey: 'regcusts',
  bank_account: '1000123456789',
  branch_code: '0042',
  branchname: 'Bole Branch',
};

describe('parseCoreBankingAccount', () => {
  it('reads the linked account out of the user record', () => {
    expect(parseCoreBankingAccount(userRecord)).toEqual({
      bankAccount: '1000123456789',
      branchCode: '0042',
      branchName: 'Bole Branch',
    });
  });

  it.each([{}, { bank_account: null, branch_code: null, branchname: null }])(
    'reads an unlinked user record %j as the empty account',
    (record) => {
      expect(parseCoreBankingAccount(record)).toEqual(emptyCoreBankingAccount());
    },
  );

  // Numbers are refused rather than converted; as a number, the branch code 0042 would be 42 and
  // lose its zeros.
  it.each([
    ['bank_account', 1000123456789],
    ['branch_code', 42],
    ['branchname', { en: 'Bole' }],
  ])('fails when %s is not a text', (key, value) => {
    expect(() => parseCoreBankingAccount({ ...userRecord, [key]: value })).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('fails on a reply that is not an object', () => {
    // A valid record inside an array still fails, as the array is not unwrapped.
    expect(() => parseCoreBankingAccount([userRecord])).toThrow(ParseError);
  });
});

describe('emptyCoreBankingAccount', () => {
  it('is a new record each time', () => {
    const first = emptyCoreBankingAccount();
    first.bankAccount = '1';
    expect(emptyCoreBankingAccount()).toEqual({ bankAccount: '', branchCode: '', branchName: '' });
  });
});
