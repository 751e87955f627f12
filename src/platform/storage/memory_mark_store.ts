/*
 * Holds the marks in a Set and sends each operation through one check, which rejects while
 * `failing` is on.
 */
import type { MarkStore } from './mark_store';
import { StorageUnavailableError } from './storage_unavailable_error';

/** The marks of the tests, in memory; they can be told to fail. */
export class MemoryMarkStore implements MarkStore {
  readonly marks = new Set<string>();
  failing = false;

  isSet(name: string): Promise<boolean> {
    return this.check().then(() => this.marks.has(name));
  }

  set(name: string): Promise<void> {
    // The Set changes only after the check resolves, so a refused call leaves the marks as they
    // were.
    return this.check().then(() => void this.marks.add(name));
  }

  clear(name: string): Promise<void> {
    return this.check().then(() => void this.marks.delete(name));
  }

  private check(): Promise<void> {
    return this.failing
      ? Promise.reject(new StorageUnavailableError('marks refused by the test'))
      : Promise.resolve();
  }
}
