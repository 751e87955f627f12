import type { CampusHttp, CampusHttpReply } from './campus_http';
import type { CampusPageListener, CampusView, CampusWebHost, SiteCookie } from './campus_web_host';

/** A view of the in-memory host: the test moves it to an address with `visit`. */
export class MemoryCampusView implements CampusView {
  disposed = false;

  constructor(
    readonly url: string,
    readonly visible: boolean,
    private readonly onPage: CampusPageListener,
  ) {}

  /** Reports a finished load of `url`, as the platform does; a disposed view reports nothing. */
  visit(url: string): void {
    if (!this.disposed) this.onPage(url);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The campus host of the tests: views the test drives, a cookie store per site, clearing that can fail. */
export class MemoryCampusWebHost implements CampusWebHost {
  readonly views: MemoryCampusView[] = [];
  /** The store's cookies by site URL, in store order. */
  readonly jar = new Map<string, SiteCookie[]>();
  failOpen = false;
  failClearCookies = false;
  failClearWebStorage = false;
  cookieClears = 0;
  storageClears = 0;

  constructor(readonly available = true) {}

  /** The newest view out of sight. */
  get headless(): MemoryCampusView | undefined {
    return this.views.filter((view) => !view.visible).at(-1);
  }

  openVisible(_container: HTMLElement, url: string, onPage: CampusPageListener): CampusView {
    return this.open(url, true, onPage);
  }

  openHeadless(url: string, onPage: CampusPageListener): CampusView {
    return this.open(url, false, onPage);
  }

  cookies(siteUrl: string): Promise<SiteCookie[]> {
    return Promise.resolve([...(this.jar.get(siteUrl) ?? [])]);
  }

  clearCookies(): Promise<void> {
    if (this.failClearCookies) return Promise.reject(new Error('cookies refused by the test'));
    this.jar.clear();
    this.cookieClears += 1;
    return Promise.resolve();
  }

  clearWebStorage(): Promise<void> {
    if (this.failClearWebStorage) return Promise.reject(new Error('web storage refused by the test'));
    this.storageClears += 1;
    return Promise.resolve();
  }

  private open(url: string, visible: boolean, onPage: CampusPageListener): MemoryCampusView {
    if (!this.available || this.failOpen) throw new Error('view refused by the test');
    const view = new MemoryCampusView(url, visible, onPage);
    this.views.push(view);
    return view;
  }
}

/** A reply of the site, JSON by default. */
export function campusReply(fields: Partial<CampusHttpReply> & { json?: unknown } = {}): CampusHttpReply {
  const { json, ...rest } = fields;
  return {
    status: 200,
    setCookies: [],
    contentType: 'application/json; charset=utf-8',
    body: json === undefined ? '{}' : JSON.stringify(json),
    ...rest,
  };
}

export type CampusAnswer = (url: string, cookie: string) => CampusHttpReply | Promise<CampusHttpReply>;

/** The campus GETs of the tests: each is recorded and answered by the test's function. */
export class MemoryCampusHttp implements CampusHttp {
  readonly requests: { url: string; cookie: string }[] = [];

  constructor(private readonly answer: CampusAnswer = () => campusReply()) {}

  async get(url: string, cookie: string): Promise<CampusHttpReply> {
    this.requests.push({ url, cookie });
    return this.answer(url, cookie);
  }
}
