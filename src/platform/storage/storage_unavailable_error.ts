/**
 * Storage that cannot be used right now: the database cannot be opened, a transaction failed, the quota
 * is full. A recoverable failure that callers may turn into "not stored"; it never carries the value.
 */
export class StorageUnavailableError extends Error {
  constructor(what: string) {
    super(`Storage unavailable: ${what}`);
    this.name = 'StorageUnavailableError';
  }
}
