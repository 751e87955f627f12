/** A listener's handle: cancelling stops further deliveries to it. */
export interface Subscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface Stream<T> {
  listen(onValue: (value: T) => void): Subscription;
}

/**
 * A broadcast stream: every value added is delivered to the listeners subscribed at the moment it was
 * added, in a microtask after the adding code has returned, in the order added. Listeners that join
 * later never see earlier values.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener cancelled between adding and delivery no longer hears the value.
        if (this.listeners.has(target)) target(value);
      }
    });
  }

  listen(onValue: (value: T) => void): Subscription {
    // Wrap so that one function can be subscribed twice and cancelled independently.
    const listener = (value: T) => onValue(value);
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
