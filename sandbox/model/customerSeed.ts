/*
 * Turns seed descriptions of a bank into the forms the in-memory bank works with, in two separate
 * steps. For seeds arriving as JSON, `parseBankSeed` checks shape and values against tables of
 * predicates and throws a `SeedError` at the first mismatch, filling in no defaults.
 * `customerFromSeed` applies the defaults later, when `Bank.addCustomer` builds the record, so
 * seeds written in TypeScript can go straight to the bank without the parser. Account figures,
 * devices and notices stay on the seed for `Bank.addCustomer` to handle, because the customer
 * record doesn't hold them.
 */
import { accountGroups, isE164, unlinkedCoreBanking, userIdOf } from './customers.ts';
import type { AccountGroup, CoreBankingLink, Customer, Gender } from './customers.ts';
import type { AccountFigures } from './accounts.ts';
import type { DeviceSeed } from './devices.ts';
import type { InvoiceSeed } from './invoices.ts';
import { noticeSeedProblem } from './notices.ts';
import type { NoticeSeed } from './notices.ts';

/** A customer as a seed or the control API describes it; everything but the name and number has a default. */
export type CustomerSeed = AccountFigures & {
  username: string;
  mobilephone: string;
  fullname?: string;
  gender?: Gender;
  birthdate?: string;
  /**
   * Also decides the user id's suffix: username "abc" becomes "abc:BUS" for business and merchant,
   * "abc:CUS" for the other groups.
   */
  group?: AccountGroup;
  invited?: boolean;
  invitedBy?: string;
  /** The record's `registered_by` as sent; by default the inviter's id, or null without one. */
  registeredBy?: string | number | null;
  /** Default true: most seeded customers are wallet users. */
  activated?: boolean;
  feeKey?: string | null;
  coreBanking?: Partial<CoreBankingLink>;
  amountsAsText?: boolean;
  /** Devices already enrolled for this customer (e.g. a stored login a test starts from). */
  devices?: DeviceSeed[];
  /** The relay's notification list of this number; replaces the list it had. */
  notices?: NoticeSeed[];
  walletId?: string;
  billWhitelisted?: boolean;
};

/**
 * `Bank` keeps a clone of this and replays it on each reset, customers before invoices, so that an
 * invoice without names can take them from the seeded customers.
 */
export type BankSeed = {
  customers: CustomerSeed[];
  /** The flat fee in birr on every posting that takes money out of a wallet; 0 when not given. */
  fee?: number;
  /** Bills and payment requests, in the bank's stored order (not sorted by date). */
  invoices?: InvoiceSeed[];
};

export class SeedError extends Error {
  override name = 'SeedError';
}

/**
 * Tests `registeredBy` by presence, not by value: an explicit undefined must survive, since
 * `memberForEnrolment` uses it for a record without that member, whereas leaving the key out falls
 * back to the inviter.
 */
export const customerFromSeed = (seed: CustomerSeed): Customer => {
  const group = seed.group ?? 'level1';
  // An empty inviter counts as none. With "abc:CUS" and nothing else set, `invited` becomes true
  // and `registeredBy` "abc:CUS"; with "" they become false and null.
  const invitedBy = seed.invitedBy ?? '';
  return {
    username: seed.username,
    userId: userIdOf(seed.username, group),
    mobilephone: seed.mobilephone,
    fullname: seed.fullname ?? seed.username,
    gender: seed.gender ?? '',
    birthdate: seed.birthdate ?? '',
    picture: '',
    group,
    invited: seed.invited ?? invitedBy !== '',
    invitedBy,
    ...('registeredBy' in seed ? { registeredBy: seed.registeredBy } : { registeredBy: invitedBy === '' ? null : invitedBy }),
    activated: seed.activated ?? true,
    feeKey: seed.feeKey ?? null,
    coreBanking: { ...unlinkedCoreBanking(), ...seed.coreBanking },
    amountsAsText: seed.amountsAsText ?? false,
    registration: '',
    walletId: seed.walletId ?? '',
    billWhitelisted: seed.billWhitelisted ?? false,
  };
};

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Lets negative numbers through, so callers that need a lower bound, such as the fee and the
 * invoice amount, add their own.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isGender = (v: unknown): v is Gender => v === 'FEMALE' || v === 'MALE' || v === '';
const isGroup = (v: unknown): v is AccountGroup => (accountGroups as readonly unknown[]).includes(v);
const isFeeKey = (v: unknown): v is string | null => v === null || isString(v);
const isRegisteredBy = (v: unknown): boolean => v === null || isString(v) || (typeof v === 'number' && Number.isFinite(v));

/**
 * Each table entry pairs a predicate with the words that complete "must be ...". `where` is the
 * path so far, giving messages such as "customers[0].activated: must be a boolean".
 */
const checkKeys = (where: string, obj: Json, checks: Record<string, [(v: unknown) => boolean, string]>, required: string[]) => {
  for (const key of required) {
    if (!(key in obj)) throw new SeedError(`${where}.${key}: missing`);
  }
  // Goes through the members present, not the table, so optional ones may be absent while a
  // misspelt one like `balanse` is refused instead of silently ignored.
  for (const [key, value] of Object.entries(obj)) {
    const check = checks[key];
    if (!check) throw new SeedError(`${where}.${key}: unknown member`);
    if (!check[0](value)) throw new SeedError(`${where}.${key}: must be ${check[1]}`);
  }
};

const coreBankingChecks = {
  bank_account: [isString, 'a string'],
  branch_code: [isString, 'a string'],
  branchname: [isString, 'a string'],
} satisfies Record<string, [(v: unknown) => boolean, string]>;

const deviceChecks = {
  deviceId: [(v: unknown) => isString(v) && v !== '', 'a non-empty string'],
  publicKey: [isString, 'a string'],
  secret: [isString, 'a string'],
} satisfies Record<string, [(v: unknown) => boolean, string]>;

/**
 * The compiler doesn't compare these keys with `CustomerSeed`: a member added to the type needs an
 * entry here too, or parsed seeds that use it are refused. A colon is barred from usernames
 * because it separates name and suffix in the user id.
 */
const customerChecks = {
  username: [(v: unknown) => isString(v) && /^[^:\s]+$/.test(v), 'a non-empty string without colon or space'],
  mobilephone: [(v: unknown) => isString(v) && isE164(v), 'an E.164 number such as "+251911234567"'],
  fullname: [isString, 'a string'],
  gender: [isGender, '"FEMALE", "MALE" or ""'],
  birthdate: [isString, 'a string'],
  group: [isGroup, `one of ${accountGroups.join(', ')}`],
  invited: [isBoolean, 'a boolean'],
  invitedBy: [isString, 'a string'],
  registeredBy: [isRegisteredBy, 'a string, a number or null'],
  activated: [isBoolean, 'a boolean'],
  feeKey: [isFeeKey, 'a string or null'],
  balance: [isAmount, 'a finite number'],
  reservedamount: [isAmount, 'a finite number'],
  creditlimit: [isAmount, 'a finite number'],
  coreBanking: [isObject, 'an object'],
  amountsAsText: [isBoolean, 'a boolean'],
  devices: [Array.isArray, 'an array'],
  walletId: [(v: unknown) => isString(v) && /^\d{1,12}$/.test(v), 'a text of up to 12 digits'],
  billWhitelisted: [isBoolean, 'a boolean'],
  notices: [(v: unknown) => noticeSeedProblem(v) === null, 'a list of notices with type, title, subtitle and createdAt texts'],
} satisfies Record<string, [(v: unknown) => boolean, string]>;

/**
 * Returns the same object it was given, not a copy; the checks are what justify the cast.
 */
const parseCustomerSeed = (where: string, value: unknown): CustomerSeed => {
  if (!isObject(value)) throw new SeedError(`${where}: must be an object`);
  checkKeys(where, value, customerChecks, ['username', 'mobilephone']);
  // The table only proved that this is an object. No key is required, as `customerFromSeed` fills
  // the gaps with empty texts.
  if (value.coreBanking !== undefined) {
    checkKeys(`${where}.coreBanking`, value.coreBanking as Json, coreBankingChecks, []);
  }
  // The cast relies on `checkKeys` having already established that `devices`, if present, is an
  // array.
  (value.devices as unknown[] | undefined)?.forEach((device, i) => {
    if (!isObject(device)) throw new SeedError(`${where}.devices[${i}]: must be an object`);
    checkKeys(`${where}.devices[${i}]`, device, deviceChecks, ['deviceId', 'publicKey', 'secret']);
  });
  return value as CustomerSeed;
};

/**
 * `invoiceFromSeed` depends on a parseable date: without `expires` it adds seven days to `date`,
 * and `toISOString` throws on an invalid one.
 */
const isIsoDate = (v: unknown): boolean => isString(v) && !Number.isNaN(Date.parse(v));
const isNonEmpty = (v: unknown): boolean => isString(v) && v !== '';

/**
 * Status must be in capitals because `confirmTicket` compares it exactly with "PENDING".
 */
const invoiceChecks = {
  id: [isNonEmpty, 'a non-empty string'],
  code: [isNonEmpty, 'a non-empty string'],
  date: [isIsoDate, 'an ISO 8601 date-time'],
  expires: [isIsoDate, 'an ISO 8601 date-time'],
  from: [isNonEmpty, 'a non-empty string'],
  fromname: [isString, 'a string'],
  to: [isNonEmpty, 'a non-empty string'],
  toname: [isString, 'a string'],
  amount: [(v: unknown) => isAmount(v) && v > 0, 'a number of birr above 0'],
  descripiton: [isString, 'a string'],
  currency: [isString, 'a string'],
  status: [(v: unknown) => isString(v) && /^[A-Z_]+$/.test(v), 'a status such as "PENDING"'],
  statusdetail: [isString, 'a string'],
  tracenumber: [isString, 'a string'],
} satisfies Record<string, [(v: unknown) => boolean, string]>;

/**
 * The required keys mirror those `InvoiceSeed` makes mandatory; `invoiceFromSeed` supplies the
 * rest.
 */
const parseInvoiceSeed = (where: string, value: unknown): InvoiceSeed => {
  if (!isObject(value)) throw new SeedError(`${where}: must be an object`);
  checkKeys(where, value, invoiceChecks, ['code', 'from', 'to', 'amount', 'date']);
  return value as InvoiceSeed;
};

/** Checks a seed that came in as JSON; throws `SeedError` naming the first bad member. */
export const parseBankSeed = (value: unknown): BankSeed => {
  // A value that isn't an object gets the same message as one without a customers array.
  if (!isObject(value) || !Array.isArray(value.customers)) throw new SeedError('customers: must be an array');
  // Other top-level members are not reported; they are left out of the result, which is built from
  // the known three.
  const { fee, invoices } = value;
  if (fee !== undefined && !(isAmount(fee) && fee >= 0)) throw new SeedError('fee: must be a number of birr, 0 or more');
  // Only undefined counts as not given, so a JSON null is refused here, as it is for the fee.
  if (invoices !== undefined && !Array.isArray(invoices)) throw new SeedError('invoices: must be an array');
  return {
    customers: value.customers.map((c, i) => parseCustomerSeed(`customers[${i}]`, c)),
    ...(fee === undefined ? {} : { fee }),
    ...(invoices === undefined ? {} : { invoices: invoices.map((v, i) => parseInvoiceSeed(`invoices[${i}]`, v)) }),
  };
};
