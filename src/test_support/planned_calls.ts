import { ApiException } from '@/core/domain/api_exception';

/**
 * What a typed in-memory fake shares: the calls it received, in order, and the failures planned for
 * its next calls of a method.
 */
export class PlannedCalls<M extends string> {
  readonly calls: { readonly method: M; readonly args: readonly unknown[] }[] = [];
  private readonly failures = new Map<M, unknown[]>();

  /** Makes the next call of `method` fail with `error`; without one, as a lost connection. */
  failNext(method: M, error: unknown = ApiException.network()): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** The methods called, in order. */
  get methods(): M[] {
    return this.calls.map((call) => call.method);
  }

  /** Records the call, then fails it as planned or answers it. */
  async answer<T>(method: M, args: readonly unknown[], reply: () => T): Promise<T> {
    this.calls.push({ method, args });
    const planned = this.failures.get(method);
    if (planned && planned.length > 0) throw planned.shift();
    return Promise.resolve(reply());
  }
}
