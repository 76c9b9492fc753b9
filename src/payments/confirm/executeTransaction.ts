import type { SessionState } from '../../auth/sessionState.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { TransactionType } from '../../models/enums.ts';
import type { JsonMap } from '../../models/parse.ts';
import { NetworkError } from '../../net/errors.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { failureText } from '../../ui/failureText.ts';
import type { AirtimeState } from '../airtimeState.ts';
import type { InvoiceState } from '../invoiceState.ts';
import type { ReceiptArguments, SuccessArguments } from '../receipt/receiptNavigation.ts';
import type { TransactionConfirmation } from './showTransactionConfirmation.ts';
import type { TransferState } from '../transferState.ts';

/** The demo pretends to work on the transaction for this long. */
export const demoPauseMs = 2000;

/** The success text of a core-banking push or pull; English in every language. */
export const coreBankingSuccessText = 'Successful transaction.';

/** The holders' money calls, one of which a confirmed transaction makes. */
export interface ExecutionCalls {
  session: SessionState;
  transfers: Pick<TransferState, 'postWalletTransfer' | 'postOtherBankTransfer' | 'postCoreBankingTransfer'>;
  airtime: Pick<AirtimeState, 'postAirtime' | 'postSafaricomAirtime'>;
  invoices: Pick<InvoiceState, 'payBill'>;
}

export interface ExecutionTokens {
  firstToken: string | null;
  secondToken: string | null;
}

/** The sheet as the execution sees it. */
export interface ExecutionSheet extends ExecutionTokens {
  readonly confirmation: TransactionConfirmation;
  readonly type: TransactionType;
  /** Still on screen: neither dismissed by the customer nor closed by the app. */
  readonly onScreen: boolean;
  setExecuting(executing: boolean): void;
  /** Closes the sheet; does nothing once it is gone. */
  close(): Promise<void>;
}

export interface ExecutionDependencies extends ExecutionCalls {
  texts(): AppLocalizations;
  showErrorDialog(options: ErrorDialogOptions): void;
  openReceipt(args: ReceiptArguments): void;
  openSuccess(args: SuccessArguments): void;
  wait?(ms: number): Promise<void>;
}

/** Transfers end on the shareable receipt; everything else on the success page. */
export function opensReceipt(type: TransactionType): boolean {
  return type === 'transfer' || type === 'ethswitch';
}

export function successTextOf(type: TransactionType, texts: AppLocalizations): string {
  switch (type) {
    case 'ethiotelecom':
    case 'safaricom':
      return texts.text('phoneTopupSuccessful');
    case 'bill':
      return texts.text('billPaymentSuccessful');
    case 'cbs':
      return coreBankingSuccessText;
    case 'transfer':
    case 'ethswitch':
      return texts.text('transactionSuccessful');
  }
}

/** The recipient's full name from the validation reply, as text. */
export function recipientFullNameOf(validationReply: JsonMap): string | null {
  const name = validationReply['full_name'];
  if (typeof name === 'string') return name;
  if (typeof name === 'number' || typeof name === 'boolean') return String(name);
  return null;
}

function required(token: string | null): string {
  // Tokens are signed right before the execution; a missing one means nothing may be posted.
  if (token === null) throw new Error('the transaction has no authoritative token');
  return token;
}

/**
 * The one server call of the transaction's type. Returns the reply of a transfer, which its
 * receipt shows; the other calls' replies are not kept.
 */
export async function postTransaction(
  confirmation: TransactionConfirmation,
  type: TransactionType,
  tokens: ExecutionTokens,
  calls: ExecutionCalls,
): Promise<JsonMap> {
  const { amount, recipient, description } = confirmation;
  const firstToken = required(tokens.firstToken);
  switch (type) {
    case 'transfer':
      return calls.transfers.postWalletTransfer({ session: calls.session, amount, recipient, description, firstToken });
    case 'ethswitch': {
      if (confirmation.bank === undefined) throw new Error('a transfer to another bank needs its bank');
      return calls.transfers.postOtherBankTransfer({ amount, recipient, bank: confirmation.bank, description, firstToken });
    }
    case 'ethiotelecom':
      await calls.airtime.postAirtime({ amount, number: recipient, firstToken });
      return {};
    case 'safaricom':
      await calls.airtime.postSafaricomAirtime({ amount, number: recipient, firstToken });
      return {};
    case 'bill':
      await calls.invoices.payBill({ session: calls.session, code: recipient, firstToken, secondToken: required(tokens.secondToken) });
      return {};
    case 'cbs':
      await calls.transfers.postCoreBankingTransfer({
        amount,
        coreBankingAccount: calls.session.coreBankingAccountOrDefault,
        mobilephone: calls.session.accountOrDefault.mobilephone,
        cbsTransaction: confirmation.cbsTransaction ?? 'push',
        firstToken,
      });
      return {};
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home screen's balance follows when this completes; its failure is not ours to show. */
function startAccountRefresh(deps: ExecutionDependencies): void {
  void deps.session.refreshAccount().catch(() => undefined);
}

/** What the failure dialog says: a call that timed out is a connection failure, and may still have moved money. */
function failureDialogText(error: unknown, deps: ExecutionDependencies): { message?: string } {
  const message = failureText(error, deps.texts(), 'timeouts');
  return message === undefined ? {} : { message };
}

/**
 * Performs a confirmed transaction: the money call (or the demo's pause), a refresh of the
 * balance that nobody waits for, then the sheet closes and the receipt or success page opens on
 * the calling form. A sheet dismissed meanwhile gets no page, but the call still completes.
 */
export async function executeTransaction(sheet: ExecutionSheet, deps: ExecutionDependencies): Promise<void> {
  const { confirmation, type } = sheet;
  sheet.setExecuting(true);
  try {
    let reply: JsonMap = {};
    if (deps.session.isDemo) {
      await (deps.wait ?? wait)(demoPauseMs);
    } else {
      try {
        reply = await postTransaction(confirmation, type, sheet, deps);
      } catch (error) {
        // Without a reply nobody knows whether the bank moved the money: the balance will tell.
        if (error instanceof NetworkError) startAccountRefresh(deps);
        throw error;
      }
      startAccountRefresh(deps);
    }
    if (sheet.onScreen) {
      await sheet.close();
      if (opensReceipt(type)) {
        deps.openReceipt({
          reply,
          type,
          recipientFullName: recipientFullNameOf(confirmation.validationReply),
          description: confirmation.description,
          bankName: confirmation.bank?.name ?? null,
          unAuth: confirmation.unAuth,
        });
      } else {
        deps.openSuccess({ text: successTextOf(type, deps.texts()), unAuth: confirmation.unAuth });
      }
    }
  } catch (error) {
    // "Ok" also closes the sheet; one the customer already dismissed leaves the form alone.
    deps.showErrorDialog({
      ...failureDialogText(error, deps),
      popTwice: true,
      closeBeneath: () => void sheet.close(),
    });
  }
  sheet.setExecuting(false);
}
