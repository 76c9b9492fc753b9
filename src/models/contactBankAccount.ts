import type { Bank } from './bank.ts';
import { asJsonMap, ParseError } from './parse.ts';

/** One of a contact's accounts at a bank, as the bill server lists it. */
export interface ContactBankAccount {
  readonly accountnumber: string;
  /** The bank's code, such as "SMFI" or "BoA". */
  readonly bank: string;
  /** The bank's logo; null for a bank the app has none of. */
  readonly logo: string | null;
}

/** The banks the app draws, by code (compared exactly). */
const knownBanks: Readonly<Record<string, { name: string; logo: string }>> = {
  SMFI: { name: 'Shebelle Bank', logo: 'assets/images/shebelle_bank.png' },
  LIB: { name: 'Lion International Bank', logo: 'assets/images/lib_logo_only.png' },
  BoA: { name: 'Bank of Rudarever', logo: 'assets/images/rudarever_bank_logo.png' },
};

/** Where every transfer through the national switch is addressed. */
export const switchBank: Bank = Object.freeze({ code: '231406', name: 'Bank of Rudarever' });

/** The name a row shows: the bank's own, or its code for a bank the app does not know. */
export function contactBankName(code: string): string {
  return Object.hasOwn(knownBanks, code) ? knownBanks[code]!.name : code;
}

/** "*******" and the last four characters; a shorter number is shown whole after the stars. */
export function maskedContactAccount(accountnumber: string): string {
  return `*******${Array.from(accountnumber).slice(-4).join('')}`;
}

/** The reply's `accounts`, in order; one broken element fails the whole list. */
export function contactAccountsOf(body: unknown): ContactBankAccount[] {
  const accounts = asJsonMap(body)['accounts'];
  if (!Array.isArray(accounts)) throw new ParseError('accounts', 'not a list');
  return accounts.map((element: unknown) => {
    const { accountnumber, bank } = asJsonMap(element);
    if (typeof accountnumber !== 'string' || typeof bank !== 'string') throw new ParseError('accounts', 'an account without its number or bank');
    return { accountnumber, bank, logo: Object.hasOwn(knownBanks, bank) ? knownBanks[bank]!.logo : null };
  });
}
