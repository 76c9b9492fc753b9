import type { Navigator } from '../../routing/navigation.ts';
import type {} from '../../routing/routeArguments.ts';
import type { TransactionType } from '../../models/enums.ts';
import type { TransferReceipt } from '../../models/transferReceipt.ts';
import { appExitPlatform } from '../../platform/app-exit/index.ts';

export interface ReceiptArguments {
  reply: TransferReceipt;
  type: TransactionType;
  recipientFullName: string | null;
  description: string;
  bankName: string | null;
  unAuth: boolean;
}

export interface SuccessArguments {
  text: string;
  unAuth: boolean;
}

declare module '../../routing/routeArguments.ts' {
  interface ObjectRouteArguments {
    '/transaction-receipt': ReceiptArguments;
    '/transaction-success': SuccessArguments;
  }
}

/** Pushes the shareable receipt of a transfer. */
export function openReceipt(navigator: Navigator, args: ReceiptArguments): void {
  navigator.push('/transaction-receipt', args);
}

/** Pushes the success page of a top-up, bill payment or core-banking transfer. */
export function openSuccess(navigator: Navigator, args: SuccessArguments): void {
  navigator.push('/transaction-success', args);
}

/**
 * Leaves a receipt or success page for the first route. A flow opened on the locked app closes
 * the app as well, where the platform lets an app close itself.
 */
export function closeFlowPage(navigator: Navigator, unAuth: boolean): void {
  if (unAuth) void appExitPlatform().exit().catch(() => undefined);
  navigator.popToFirst();
}
