import type { Navigator } from '../../routing/navigation.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { TransactionType } from '../../models/enums.ts';
import type { JsonMap } from '../../models/parse.ts';
import { appExitPlatform } from '../../platform/app-exit/index.ts';

export interface ReceiptArguments {
  reply: JsonMap;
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

// Route arguments are texts only, and a reply is a whole JSON map: the pages' arguments stay here
// in memory, and the route carries only their key. A reload forgets them, as it forgets every
// route argument.
const pageKey = 'page';
const keptPages = 10;
const pages = new Map<string, ReceiptArguments | SuccessArguments>();
let lastKey = 0;

function keep(args: ReceiptArguments | SuccessArguments): RouteArguments {
  const key = String(++lastKey);
  pages.set(key, args);
  // Only the few newest pages can still be on the stack.
  for (const old of pages.keys()) {
    if (pages.size <= keptPages) break;
    pages.delete(old);
  }
  return { [pageKey]: key };
}

function kept(routeArgs: RouteArguments): ReceiptArguments | SuccessArguments | null {
  const key = routeArgs[pageKey];
  return (key !== undefined && pages.get(key)) || null;
}

/** Pushes the shareable receipt of a transfer. */
export function openReceipt(navigator: Navigator, args: ReceiptArguments): void {
  navigator.push('/transaction-receipt', keep(args));
}

/** Pushes the success page of a top-up, bill payment or core-banking transfer. */
export function openSuccess(navigator: Navigator, args: SuccessArguments): void {
  navigator.push('/transaction-success', keep(args));
}

/** The receipt the route was opened with; null after a reload. */
export function receiptArgumentsOf(routeArgs: RouteArguments): ReceiptArguments | null {
  const args = kept(routeArgs);
  return args && 'reply' in args ? args : null;
}

/** The success page the route was opened with; null after a reload. */
export function successArgumentsOf(routeArgs: RouteArguments): SuccessArguments | null {
  const args = kept(routeArgs);
  return args && 'text' in args ? args : null;
}

/**
 * Leaves a receipt or success page for the first route. A flow opened on the locked app closes
 * the app as well, where the platform lets an app close itself.
 */
export function closeFlowPage(navigator: Navigator, unAuth: boolean): void {
  if (unAuth) void appExitPlatform().exit().catch(() => undefined);
  navigator.popToFirst();
}
