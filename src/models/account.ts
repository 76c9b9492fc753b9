import type { AccountLevel } from './enums.ts';
import { asJsonMap, readDecimal, readRequiredText } from './parse.ts';

/** The customer's wallet account as the wallet server returns it. */
export interface Account {
  id: string;
  name: string;
  group: string;
  mobilephone: string;
  balance: number;
  reservedamount: number;
  currency: string;
  type: string;
  typecode: string;
  creditlimit: number;
  level: AccountLevel;
}

/** Exact, case-sensitive: the server's group names are fixed words. */
export function accountLevelOf(group: string): AccountLevel {
  switch (group) {
    case 'level2':
      return 'express';
    case 'regcusts':
      return 'vip';
    case 'business':
    case 'merchant':
      return 'business';
    case 'level1':
    default:
      return 'go';
  }
}

export function parseAccount(json: unknown): Account {
  const map = asJsonMap(json);
  // Read in the record's order so the error names the first bad key.
  const fields = {
    id: readRequiredText(map, 'id'),
    name: readRequiredText(map, 'name'),
    group: readRequiredText(map, 'group'),
    mobilephone: readRequiredText(map, 'mobilephone'),
    balance: readDecimal(map, 'balance'),
    reservedamount: readDecimal(map, 'reservedamount'),
    currency: readRequiredText(map, 'currency'),
    type: readRequiredText(map, 'type'),
    typecode: readRequiredText(map, 'typecode'),
    creditlimit: readDecimal(map, 'creditlimit'),
  };
  return { ...fields, level: accountLevelOf(fields.group) };
}

/** Stands in while no account is loaded; a new record each time so no caller shares one. */
export function emptyAccount(): Account {
  return {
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
  };
}
