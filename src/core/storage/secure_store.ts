import type { LockAdapter } from '@/platform/locks/lock_adapter';
import type { SecureKeyValueStore } from '@/platform/storage/secure_key_value_store';

/** The key index: the names of the keys written through `write`, one per line. */
export const KEY_INDEX = 'velto.__keys';
/** Wiped in any case, also when an older version wrote it without the index. */
export const REFRESH_TOKEN_KEY = 'velto.refresh_token';

const INDEX_LOCK = 'velto.__keys';

/**
 * The device's secure store with an index of the keys written, so that a wipe finds them all. Every
 * change of the index (write, delete, wipe) holds one lock, also across tabs: two writes at the same
 * moment must not each rewrite the index from the same old copy and drop the other's key.
 */
export class DeviceSecureStore {
  constructor(
    private readonly storage: SecureKeyValueStore,
    private readonly locks: LockAdapter,
  ) {}

  /** The stored value, or null. Fails when the storage cannot be read. */
  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  /**
   * Records the key in the index, then stores the value: a value is never stored where a wipe cannot
   * find it. Fails when either write fails (the key may then stay indexed, which costs nothing).
   */
  write(key: string, value: string): Promise<void> {
    return this.locks.withLock(INDEX_LOCK, async () => {
      const index = await this.readIndex();
      if (!index.includes(key)) await this.writeIndex([...index, key]);
      await this.storage.write(key, value);
    });
  }

  /** Deletes the value, then drops the key from the index. Fails when either step fails. */
  delete(key: string): Promise<void> {
    return this.locks.withLock(INDEX_LOCK, async () => {
      await this.storage.delete(key);
      const index = await this.readIndex();
      if (index.includes(key)) await this.writeIndex(index.filter((name) => name !== key));
    });
  }

  /**
   * Deletes the refresh token and every indexed key that begins with "velto.", then the index. A key
   * that cannot be deleted does not stop the others; it stays in the index so that the next wipe finds
   * it, and the first failure is raised once every key was tried.
   */
  wipeAll(): Promise<void> {
    return this.locks.withLock(INDEX_LOCK, async () => {
      const index = await this.readIndex();
      const doomed = [...new Set([...index.filter((key) => key.startsWith('velto.')), REFRESH_TOKEN_KEY])];
      const left: string[] = [];
      const failures: unknown[] = [];
      for (const key of doomed) {
        try {
          await this.storage.delete(key);
        } catch (error) {
          failures.push(error);
          left.push(key);
        }
      }
      if (failures.length === 0) {
        await this.storage.delete(KEY_INDEX);
        return;
      }
      const deleted = new Set(doomed.filter((key) => !left.includes(key)));
      await this.writeIndex(index.filter((key) => !deleted.has(key))).catch(() => undefined);
      throw failures[0];
    });
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.storage.read(KEY_INDEX);
    return text ? text.split('\n').filter((key) => key.length > 0) : [];
  }

  private writeIndex(keys: string[]): Promise<void> {
    return this.storage.write(KEY_INDEX, keys.join('\n'));
  }
}
