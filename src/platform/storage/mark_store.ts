/**
 * A few named marks that must outlive the page, kept apart from the secure store and the boxes so that
 * they can still be set when those fail (a wipe that could not finish). Marks hold no data, only
 * whether they are set. Every operation fails with StorageUnavailableError when the storage cannot be
 * used.
 */
export interface MarkStore {
  isSet(name: string): Promise<boolean>;
  set(name: string): Promise<void>;
  /** Clearing a mark that is not set is not a failure. */
  clear(name: string): Promise<void>;
}
