import type {} from '../state/holders.ts';
import type { SessionState } from '../auth/sessionState.ts';
import { numberWithoutPlus } from '../models/e164.ts';
import { ReplyError } from '../net/errors.ts';
import { decimalText, moneyBody } from '../net/moneyBody.ts';
import { MoneyHolder, startNotice } from './moneyHolder.ts';
import type { CoreBankingTransferOrder, OtherBankTransferOrder, ValidationOrder, WalletTransferOrder } from './moneyOrders.ts';
import type { TransferReceipt } from '../models/transferReceipt.ts';
import type { TransferValidation } from '../models/transferValidation.ts';
import type { Transfer } from '../models/transfer.ts';
import type { ContactBankAccount } from '../models/contactBankAccount.ts';
import { emptyHistoryList, type PageOutcome } from './historyList.ts';

// The calls load with the first screen that asks for them, not with the first screen of the app.
const transferServer = () => import('../net/transferServer.ts');
const historyPages = () => import('./historyPages.ts');

/** Holder of the wallet's transfer calls and the list of processed transfers. */
export class TransferState extends MoneyHolder {
  private readonly processed = emptyHistoryList<Transfer>();

  /** The processed transfers the history shows, newest first; empty until a page was loaded. */
  get transfers(): readonly Transfer[] {
    return this.processed.items;
  }

  /** Loads one page of processed transfers: page 0 replaces the list, a later page is appended. */
  async fetchProcessedTransfers(session: Pick<SessionState, 'validAccessToken'>, page: number): Promise<PageOutcome> {
    return (await historyPages()).fetchTransferPage(this.processed, page, session.validAccessToken, () => this.notifyListeners());
  }

  /** Asks the server whether the transfer would go through, and who the recipient is. */
  async validateTransfer({ session, amount, recipient, description, unAuth }: ValidationOrder): Promise<TransferValidation> {
    // A flow opened while locked has no held token yet, so it signs one of its own.
    const token = unAuth ? await session.signAccessToken() : session.validAccessToken;
    if (token === null) throw new ReplyError('no valid access token is held');
    return (await transferServer()).postTransferValidation(moneyBody(amount, { to: recipient, description, currency: 'ETB' }), token);
  }

  /** Moves money to another wallet, then tells the receiver through the relay. */
  async postWalletTransfer({ session, amount, recipient, description, firstToken }: WalletTransferOrder): Promise<TransferReceipt> {
    const senderName = session.accountOrDefault.name;
    const body = moneyBody(amount, { to: recipient, description, currency: 'ETB', tracenumber: this.newTraceNumber() });
    const reply = await (await transferServer()).postTransfer(body, firstToken);
    // Loaded with the call itself, which parses the receipt.
    const { isCompleted } = await import('../models/transferReceipt.ts');
    if (isCompleted(reply)) {
      // The topic is the receiver's number without its "+"; the notice never changes the outcome.
      startNotice(() => this.notices.notifySendMoney(numberWithoutPlus(recipient), decimalText(amount), senderName));
    }
    return reply;
  }

  /** Moves money to an account at another bank; the receipt reads `tobankaccount` from the reply. */
  async postOtherBankTransfer({ amount, recipient, bank, description, firstToken }: OtherBankTransferOrder): Promise<TransferReceipt> {
    const body = moneyBody(amount, {
      description,
      to: 'zmotherbanks',
      currency: 'ETB',
      tobankcode: bank.code,
      tobankaccount: recipient,
      tracenumber: this.newTraceNumber(),
    });
    return (await transferServer()).postTransfer(body, firstToken);
  }

  /** Pulls money from the linked bank account into the wallet, or pushes it the other way. */
  async postCoreBankingTransfer({ amount, coreBankingAccount, mobilephone, cbsTransaction, firstToken }: CoreBankingTransferOrder): Promise<void> {
    const linked = { currency: 'ETB', tobankcode: coreBankingAccount.branchCode, tobankaccount: coreBankingAccount.bankAccount };
    const members =
      cbsTransaction === 'pull'
        ? { description: 'Pulled money to Zumarin account', from: 'cbstozm', to: mobilephone, ...linked }
        : { description: 'Pushed money to regular account', to: 'zmtocbs', ...linked };
    await (await transferServer()).postCoreBankingTransfer(moneyBody(amount, { ...members, tracenumber: this.newTraceNumber() }), firstToken);
  }

  /** Whether the bill server lets the customer's number pay bills; every failure reaches the caller. */
  async checkBillWhitelist(session: SessionState): Promise<boolean> {
    return (await transferServer()).getBillWhitelist(session.accountOrDefault.mobilephone);
  }

  /** A contact's bank accounts by the number in E.164 form, as the bill server lists them. */
  async fetchContactAccounts(phone: string): Promise<ContactBankAccount[]> {
    return (await transferServer()).getContactAccounts(phone);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    transfers: TransferState;
  }
}
