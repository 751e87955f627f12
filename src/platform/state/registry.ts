import type { Token } from './token';

interface Entry<T> {
  create: () => T;
  close?: (value: T) => unknown;
  made: boolean;
  value?: T;
}

/**
 * The objects reachable by type from every screen. A registered factory runs on the first read and its
 * object is kept; a value is handed in ready-made and is never closed here. Disposing closes what the
 * registry made, newest first.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  private readonly madeOrder: Entry<unknown>[] = [];

  constructor(private readonly parent?: Registry) {}

  /** Registers an object made on its first read and closed (if `close` is given) on dispose. */
  lazy<T>(key: Token<T>, create: () => T, close?: (value: T) => unknown): this {
    this.entries.set(key, { create, close, made: false } as Entry<unknown>);
    return this;
  }

  /** Registers a ready-made object that the registry does not own. */
  value<T>(key: Token<T>, value: T): this {
    this.entries.set(key, { create: () => value, made: true, value });
    return this;
  }

  has(key: Token<unknown>): boolean {
    return this.entries.has(key) || (this.parent?.has(key) ?? false);
  }

  read<T>(key: Token<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) {
      if (this.parent) return this.parent.read(key);
      throw new Error(`Nothing is registered as ${key.name}`);
    }
    if (!entry.made) {
      entry.value = entry.create();
      entry.made = true;
      this.madeOrder.push(entry as Entry<unknown>);
    }
    return entry.value as T;
  }

  /** Closes every object this registry made, newest first; close failures are not reported. */
  async dispose(): Promise<void> {
    const made = this.madeOrder.splice(0).reverse();
    for (const entry of made) {
      try {
        await entry.close?.(entry.value);
      } catch {
        // A holder that fails to close must not keep the others open.
      }
    }
  }
}
