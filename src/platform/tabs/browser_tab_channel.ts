import type { Unsubscribe } from '../lifecycle/app_lifecycle';
import type { TabChannel } from './tab_channel';

/**
 * A BroadcastChannel of the origin. Where the browser has none, posting does nothing and nothing
 * arrives: each tab then goes its own way, as before.
 */
export class BrowserTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | null;

  constructor(name = 'velto.tabs') {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  }

  post(message: unknown): void {
    try {
      this.channel?.postMessage(message);
    } catch {
      // A message that cannot be copied, or a closed channel: the other tabs find out on their own.
    }
  }

  listen(handler: (message: unknown) => void): Unsubscribe {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent) => handler(event.data);
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
