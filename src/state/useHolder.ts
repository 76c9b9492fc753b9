import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier.ts';

/** Re-renders the caller on every notification of the holder and returns the holder itself. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}
