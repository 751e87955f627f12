import type { Unsubscribe } from './app_lifecycle';

export type LifecycleSignal = 'resume' | 'hide';

/** The handlers of both signals, called in the order they subscribed. */
export class LifecycleSignals {
  // One entry per subscription, so that the same function subscribed twice is also removed one at a time.
  private readonly handlers: Record<LifecycleSignal, Set<{ run: () => void }>> = {
    resume: new Set(),
    hide: new Set(),
  };

  on(signal: LifecycleSignal, handler: () => void): Unsubscribe {
    const entry = { run: handler };
    this.handlers[signal].add(entry);
    return () => this.handlers[signal].delete(entry);
  }

  /**
   * Calls every handler subscribed at this moment. One that throws does not keep the others from
   * running; its failure is thrown once all have run.
   */
  fire(signal: LifecycleSignal): void {
    const failures: unknown[] = [];
    for (const entry of [...this.handlers[signal]]) {
      try {
        entry.run();
      } catch (failure) {
        failures.push(failure);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1)
      throw new AggregateError(failures, `${failures.length} ${signal} handlers failed`);
  }
}
