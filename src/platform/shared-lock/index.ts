import { Capacitor } from '@capacitor/core';
import { nativeSharedLock } from './native.ts';
import { webSharedLock } from './web.ts';

/** A lock held by one task at a time across every running copy of the app (every tab of the origin). */
export interface SharedLock {
  /** Runs the task once the lock is free and holds it until the task has settled. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

// Both implementations are a few lines and load no plugin, so the chooser need not load them lazily.
const made = new Map<string, SharedLock>();

/** The app's one lock of this name (made on first use). */
export function sharedLock(name: string): SharedLock {
  let lock = made.get(name);
  if (lock === undefined) {
    lock = Capacitor.isNativePlatform() ? nativeSharedLock() : webSharedLock(name);
    made.set(name, lock);
  }
  return lock;
}
