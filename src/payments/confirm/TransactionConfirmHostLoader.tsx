import { lazy, Suspense, useSyncExternalStore } from 'react';
import { confirmationRequests, onConfirmationRequests } from './showTransactionConfirmation.ts';

const loadSheet = () => import('./TransactionConfirmSheet.tsx');
const TransactionConfirmHost = lazy(() => loadSheet().then((module) => ({ default: module.TransactionConfirmHost })));

/** Money forms call this when they open, so the sheet's code is already here when it is asked for. */
export function preloadConfirmationSheet(): void {
  void loadSheet().catch(() => undefined);
  // The pages a confirmed payment ends on come too: once the money has moved, a dropped
  // connection must not leave the customer without the receipt.
  void import('../receipt/TransactionReceiptScreen.tsx').catch(() => undefined);
  void import('../receipt/TransactionSuccessScreen.tsx').catch(() => undefined);
}

/**
 * Mounts the confirmation sheet's host while a sheet is asked for, so its code stays off
 * the first screen; the host then reads the pending request itself.
 */
export function TransactionConfirmHostLoader() {
  const requests = useSyncExternalStore(onConfirmationRequests, confirmationRequests);
  if (requests.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <TransactionConfirmHost />
    </Suspense>
  );
}
