import { Component, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { retryingLazy } from '../../routing/retryingLazy.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { confirmationClosed, confirmationClosing, confirmationRequests, onConfirmationRequests } from './showTransactionConfirmation.ts';

const TransactionConfirmHost = retryingLazy(() => import('./TransactionConfirmSheet.tsx').then((module) => ({ default: module.TransactionConfirmHost })));

/** Money forms call this when they open, so the sheet's code is already here when it is asked for. */
export function preloadConfirmationSheet(): void {
  void TransactionConfirmHost.load().catch(() => undefined);
  // The pages a confirmed payment ends on come too: once the money has moved, a dropped
  // connection must not leave the customer without the receipt.
  void import('../receipt/TransactionReceiptScreen.tsx').catch(() => undefined);
  void import('../receipt/TransactionSuccessScreen.tsx').catch(() => undefined);
}

/** Drops the requests whose sheet could not be drawn, so that the form's button asks anew. */
function dropRequests(): void {
  for (const request of confirmationRequests()) {
    confirmationClosing(request.id);
    confirmationClosed(request.id);
  }
}

/**
 * The sheet's code could not be fetched: the error dialog says so and the form stays as it was;
 * the next request fetches the code again.
 */
class SheetFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    dropRequests();
    showErrorDialog();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Mounts the confirmation sheet's host while a sheet is asked for, so its code stays off
 * the first screen; the host then reads the pending request itself.
 */
export function TransactionConfirmHostLoader() {
  const requests = useSyncExternalStore(onConfirmationRequests, confirmationRequests);
  if (requests.length === 0) return null;
  return (
    <SheetFailure>
      <Suspense fallback={null}>
        <TransactionConfirmHost />
      </Suspense>
    </SheetFailure>
  );
}
