/**
 * An exclusive lock by name. A task given to `withLock` runs only while no other task holds the same
 * name; the lock is released when the task settles, whatever its outcome.
 */
export interface LockAdapter {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
