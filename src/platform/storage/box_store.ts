/** One open box of text values. Reads come from memory; a write reaches storage before it is visible. */
export interface Box {
  get(key: string): string | undefined;
  /** Fails with StorageUnavailableError when the value cannot be stored. */
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  close(): Promise<void>;
}

/** The embedded store of encrypted boxes: each box is sealed under the 32-byte key it is opened with. */
export interface BoxStore {
  /** Prepares the storage; must succeed before any box is opened or deleted. */
  init(): Promise<void>;
  /** 32 bytes from the platform's secure random source. */
  generateKey(): Uint8Array<ArrayBuffer>;
  /** Opens (creating when absent) the box; fails when its stored contents do not open with this key. */
  openBox(name: string, key: Uint8Array<ArrayBuffer>): Promise<Box>;
  /** Removes the box and everything in it from storage. */
  deleteBox(name: string): Promise<void>;
}
