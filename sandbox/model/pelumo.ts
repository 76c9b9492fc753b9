import type { Bank } from './bank.ts';
import { seedPhones } from './seed.ts';

/** The bank's institution code, as the QR product names the bank an account is at. */
export const misoralBankCode = '318529';

/** What the QR product knows of an id: the bank the account is at and the account number there. */
export type PelumoAccount = { bankCode: string | number; accountNo: string };

/** The QR product's ids, each behind an account; the ones at this bank pay a wallet of the bank. */
export const seedPelumoIds = {
  /** Tigist's wallet at this bank. */
  atThisBank: 'PLM-TIGIST-01',
  /** An account at another bank. */
  otherBank: 'PLM-OTHER-02',
  /** At this bank, but the product sends the code as a number. */
  numericBankCode: 'PLM-NUMBER-03',
  /** An id holding "&" and "/", at this bank. */
  oddCharacters: 'shop&co/7',
} as const;

const pelumoAccounts: Record<string, PelumoAccount> = {
  [seedPelumoIds.atThisBank]: { bankCode: misoralBankCode, accountNo: seedPhones.regcusts },
  [seedPelumoIds.otherBank]: { bankCode: '100200', accountNo: '1000123456789' },
  [seedPelumoIds.numericBankCode]: { bankCode: Number(misoralBankCode), accountNo: seedPhones.regcusts },
  [seedPelumoIds.oddCharacters]: { bankCode: misoralBankCode, accountNo: seedPhones.regcusts },
};

/** The account behind an id; a wallet account of this bank only while its customer is there. */
export function pelumoAccount(bank: Bank, id: string): PelumoAccount | null {
  const account = pelumoAccounts[id];
  if (!account) return null;
  if (account.bankCode === misoralBankCode && !bank.customerByPhone(account.accountNo)) return null;
  return account;
}
