/** A lock held by one task at a time across every running copy of the app (every tab of the origin). */
export interface SharedLock {
  /** Runs the task once the lock is free and holds it until the task has settled. */
  run<T>(task: () => Promise<T>): Promise<T>;
}
