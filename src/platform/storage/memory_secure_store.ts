import type { SecureKeyValueStore } from './secure_key_value_store';
import { StorageUnavailableError } from './storage_unavailable_error';

export type SecureOperation = 'read' | 'write' | 'delete';

/** The in-memory secure store of the tests; it can be told to fail an operation, always or for some keys. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  private readonly failures = new Map<SecureOperation, ((key: string) => boolean) | null>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the operation fail from now on, for every key or for the keys the test picks. */
  failOn(operation: SecureOperation, keys?: (key: string) => boolean): void {
    this.failures.set(operation, keys ?? null);
  }

  heal(): void {
    this.failures.clear();
  }

  // Async, so that a refusal arrives as a rejected promise, as the real store's does.
  async read(key: string): Promise<string | null> {
    await this.check('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.check('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.check('delete', key);
    this.values.delete(key);
  }

  private check(operation: SecureOperation, key: string): Promise<void> {
    if (!this.failures.has(operation)) return Promise.resolve();
    const picks = this.failures.get(operation);
    if (!picks || picks(key)) {
      return Promise.reject(new StorageUnavailableError(`${operation} refused by the test`));
    }
    return Promise.resolve();
  }
}
