import { isE164 } from './customers.ts';
import { seedPhones } from './seed.ts';

/** The numbers the bill server knows accounts for, by what each shows. */
export const seedContactPhones = {
  /** Shebelle Bank (whose account number is Tigist's wallet) and Bank of Rudarever. */
  shebelleAndRudarever: '+251911300001',
  /** Lion International Bank only. */
  lionOnly: '+251911300002',
  /** Two accounts at Bank of Rudarever. */
  twoAtOneBank: '+251911300003',
  /** A bank code the app does not know, with a short account number. */
  unknownBank: '+251911300004',
  /** Known, but without accounts. */
  none: '+251911300005',
  /** An element without its account number. */
  malformed: '+251911300006',
  /** A Kenyan number with a Bank of Rudarever account. */
  kenyan: '+254712345678',
} as const;

type Element = Record<string, unknown>;

const contactAccounts: Record<string, Element[]> = {
  [seedContactPhones.shebelleAndRudarever]: [
    { accountnumber: seedPhones.regcusts, bank: 'SMFI' },
    { accountnumber: '1000123456789', bank: 'BoA' },
  ],
  [seedContactPhones.lionOnly]: [{ accountnumber: '0102030405', bank: 'LIB' }],
  [seedContactPhones.twoAtOneBank]: [
    { accountnumber: '1000111122223333', bank: 'BoA' },
    { accountnumber: '1000444455556666', bank: 'BoA' },
  ],
  [seedContactPhones.unknownBank]: [{ accountnumber: '12', bank: 'XYZ' }],
  [seedContactPhones.none]: [],
  [seedContactPhones.malformed]: [{ bank: 'BoA' }],
  [seedContactPhones.kenyan]: [{ accountnumber: '2000987654321', bank: 'BoA' }],
};

/** The accounts of a number in E.164 form (none for a number nobody listed); null for anything else. */
export function contactAccountsOf(phone: string): Element[] | null {
  if (!isE164(phone)) return null;
  return structuredClone(contactAccounts[phone] ?? []);
}
