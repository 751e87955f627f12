import type { Token } from './token';

interface Entry<T> {
  create?: () => T;
  load?: () => Promise<T>;
  close?: (value: T) => unknown;
  made: boolean;
  value?: T;
  /** The running fetch of a deferred object. */
  pending?: Promise<T>;
  /** The last fetch failed; reads report it until a retry. */
  failure?: LookupLoadError;
}

/**
 * Thrown by `read` while a deferred object is still on its way. It is a thenable that settles when the
 * object has come, so a render that meets it suspends: the nearest `Suspense` shows its fallback and
 * React renders again once it has come. Code outside React uses `obtain` instead.
 */
export class PendingLookup extends Error implements PromiseLike<unknown> {
  constructor(
    name: string,
    readonly ready: Promise<unknown>,
  ) {
    super(`${name} is still being fetched`);
    this.name = 'PendingLookup';
  }

  then<A = unknown, B = never>(
    onFulfilled?: ((value: unknown) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.ready.then(onFulfilled, onRejected);
  }
}

/**
 * The code of a deferred object could not be fetched. Reads report it, so that a screen can offer to
 * try again, rather than fetch again at every render; `retry` lets the next read fetch anew.
 */
export class LookupLoadError extends Error {
  constructor(
    name: string,
    override readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super(`${name} could not be fetched`);
    this.name = 'LookupLoadError';
  }
}

/**
 * The objects reachable by type from every screen. A registered factory runs on the first read and its
 * object is kept; a deferred one also fetches its code then, so that it weighs nothing until it is
 * needed; a value is handed in ready-made and is never closed here. Disposing closes what the registry
 * made, newest first.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  private readonly madeOrder: Entry<unknown>[] = [];
  private disposed = false;

  constructor(private readonly parent?: Registry) {}

  /** Registers an object made on its first read and closed (if `close` is given) on dispose. */
  lazy<T>(key: Token<T>, create: () => T, close?: (value: T) => unknown): this {
    this.entries.set(key, { create, close, made: false } as Entry<unknown>);
    return this;
  }

  /**
   * Registers an object whose code is fetched on its first read: `load` imports the code and makes the
   * object. Until it has come, `read` throws a `PendingLookup`.
   */
  deferred<T>(key: Token<T>, load: () => Promise<T>, close?: (value: T) => unknown): this {
    this.entries.set(key, { load, close, made: false } as Entry<unknown>);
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

  /** The object, made now if it was not; throws `PendingLookup` while a deferred one is on its way. */
  read<T>(key: Token<T>): T {
    const entry = this.entryOf(key);
    if (!entry) return this.parent!.read(key);
    if (entry.made) return entry.value as T;
    if (entry.failure) throw entry.failure;
    if (entry.load) throw new PendingLookup(key.name, this.fetch(key, entry));
    entry.value = entry.create!();
    this.keep(entry);
    return entry.value;
  }

  /**
   * The object once it is there: for code outside React, which can wait for a deferred one. A fetch
   * that failed before is tried again.
   */
  async obtain<T>(key: Token<T>): Promise<T> {
    const entry = this.entryOf(key);
    if (!entry) return this.parent!.obtain(key);
    if (entry.made || !entry.load) return this.read(key);
    entry.failure = undefined;
    return this.fetch(key, entry);
  }

  /** Closes every object this registry made, newest first; close failures are not reported. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const made = this.madeOrder.splice(0).reverse();
    for (const entry of made) await closeQuietly(entry);
  }

  private entryOf<T>(key: Token<T>): Entry<T> | undefined {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry && !this.parent) throw new Error(`Nothing is registered as ${key.name}`);
    return entry;
  }

  private fetch<T>(key: Token<T>, entry: Entry<T>): Promise<T> {
    entry.pending ??= entry.load!().then(
      (value) => {
        entry.value = value;
        entry.pending = undefined;
        // An object that comes after the registry was disposed is closed at once.
        if (this.disposed) void closeQuietly({ ...entry, made: true });
        else this.keep(entry);
        return value;
      },
      (error: unknown) => {
        entry.pending = undefined;
        const failure: LookupLoadError = new LookupLoadError(key.name, error, () => {
          if (entry.failure === failure) entry.failure = undefined;
        });
        entry.failure = failure;
        throw failure;
      },
    );
    return entry.pending;
  }

  private keep<T>(entry: Entry<T>): void {
    entry.made = true;
    this.madeOrder.push(entry as Entry<unknown>);
  }
}

async function closeQuietly<T>(entry: Entry<T>): Promise<void> {
  try {
    await entry.close?.(entry.value as T);
  } catch {
    // A holder that fails to close must not keep the others open.
  }
}
