// Account groups the wallet server knows; the app derives the account level from them.
export const accountGroups = ['level1', 'level2', 'regcusts', 'business', 'merchant', 'agent', 'teller'] as const;
export type AccountGroup = (typeof accountGroups)[number];

export type Gender = 'FEMALE' | 'MALE' | '';

export type CoreBankingLink = {
  bank_account: string;
  branch_code: string;
  branchname: string;
};

export type Customer = {
  /** The part of the user id before the colon. */
  username: string;
  /** "<username>:CUS", or ":BUS" for business and merchant accounts. */
  userId: string;
  /** E.164, e.g. "+251911234567". */
  mobilephone: string;
  fullname: string;
  gender: Gender;
  /** ISO 8601 local date-time text, "" until registered. */
  birthdate: string;
  /** The registration's data URL, "" until registered. */
  picture: string;
  group: AccountGroup;
  /** A wallet user invited this number. */
  invited: boolean;
  /** User id of the inviter, "" when nobody (or not known). */
  invitedBy: string;
  /**
   * The user record's `registered_by` exactly as the server sends it: an inviter's id, a
   * registrar's id, null, or (undefined) no member at all, as for a member made by enrolment.
   */
  registeredBy?: string | number | null;
  /** Has an activated wallet account (and so an account record). */
  activated: boolean;
  /** Fee class of the user record; "unccusts" marks a customer still to be confirmed. */
  feeKey: string | null;
  coreBanking: CoreBankingLink;
  /** The ledger writes this account's amounts as texts ("1500.00"), as some business ledgers do. */
  amountsAsText: boolean;
  /** The last registration body the app sent (PUT /user), exactly as received; "" until then. */
  registration: string;
  /** The short id a merchant, agent or teller is paid by (typed or read from its QR code); "" when none. */
  walletId: string;
  /** The bill-payment server lets this number pay bills. */
  billWhitelisted: boolean;
};

export const unlinkedCoreBanking = (): CoreBankingLink => ({ bank_account: '', branch_code: '', branchname: '' });

export const isBusinessGroup = (group: string): boolean => group === 'business' || group === 'merchant';

export const userIdOf = (username: string, group: string): string =>
  `${username}:${isBusinessGroup(group) ? 'BUS' : 'CUS'}`;

/** The push topic and relay notices use the number without its leading "+". */
export const topicOf = (mobilephone: string): string => mobilephone.slice(1);

export const isE164 = (text: string): boolean => /^\+[1-9]\d{6,14}$/.test(text);
