import type { LockAdapter } from './lock_adapter';

/**
 * Exclusive locks inside this page only: tasks of one name run one after the other, in the order they
 * asked. The fallback where the browser has no Web Locks, and the fake of the tests.
 */
export class InProcessLocks implements LockAdapter {
  private readonly tails = new Map<string, Promise<void>>();

  async withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before.then(() => mine);
    this.tails.set(name, tail);
    await before;
    try {
      return await task();
    } finally {
      release();
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }
}
