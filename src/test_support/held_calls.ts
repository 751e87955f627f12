import { ApiException } from '@/core/domain/api_exception';
import { deferred } from './deferred';
import { PlannedCalls } from './planned_calls';

/**
 * The base of an in-memory repository whose replies a test may hold back: every call is recorded in
 * `calls` and fails instead when `calls.failNext` planned it; `hold` makes the next call of a method
 * wait until the test lets it go (or fails it), for replies that arrive late.
 */
export abstract class HeldCalls<M extends string> {
  readonly calls = new PlannedCalls<M>();
  private readonly holds = new Map<M, ReturnType<typeof deferred<void>>[]>();

  /** The next call of the method waits for `release` before it answers, or fails at `fail`. */
  hold(method: M) {
    const gate = deferred<void>();
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return {
      release: () => gate.resolve(),
      fail: (error: Error = ApiException.network()) => gate.reject(error),
    };
  }

  /** The argument lists of the calls of one method, in order. */
  argsOf(method: M): (readonly unknown[])[] {
    return this.calls.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected async answer<T>(method: M, args: readonly unknown[], reply: () => T): Promise<T> {
    const gate = this.holds.get(method)?.shift();
    const answered = this.calls.answer(method, args, reply);
    if (!gate) return answered;
    // Settled now, handed out once the test lets it go.
    answered.catch(() => undefined);
    await gate.promise;
    return answered;
  }
}
