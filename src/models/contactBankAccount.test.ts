/*
 * Checks how a contact's bank accounts are parsed and shown in rows, and how the country list is
 * searched. The country test awaits the list from loadCountries and then filters it with
 * matchingCountries.
 */
import { describe, expect, it } from 'vitest';
import { contactAccountsOf, contactBankName, maskedContactAccount } from './contactBankAccount.ts';
import { loadCountries, matchingCountries } from './phoneNumbers.ts';

describe('contactAccountsOf', () => {
  it('keeps the reply order and picks the logos by exact code', () => {
    // "boa" differs from the known code "BoA" only in case, so its logo is null.
    expect(contactAccountsOf({ accounts: [{ accountnumber: '1', bank: 'SMFI' }, { accountnumber: '2', bank: 'boa' }] })).toEqual([
      { accountnumber: '1', bank: 'SMFI', logo: 'assets/images/shebelle_bank.png' },
      { accountnumber: '2', bank: 'boa', logo: null },
    ]);
  });

  // Each inner array is one argument list, so the last case passes an empty list as the body.
  it.each([[{}], [{ accounts: {} }], [{ accounts: [{ accountnumber: 5, bank: 'BoA' }] }], [{ accounts: [{ bank: 'BoA' }] }], [[]]])('refuses %j', (body) => {
    expect(() => contactAccountsOf(body)).toThrow();
  });
});

describe('rows', () => {
  it.each([
    ['SMFI', 'Shebelle Bank'],
    ['BoA', 'Bank of Rudarever'],
    ['XYZ', 'XYZ'],
  ])('%s is named %s', (code, name) => expect(contactBankName(code)).toBe(name));

  it.each([
    ['1000123456789', '*******6789'],
    ['123', '*******123'],
  ])('%s is shown as %s', (number, shown) => expect(maskedContactAccount(number)).toBe(shown));
});

describe('countries', () => {
  it('lists Ethiopia first among "+251" and finds Kenya by name, code or dial code', async () => {
    const list = await loadCountries();
    // find returns the first match, so this also pins the order among countries sharing "+251".
    expect(list.find((country) => country.dialCode === '+251')).toMatchObject({ code: 'ET', name: 'Ethiopia', flag: '🇪🇹' });
    for (const search of ['Kenya', 'ke', '+254', '254']) expect(matchingCountries(list, search).map((country) => country.code)).toContain('KE');
  });
});
