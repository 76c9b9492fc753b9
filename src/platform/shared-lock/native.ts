import { SerialQueue } from '../serialQueue.ts';
import type { SharedLock } from './definitions.ts';

/** Android runs the app in one process, so a queue in that process is lock enough. */
export function nativeSharedLock(): SharedLock {
  return new SerialQueue();
}
