import type {} from '../state/holders.ts';
import type { SessionState } from '../auth/sessionState.ts';
import type { Bank } from '../models/bank.ts';
import type { CoreBankingAccount } from '../models/coreBankingAccount.ts';
import type { CbsTransaction } from '../models/enums.ts';
import type { JsonMap } from '../models/parse.ts';
import { connectionErrorText, MessageError } from '../net/errors.ts';
import { decodeReplyJson } from '../net/replyBody.ts';
import {
  decimalText,
  getBillWhitelist,
  moneyBody,
  postTransfer,
  postTransferValidation,
  readMoneyObject,
  readMoneyReply,
  RefusedReplyError,
} from '../net/transferServer.ts';
import { MoneyHolder, startNotice } from './moneyHolder.ts';
import { isCompleted } from '../models/transferOutcome.ts';

const connectionFailure = () => new MessageError(connectionErrorText);


function validationFailure(message: string): Error | null {
  switch (message) {
    case 'NOT_ENOUGH_CREDITS':
      return new MessageError('Low balance.');
    case 'NO_TO_SELF_TRANSFER':
      return new MessageError('Self transfer is invalid.');
    case 'INVALID_TOKEN':
      return new RefusedReplyError('the server refused the access token');
    default:
      return null;
  }
}

/** Holder of the wallet's transfer calls and the list of processed transfers. */
export class TransferState extends MoneyHolder {
  /** Asks the server whether the transfer would go through; the forms read `toname` from the reply. */
  async validateTransfer(amount: number, session: SessionState, recipient: string, description: string, unAuth: boolean): Promise<JsonMap> {
    // A flow opened while locked has no held token yet, so it signs one of its own.
    const token = unAuth ? await session.signAccessToken() : session.validAccessToken;
    if (token === null) throw new RefusedReplyError('no valid access token is held');
    const body = moneyBody(amount, { to: recipient, description, currency: 'ETB' });
    return readMoneyObject(await postTransferValidation(body, token), {
      aboveFiveHundred: connectionFailure,
      mapMessage: validationFailure,
    });
  }

  /** Moves money to another wallet, then tells the receiver through the relay. */
  async postWalletTransfer(amount: number, firstToken: string, session: SessionState, recipient: string, description: string): Promise<JsonMap> {
    const senderName = session.accountOrDefault.name;
    const body = moneyBody(amount, { to: recipient, description, currency: 'ETB', tracenumber: this.newTraceNumber() });
    const reply = readMoneyObject(await postTransfer(body, firstToken), { aboveFiveHundred: connectionFailure });
    if (isCompleted(reply)) {
      // The topic is the receiver's number without its "+"; the notice never changes the outcome.
      startNotice(() => this.notices.notifySendMoney(recipient.slice(1), decimalText(amount), senderName));
    }
    return reply;
  }

  /** Moves money to an account at another bank; the receipt reads `tobankaccount` from the reply. */
  async postOtherBankTransfer(recipient: string, amount: number, firstToken: string, bank: Bank, description: string): Promise<JsonMap> {
    const body = moneyBody(amount, {
      description,
      to: 'zmotherbanks',
      currency: 'ETB',
      tobankcode: bank.code,
      tobankaccount: recipient,
      tracenumber: this.newTraceNumber(),
    });
    return readMoneyObject(await postTransfer(body, firstToken), { aboveFiveHundred: connectionFailure });
  }

  /** Pulls money from the linked bank account into the wallet, or pushes it the other way. */
  async postCoreBankingTransfer(
    amount: number,
    firstToken: string,
    coreBankingAccount: CoreBankingAccount,
    mobilephone: string,
    cbsTransaction: CbsTransaction,
  ): Promise<void> {
    const linked = { currency: 'ETB', tobankcode: coreBankingAccount.branchCode, tobankaccount: coreBankingAccount.bankAccount };
    const members =
      cbsTransaction === 'pull'
        ? { description: 'Pulled money to Zumarin account', from: 'cbstozm', to: mobilephone, ...linked }
        : { description: 'Pushed money to regular account', to: 'zmtocbs', ...linked };
    const body = moneyBody(amount, { ...members, tracenumber: this.newTraceNumber() });
    readMoneyReply(await postTransfer(body, firstToken), { objectOnly: false, aboveFiveHundred: connectionFailure });
  }

  /** Whether the bill server lets the customer's number pay bills; every failure reaches the caller. */
  async checkBillWhitelist(session: SessionState): Promise<boolean> {
    const body = decodeReplyJson(await getBillWhitelist(session.accountOrDefault.mobilephone));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the whitelist reply is not a JSON object');
    const allowed = (body as JsonMap).allowed;
    if (allowed === undefined || allowed === null) return false;
    if (typeof allowed !== 'boolean') throw new TypeError('the whitelist reply\'s "allowed" is not true or false');
    return allowed;
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    transfers: TransferState;
  }
}
