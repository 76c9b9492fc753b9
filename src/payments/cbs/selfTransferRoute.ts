/*
 * Ties the '/self-transfer' path to its screen's arguments, so callers push both through one typed
 * function.
 */
import type { Navigator } from '../../routing/navigation.ts';
import type {} from '../../routing/routeArguments.ts';
import type { CbsTransaction } from '../../models/enums.ts';

export const selfTransferRoute = '/self-transfer' as const;

export interface SelfTransferArguments {
  readonly transaction: CbsTransaction;
}

/**
 * The key repeats the value of selfTransferRoute by hand; change both together.
 */
declare module '../../routing/routeArguments.ts' {
  interface ObjectRouteArguments {
    '/self-transfer': SelfTransferArguments;
  }
}

export function openSelfTransfer(navigator: Navigator, transaction: CbsTransaction): void {
  navigator.push(selfTransferRoute, { transaction });
}
