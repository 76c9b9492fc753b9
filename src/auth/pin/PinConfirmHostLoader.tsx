import { Suspense, useSyncExternalStore } from 'react';
import { retryingLazy } from '../../routing/retryingLazy.tsx';
import { onPinConfirmRequests, pinConfirmRequests } from './pinConfirmation.ts';

const PinConfirmHost = retryingLazy(() => import('./PinConfirmSheet.tsx').then((module) => ({ default: module.PinConfirmHost })));

/** Mounts the PIN sheet's host only while a sheet is asked for, so its code stays off the first screen. */
export function PinConfirmHostLoader() {
  const requests = useSyncExternalStore(onPinConfirmRequests, pinConfirmRequests);
  if (requests.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <PinConfirmHost />
    </Suspense>
  );
}
