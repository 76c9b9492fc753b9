import type { SessionState } from '../auth/sessionState.ts';
import type { Bank } from '../models/bank.ts';
import type { CoreBankingAccount } from '../models/coreBankingAccount.ts';
import type { CbsTransaction } from '../models/enums.ts';

// One named order per money call: a recipient and a token are both texts, so they go by name.

/** The check a money form makes before the sheet opens. */
export interface ValidationOrder {
  session: SessionState;
  amount: number;
  /** The receiver's wallet number. */
  recipient: string;
  description: string;
  /** Opened while locked: a token of its own is signed for the call. */
  unAuth: boolean;
}

/** Money to another wallet; the sender's name for the receiver's notice comes from the session. */
export interface WalletTransferOrder {
  session: SessionState;
  amount: number;
  recipient: string;
  description: string;
  firstToken: string;
}

/** Money to an account at another bank. */
export interface OtherBankTransferOrder {
  amount: number;
  /** The account number at that bank. */
  recipient: string;
  bank: Bank;
  description: string;
  firstToken: string;
}

/** A pull from the linked bank account into the wallet, or a push the other way. */
export interface CoreBankingTransferOrder {
  amount: number;
  coreBankingAccount: CoreBankingAccount;
  /** The customer's own wallet number. */
  mobilephone: string;
  cbsTransaction: CbsTransaction;
  firstToken: string;
}

/** An airtime top-up of a phone number. */
export interface AirtimeOrder {
  amount: number;
  number: string;
  firstToken: string;
}

/** A bill paid through its selection ticket. */
export interface BillPaymentOrder {
  session: SessionState;
  /** The invoice's reference code. */
  code: string;
  firstToken: string;
  secondToken: string;
}
