import { SerialQueue } from '../serialQueue.ts';
import type { SharedLock } from './definitions.ts';

/**
 * The Web Locks API: one holder among all tabs of the origin, released when its task settles or
 * its tab closes. A page served without a secure context has no `navigator.locks`; it then locks
 * its own tab only.
 */
export function webSharedLock(name: string, locks: LockManager | undefined = globalThis.navigator?.locks): SharedLock {
  if (locks === undefined) return new SerialQueue();
  return { run: (task) => locks.request(name, task) };
}
