import type { Unsubscribe } from '../lifecycle/app_lifecycle';
import type { TabChannel } from './tab_channel';

/**
 * The tabs of one browser in memory, for tests: each `open()` is one tab's channel; a message reaches
 * every other tab of the same hub, copied, in a later microtask.
 */
export class MemoryTabChannels {
  private readonly members = new Set<MemoryTabChannel>();
  /** Every message posted, in order, by any tab. */
  readonly posted: unknown[] = [];

  open(): MemoryTabChannel {
    const channel = new MemoryTabChannel(this);
    this.members.add(channel);
    return channel;
  }

  /** @internal */
  deliver(from: MemoryTabChannel, message: unknown): void {
    this.posted.push(message);
    const copy: unknown = structuredClone(message);
    for (const member of this.members) {
      if (member !== from) queueMicrotask(() => member.receive(copy));
    }
  }
}

export class MemoryTabChannel implements TabChannel {
  private readonly handlers = new Set<(message: unknown) => void>();

  constructor(private readonly hub: MemoryTabChannels) {}

  post(message: unknown): void {
    this.hub.deliver(this, message);
  }

  listen(handler: (message: unknown) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  /** @internal */
  receive(message: unknown): void {
    for (const handler of [...this.handlers]) handler(message);
  }
}
