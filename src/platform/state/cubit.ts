import { BroadcastStream, type Stream } from './broadcast_stream';

/**
 * The base of every state holder: it keeps one immutable state, tells its listeners about each new
 * one, drops an emit of the state it already holds and drops everything once closed.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private readonly changes = new BroadcastStream<S>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Later states, delivered in a microtask; what other holders and services listen to. */
  get stream(): Stream<S> {
    return this.changes;
  }

  /** Synchronous notification of each new state; what the screens render from. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Whether two states count as the same; identity unless a holder's states define an equality. */
  protected sameState(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  protected emit(next: S): void {
    if (this.closed || this.sameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    this.changes.add(next);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.changes.close();
    return Promise.resolve();
  }
}
