/**
 * The device's secure key-value storage: small secrets (tokens, the cache key) kept encrypted at rest.
 * Every operation fails with StorageUnavailableError when the storage cannot be used.
 */
export interface SecureKeyValueStore {
  /** The stored text, or null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing is not a failure. */
  delete(key: string): Promise<void>;
}
