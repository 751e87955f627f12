import { HttpTransportError } from '../http/http_transport';
import type { CampusHttp, CampusHttpReply } from './campus_http';
import type { CampusView, CampusWebHost, SiteCookie } from './campus_web_host';

/** The campus host of a build without one: nothing is shown, no cookie exists, nothing is left to clear. */
export class UnavailableCampusWebHost implements CampusWebHost {
  readonly available = false;

  openVisible(): CampusView {
    throw new Error('No campus host on this platform');
  }

  openHeadless(): CampusView {
    throw new Error('No campus host on this platform');
  }

  cookies(): Promise<SiteCookie[]> {
    return Promise.resolve([]);
  }

  clearCookies(): Promise<void> {
    return Promise.resolve();
  }

  clearWebStorage(): Promise<void> {
    return Promise.resolve();
  }
}

/** Without a host the campus site cannot be reached: every GET fails as a lost connection. */
export class UnavailableCampusHttp implements CampusHttp {
  get(): Promise<CampusHttpReply> {
    return Promise.reject(new HttpTransportError('connection'));
  }
}
