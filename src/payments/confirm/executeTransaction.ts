import type { SessionState } from '../../auth/sessionState.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { TransactionType } from '../../models/enums.ts';
import { emptyTransferReceipt, type TransferReceipt } from '../../models/transferReceipt.ts';
import { NetworkError } from '../../net/errors.ts';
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

/** What a confirmed transaction is: the confirmation, its type and the tokens signed for it. */
export interface ExecutionOrder extends ExecutionTokens {
  readonly confirmation: TransactionConfirmation;
  readonly type: TransactionType;
}

export interface ExecutionDependencies extends ExecutionCalls {
  texts(): AppLocalizations;
  wait?(ms: number): Promise<void>;
}

/** How a transaction ended: the page to open, or the failure dialog's text (none: the default text). */
export type ExecutionOutcome =
  | { readonly kind: 'receipt'; readonly receipt: ReceiptArguments }
  | { readonly kind: 'success'; readonly success: SuccessArguments }
  | ExecutionFailure;

export interface ExecutionFailure {
  readonly kind: 'failure';
  readonly message?: string;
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
): Promise<TransferReceipt> {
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
      return emptyTransferReceipt;
    case 'safaricom':
      await calls.airtime.postSafaricomAirtime({ amount, number: recipient, firstToken });
      return emptyTransferReceipt;
    case 'bill':
      await calls.invoices.payBill({ session: calls.session, code: recipient, firstToken, secondToken: required(tokens.secondToken) });
      return emptyTransferReceipt;
    case 'cbs':
      await calls.transfers.postCoreBankingTransfer({
        amount,
        coreBankingAccount: calls.session.coreBankingAccountOrDefault,
        mobilephone: calls.session.accountOrDefault.mobilephone,
        cbsTransaction: confirmation.cbsTransaction ?? 'push',
        firstToken,
      });
      return emptyTransferReceipt;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home screen's balance follows when this completes; its failure is not ours to show. */
function startAccountRefresh(deps: ExecutionDependencies): void {
  void deps.session.refreshAccount().catch(() => undefined);
}

/** What the failure dialog says: a call that timed out is a connection failure, and may still have moved money. */
export function failureOutcome(error: unknown, texts: AppLocalizations): ExecutionFailure {
  const message = failureText(error, texts, 'timeouts');
  return message === undefined ? { kind: 'failure' } : { kind: 'failure', message };
}

/**
 * Performs a confirmed transaction: the money call (or the demo's pause) and a refresh of the
 * balance that nobody waits for, then tells which page follows or what failed. A call that got
 * no reply also reads the balance again. It never throws.
 */
export async function executeTransaction(order: ExecutionOrder, deps: ExecutionDependencies): Promise<ExecutionOutcome> {
  const { confirmation, type } = order;
  try {
    let reply = emptyTransferReceipt;
    if (deps.session.isDemo) {
      await (deps.wait ?? wait)(demoPauseMs);
    } else {
      try {
        reply = await postTransaction(confirmation, type, order, deps);
      } catch (error) {
        // Without a reply nobody knows whether the bank moved the money: the balance will tell.
        if (error instanceof NetworkError) startAccountRefresh(deps);
        throw error;
      }
      startAccountRefresh(deps);
    }
    if (opensReceipt(type)) {
      return {
        kind: 'receipt',
        receipt: {
          reply,
          type,
          recipientFullName: confirmation.validation.fullName,
          description: confirmation.description,
          bankName: confirmation.bank?.name ?? null,
          unAuth: confirmation.unAuth,
        },
      };
    }
    return { kind: 'success', success: { text: successTextOf(type, deps.texts()), unAuth: confirmation.unAuth } };
  } catch (error) {
    return failureOutcome(error, deps.texts());
  }
}
