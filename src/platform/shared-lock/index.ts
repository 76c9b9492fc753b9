import { pick } from '../choose.ts';
import type { SharedLock } from './definitions.ts';
import { nativeSharedLock } from './native.ts';
import { webSharedLock } from './web.ts';

// Both implementations are a few lines and load no plugin, so the chooser need not load them lazily.
const made = new Map<string, SharedLock>();

/** The app's one lock of this name (made on first use). */
export function sharedLock(name: string): SharedLock {
  let lock = made.get(name);
  if (lock === undefined) {
    lock = pick({ native: nativeSharedLock, web: () => webSharedLock(name) });
    made.set(name, lock);
  }
  return lock;
}
