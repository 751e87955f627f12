/** Called with the page's address after each finished load and each change of a view's history. */
export type CampusPageListener = (url: string) => void;

/** A view of the campus site; disposing it stops its reports and removes it. */
export interface CampusView {
  dispose(): void;
}

/** One cookie of the views' store. */
export interface SiteCookie {
  readonly name: string;
  readonly value: string;
}

/**
 * Where the institution's campus site is shown and its cookies are read: a visible view for the
 * student's own login, a view out of sight for a login the site remembers, and the cookie store and
 * web storage both share. A web page alone cannot do this for another site, so only a host that can
 * (a native shell, or the stand-in server's demo) is `available`.
 */
export interface CampusWebHost {
  readonly available: boolean;
  /** Shows the page at `url` inside `container`. Fails when the host is not available. */
  openVisible(container: HTMLElement, url: string, onPage: CampusPageListener): CampusView;
  /** Loads `url` out of sight, with the same cookies as the visible view. Fails when it cannot start. */
  openHeadless(url: string, onPage: CampusPageListener): CampusView;
  /** The store's cookies for the site at `siteUrl`, in the store's order; none when not available. */
  cookies(siteUrl: string): Promise<SiteCookie[]>;
  /** Deletes every cookie of the store. May fail. */
  clearCookies(): Promise<void>;
  /** Deletes the views' web storage. May fail. */
  clearWebStorage(): Promise<void>;
}
