import type { WalletAccount } from './accounts.ts';
import type { Bank } from './bank.ts';
import type { Customer } from './customers.ts';
import { outsideAddresses } from './transferRequests.ts';
import type { TransferRequest } from './transferRequests.ts';

/** A posted transaction, keyed as the wallet server's transfer replies. */
export type TransferRecord = {
  id: string;
  /** The sender's number, or "cbstozm" for a pull from the bank. */
  from: string;
  fromname: string;
  /** The sending account's id: a user id, or the outside address for a pull. */
  fromaccount: string;
  /** As posted: a number, a merchant's or agent's id, or an outside address. */
  to: string;
  toname: string;
  /** The receiving account's id: a user id, or the outside address. */
  toaccount: string;
  tobankaccount: string;
  tobankcode: string;
  date: string;
  processdate: string;
  amount: number;
  fee: number;
  currency: string;
  status: string;
  description: string;
  statusdetail: string;
  statuscomment: string;
  tracenumber: string;
  /** Only on Safaricom top-ups: the number topped up. */
  dstsafmobile?: string;
};

/** Why the bank turns a money call down, with the reply status it answers. */
export type Refusal = { refused: true; status: 400 | 404 | 409; code: string };

/** What `/transfers/validate` answers: whom the money would reach, and what it costs. */
export type TransferQuote = {
  to: string;
  toname: string;
  full_name: string;
  amount: number;
  fee: number;
  currency: 'ETB';
};

export type TransferListQuery = {
  /** Only records of this status (compared without regard to case). */
  status?: string;
  descending: boolean;
  limit: number;
  offset: number;
};

/** The `to` of a recorded transfer to another bank; its account there is in `tobankaccount`. */
export const otherBankRecordAddress = 'ocotherbanks';

/** Only this status moves money; a posting answered with any other leaves both balances alone. */
export const processedStatus = 'PROCESSED';

// The names the bank's outside counterparts carry in the records; the airtime vendor's is what
// the app looks for to title a row "Airtime topup".
const outsideNames = {
  otherBanks: 'Other banks',
  coreBanking: 'Misoral Bank account',
  airtime: 'Airtime Vendor Torvane',
  safaricomAirtime: 'Safaricom Airtime Vendor Torvane',
} as const;

const refuse = (status: Refusal['status'], code: string): Refusal => ({ refused: true, status, code });

export const isRefusal = (value: object): value is Refusal => 'refused' in value;

/** Money in whole cents, so that 0.1 + 0.2 birr compares as 0.3. */
const cents = (birr: number): number => Math.round(birr * 100);
const birrOf = (centAmount: number): number => centAmount / 100;

/** The side of a transfer that is not the customer. */
type Counterpart = { address: string; name: string; account: string; wallet?: WalletAccount };

type Assessment = { sender: WalletAccount; counterpart: Counterpart; fee: number };

const linkedAccountMatches = (customer: Customer, request: TransferRequest): boolean =>
  customer.coreBanking.bank_account !== '' &&
  request.tobankaccount === customer.coreBanking.bank_account &&
  request.tobankcode === customer.coreBanking.branch_code;

const counterpartOf = (bank: Bank, customer: Customer, request: TransferRequest): Counterpart | Refusal => {
  switch (request.kind) {
    case 'wallet': {
      const recipient = bank.customerByAddress(request.to);
      const wallet = recipient && bank.accountOf(recipient.userId);
      if (!recipient || !wallet) return refuse(404, 'RECIPIENT_NOT_FOUND');
      if (recipient.userId === customer.userId) return refuse(400, 'NO_TO_SELF_TRANSFER');
      return { address: request.to, name: wallet.name, account: wallet.id, wallet };
    }
    case 'otherBank':
      // Posted to "zmotherbanks", recorded under the address the history reads other banks by.
      return { address: otherBankRecordAddress, name: outsideNames.otherBanks, account: outsideAddresses.otherBanks };
    case 'coreBankingPush':
      if (!linkedAccountMatches(customer, request)) return refuse(400, 'INVALID_BANK_ACCOUNT');
      return { address: request.to, name: outsideNames.coreBanking, account: outsideAddresses.toCoreBanking };
    case 'coreBankingPull':
      // A pull only ever fills the customer's own wallet from the linked account.
      if (request.to !== customer.mobilephone) return refuse(400, 'INVALID_PARAMETERS');
      if (!linkedAccountMatches(customer, request)) return refuse(400, 'INVALID_BANK_ACCOUNT');
      return { address: outsideAddresses.fromCoreBanking, name: outsideNames.coreBanking, account: outsideAddresses.fromCoreBanking };
    case 'airtime':
      return { address: request.to, name: outsideNames.airtime, account: 'airtime' };
    case 'safaricomAirtime':
      return { address: request.to, name: outsideNames.safaricomAirtime, account: outsideAddresses.safaricomAirtime };
  }
};

/** The checks every money call shares: the sender's wallet, the counterpart, self, and the balance. */
const assess = (bank: Bank, customer: Customer, request: TransferRequest): Assessment | Refusal => {
  const sender = bank.accountOf(customer.userId);
  if (!sender) return refuse(404, 'ACCOUNT_NOT_FOUND');
  const counterpart = counterpartOf(bank, customer, request);
  if (isRefusal(counterpart)) return counterpart;
  if (request.kind === 'coreBankingPull') return { sender, counterpart, fee: 0 };
  const fee = bank.fee;
  // Reserved money is held for pending payments and cannot be spent twice.
  if (cents(sender.balance) - cents(sender.reservedamount) < cents(request.amount) + cents(fee)) {
    return refuse(400, 'NOT_ENOUGH_CREDITS');
  }
  return { sender, counterpart, fee };
};

/** Answers a validation: nothing is posted or spent. */
export const quoteTransfer = (bank: Bank, customer: Customer, request: TransferRequest): TransferQuote | Refusal => {
  const assessment = assess(bank, customer, request);
  if (isRefusal(assessment)) return assessment;
  const { counterpart, fee } = assessment;
  const to = request.kind === 'coreBankingPull' ? request.to : counterpart.address;
  const name = request.kind === 'coreBankingPull' ? assessment.sender.name : counterpart.name;
  return { to, toname: name, full_name: name, amount: request.amount, fee, currency: 'ETB' };
};

/**
 * Posts a transfer or top-up once per trace number. Money moves only when the record comes out
 * PROCESSED: amount and fee from the sender, the amount to a wallet recipient; the outside side of
 * other banks, core banking and airtime is only recorded. A pull puts the amount into the
 * customer's own wallet.
 */
export const postTransfer = (
  bank: Bank,
  customer: Customer,
  request: TransferRequest,
  status: string = processedStatus,
): TransferRecord | Refusal => {
  if (bank.transfers.some((record) => record.tracenumber === request.tracenumber)) return refuse(409, 'DUPLICATE_TRACENUMBER');
  const assessment = assess(bank, customer, request);
  if (isRefusal(assessment)) return assessment;
  const { sender, counterpart, fee } = assessment;
  const pull = request.kind === 'coreBankingPull';

  if (status === processedStatus) {
    if (pull) {
      sender.balance = birrOf(cents(sender.balance) + cents(request.amount));
    } else {
      sender.balance = birrOf(cents(sender.balance) - cents(request.amount) - cents(fee));
      if (counterpart.wallet) counterpart.wallet.balance = birrOf(cents(counterpart.wallet.balance) + cents(request.amount));
    }
  }

  const time = bank.now().toISOString();
  const record: TransferRecord = {
    id: bank.nextId('TRX'),
    from: pull ? counterpart.address : sender.mobilephone,
    fromname: pull ? counterpart.name : sender.name,
    fromaccount: pull ? counterpart.account : sender.id,
    to: pull ? sender.mobilephone : counterpart.address,
    toname: pull ? sender.name : counterpart.name,
    toaccount: pull ? sender.id : counterpart.account,
    tobankaccount: request.tobankaccount,
    tobankcode: request.tobankcode,
    date: time,
    processdate: time,
    amount: request.amount,
    fee,
    currency: 'ETB',
    status,
    description: request.description,
    statusdetail: '',
    statuscomment: '',
    tracenumber: request.tracenumber,
    ...(request.kind === 'safaricomAirtime' ? { dstsafmobile: request.dstsafmobile } : {}),
  };
  bank.transfers.push(record);
  return structuredClone(record);
};

/** The customer's records as sender and as recipient, one page of them. */
export const transfersOf = (bank: Bank, userId: string, query: TransferListQuery): TransferRecord[] => {
  const status = query.status?.toUpperCase();
  const mine = bank.transfers
    .map((record, index) => ({ record, index }))
    .filter(({ record }) => record.fromaccount === userId || record.toaccount === userId)
    .filter(({ record }) => status === undefined || record.status.toUpperCase() === status);
  // Records of the same instant keep the order in which they were posted.
  mine.sort((a, b) => (a.record.date === b.record.date ? a.index - b.index : a.record.date < b.record.date ? -1 : 1));
  if (query.descending) mine.reverse();
  return structuredClone(mine.slice(query.offset, query.offset + query.limit).map(({ record }) => record));
};

/** One record by its id, when the customer is one of its two sides. */
export const transferOf = (bank: Bank, userId: string, id: string): TransferRecord | undefined => {
  const record = bank.transfers.find((r) => r.id === id && (r.fromaccount === userId || r.toaccount === userId));
  return record && structuredClone(record);
};
