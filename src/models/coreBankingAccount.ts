import { asJsonMap, readTextOrEmpty } from './parse.ts';

/** The customer's linked account at the bank, from the user record; it carries no balance. */
export interface CoreBankingAccount {
  bankAccount: string;
  branchCode: string;
  branchName: string;
}

export function parseCoreBankingAccount(json: unknown): CoreBankingAccount {
  const map = asJsonMap(json);
  return {
    bankAccount: readTextOrEmpty(map, 'bank_account'),
    branchCode: readTextOrEmpty(map, 'branch_code'),
    branchName: readTextOrEmpty(map, 'branchname'),
  };
}

/** Stands in while none is loaded; an empty `bankAccount` means not linked. */
export function emptyCoreBankingAccount(): CoreBankingAccount {
  return { bankAccount: '', branchCode: '', branchName: '' };
}
