import type { CampusPageListener, CampusView, CampusWebHost, SiteCookie } from './campus_web_host';

/**
 * The campus host of the stand-in server's demo, where the simulated site lives on the app's own
 * origin: the views are frames of the site's pages (whose address is read after each load, never
 * scripted), and the relay lists and expires the site's cookies, which are HttpOnly and so out of the
 * page's reach.
 */
export class FrameCampusWebHost implements CampusWebHost {
  readonly available = true;

  constructor(
    private readonly relayUrl: string,
    private readonly doc: Document = document,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  openVisible(container: HTMLElement, url: string, onPage: CampusPageListener): CampusView {
    return this.frame(container, url, onPage, true);
  }

  openHeadless(url: string, onPage: CampusPageListener): CampusView {
    return this.frame(this.doc.body, url, onPage, false);
  }

  async cookies(siteUrl: string): Promise<SiteCookie[]> {
    const reply = await this.fetchFn(`${this.relayUrl}/cookies?site=${encodeURIComponent(siteUrl)}`, {
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`Campus cookies: ${reply.status}`);
    return readCookies(await reply.json());
  }

  async clearCookies(): Promise<void> {
    const reply = await this.fetchFn(`${this.relayUrl}/clear-cookies`, {
      method: 'POST',
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`Campus cookies: ${reply.status}`);
  }

  /**
   * The frames share the app's own origin, whose storage must not go; the simulated site keeps nothing
   * in web storage, so there is nothing of its own to delete.
   */
  clearWebStorage(): Promise<void> {
    return Promise.resolve();
  }

  private frame(parent: HTMLElement, url: string, onPage: CampusPageListener, visible: boolean): CampusView {
    const frame = this.doc.createElement('iframe');
    // The site's pages are plain forms: no script runs in the frame and it cannot move the app's page.
    frame.setAttribute('sandbox', 'allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    if (visible) {
      frame.title = 'Aula virtual';
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    } else {
      frame.hidden = true;
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
    }
    let disposed = false;
    let watched: Window | null = null;
    const report = () => {
      if (disposed) return;
      try {
        const href = frame.contentWindow?.location.href;
        if (href && href !== 'about:blank') onPage(href);
      } catch {
        // A page of another origin: its address cannot be read, so it is not reported.
      }
    };
    const unwatch = () => {
      watched?.removeEventListener('popstate', report);
      watched?.removeEventListener('hashchange', report);
      watched = null;
    };
    const loaded = () => {
      unwatch();
      try {
        const win = frame.contentWindow;
        win?.addEventListener('popstate', report);
        win?.addEventListener('hashchange', report);
        watched = win;
      } catch {
        watched = null;
      }
      report();
    };
    frame.addEventListener('load', loaded);
    parent.appendChild(frame);
    frame.src = url;
    return {
      dispose: () => {
        if (disposed) return;
        disposed = true;
        unwatch();
        frame.removeEventListener('load', loaded);
        frame.remove();
      },
    };
  }
}

function readCookies(json: unknown): SiteCookie[] {
  const list = typeof json === 'object' && json !== null ? (json as { cookies?: unknown }).cookies : null;
  if (!Array.isArray(list)) throw new Error('Campus cookies: unreadable reply');
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, value } = item as { name?: unknown; value?: unknown };
    return typeof name === 'string' && typeof value === 'string' ? [{ name, value }] : [];
  });
}
