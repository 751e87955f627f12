import { BroadcastStream, type Stream } from '@/platform/state/broadcast_stream';

/**
 * A feature's app-wide bus of writes: each change reaches the listeners after the writer returned;
 * publishing after `close` does nothing.
 */
export class WriteBus<C> {
  private readonly changes = new BroadcastStream<C>();

  get stream(): Stream<C> {
    return this.changes;
  }

  publish(change: C): void {
    this.changes.add(change);
  }

  close(): void {
    this.changes.close();
  }
}
