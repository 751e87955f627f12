import type { CampusView, CampusWebHost } from '@/platform/campus/campus_web_host';
import { isCampusUltra, type CampusInstitution } from '../domain/campus';

export const REACH_ULTRA_LIMIT_MS = 25_000;

/** The campus site in the platform's web views, for the institution of whoever is signed in. */
export class InAppCampusBrowser {
  constructor(
    private readonly host: CampusWebHost,
    private readonly institution: () => CampusInstitution,
    private readonly limitMs: number = REACH_ULTRA_LIMIT_MS,
  ) {}

  /**
   * Opens the site's login out of sight and waits, at most the limit, for a page of the "/ultra" area,
   * which only a login the site remembers reaches without the student. Never fails: no host, a view
   * that cannot start and a page that never gets there all answer false. The view is always disposed.
   */
  async reachUltra(): Promise<boolean> {
    if (!this.host.available) return false;
    const institution = this.institution();
    const opened: { view?: CampusView } = {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), this.limitMs);
        opened.view = this.host.openHeadless(institution.loginUrl, (url) => {
          if (isCampusUltra(url, institution)) resolve(true);
        });
      });
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      try {
        opened.view?.dispose();
      } catch {
        // A view that fails to go away changes nothing of the answer.
      }
    }
  }

  /** The site's cookies by name, in store order (a name listed twice keeps its first place, last value). */
  async cookies(): Promise<Map<string, string>> {
    const cookies = new Map<string, string>();
    for (const { name, value } of await this.host.cookies(this.institution().url)) cookies.set(name, value);
    return cookies;
  }

  /** Deletes every cookie (a failure reaches the caller), then the web storage (a failure is ignored). */
  async wipe(): Promise<void> {
    await this.host.clearCookies();
    try {
      await this.host.clearWebStorage();
    } catch {
      // Web storage holds nothing the campus session needs; the cookies are what must go.
    }
  }
}
