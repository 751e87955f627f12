import type { Box, BoxStore } from './box_store';
import { StorageUnavailableError } from './storage_unavailable_error';

/** A box as it lies "on disk" in the fake: the key it was created with and its values. */
export interface StoredBox {
  key: string;
  values: Map<string, string>;
}

/**
 * The in-memory box store of the tests. A box opens only with the key it was created with; the test can
 * make the initialisation, the opening of chosen boxes or every write fail.
 */
export class MemoryBoxStore implements BoxStore {
  readonly disk = new Map<string, StoredBox>();
  /** The keys handed out by generateKey, in order. */
  readonly generated: Uint8Array<ArrayBuffer>[] = [];
  failInit = false;
  failWrites = false;
  failOpen: (name: string) => boolean = () => false;
  initCalls = 0;
  private counter = 0;

  /** Puts a box on disk as an earlier run would have left it. */
  seed(name: string, key: Uint8Array, values: Record<string, string>): void {
    this.disk.set(name, { key: hex(key), values: new Map(Object.entries(values)) });
  }

  init(): Promise<void> {
    this.initCalls += 1;
    return this.failInit
      ? Promise.reject(new StorageUnavailableError('init refused by the test'))
      : Promise.resolve();
  }

  generateKey(): Uint8Array<ArrayBuffer> {
    this.counter += 1;
    const key = new Uint8Array(32).fill(this.counter % 256);
    this.generated.push(key);
    return key;
  }

  openBox(name: string, key: Uint8Array<ArrayBuffer>): Promise<Box> {
    if (this.failOpen(name)) return Promise.reject(new StorageUnavailableError(`open ${name} refused`));
    const stored = this.disk.get(name);
    if (stored && stored.key !== hex(key)) return Promise.reject(new StorageUnavailableError('wrong key'));
    const box = stored ?? { key: hex(key), values: new Map<string, string>() };
    this.disk.set(name, box);
    return Promise.resolve(new MemoryBox(this, box));
  }

  deleteBox(name: string): Promise<void> {
    this.disk.delete(name);
    return Promise.resolve();
  }
}

class MemoryBox implements Box {
  private closed = false;

  constructor(
    private readonly store: MemoryBoxStore,
    private readonly stored: StoredBox,
  ) {}

  get(key: string): string | undefined {
    return this.closed ? undefined : this.stored.values.get(key);
  }

  put(key: string, value: string): Promise<void> {
    if (this.closed || this.store.failWrites) {
      return Promise.reject(new StorageUnavailableError('write refused'));
    }
    this.stored.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.closed) return Promise.reject(new StorageUnavailableError('box closed'));
    this.stored.values.delete(key);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
