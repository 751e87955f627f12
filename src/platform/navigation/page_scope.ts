/**
 * What lives as long as one page entry stays on its stack: the page's own state holders and anything
 * else that must be closed once the page is left for good. A page that is only hidden under another,
 * or mounted a second time by React, keeps its scope.
 */
export interface PageScope {
  /** True once the page has left its stack. */
  readonly isDisposed: boolean;
  /** Runs `disposer` when the page leaves its stack; at once when it has already left. */
  onDispose(disposer: () => unknown): void;
  /**
   * The value kept under `key` in this scope, made by `create` on the first call and closed by `close`
   * when the page leaves. Throws once the page has left: nothing may be made for a page that is gone.
   */
  hold<T>(key: object, create: () => T, close?: (value: T) => unknown): T;
}

/** The scope of one entry; only the router disposes it. */
export class EntryScope implements PageScope {
  private readonly disposers: (() => unknown)[] = [];
  private readonly held = new Map<object, unknown>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  onDispose(disposer: () => unknown): void {
    if (this.disposed) runQuietly(disposer);
    else this.disposers.push(disposer);
  }

  hold<T>(key: object, create: () => T, close?: (value: T) => unknown): T {
    if (this.held.has(key)) return this.held.get(key) as T;
    if (this.disposed) throw new Error('This page has left its stack; nothing more can be made in its scope');
    const value = create();
    this.held.set(key, value);
    if (close) this.disposers.push(() => close(value));
    return value;
  }

  /** Runs every disposer once, newest first; one that fails does not keep the others from running. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const disposer of this.disposers.splice(0).reverse()) runQuietly(disposer);
    this.held.clear();
  }
}

function runQuietly(disposer: () => unknown): void {
  try {
    const result = disposer();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A holder that fails to close must not keep the others open.
  }
}
