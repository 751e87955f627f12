/*
 * Pins down the campus behaviour of a build without a relay, then checks that `browserPlatform`
 * picks it by default. The first test calls the unavailable classes directly; the second compares
 * the classes chosen with and without a relay URL.
 */
import { describe, expect, it } from 'vitest';
import { browserPlatform } from '../browser_platform';
import { HttpTransportError } from '../http/http_transport';
import { FrameCampusWebHost } from './frame_campus_web_host';
import { RelayCampusHttp } from './relay_campus_http';
import { UnavailableCampusHttp, UnavailableCampusWebHost } from './unavailable_campus';

describe('the campus host of a build without one', () => {
  // Reading and clearing cookies succeed with nothing to do, so clean-up code can run here without
  // asking for `available` first. Opening a view or sending a GET does fail.
  it('is unavailable, holds no cookie, clears without failing and fails every GET as no connection', async () => {
    const host = new UnavailableCampusWebHost();
    expect(host.available).toBe(false);
    await expect(host.cookies()).resolves.toEqual([]);
    await expect(host.clearCookies()).resolves.toBeUndefined();
    await expect(host.clearWebStorage()).resolves.toBeUndefined();
    // `openHeadless` throws at once instead of returning a rejected promise, so the call is
    // wrapped in a function for `toThrow`; `get` below rejects and is awaited.
    expect(() => host.openHeadless()).toThrow();
    await expect(new UnavailableCampusHttp().get()).rejects.toEqual(new HttpTransportError('connection'));
  });

  it("is what the browser platform gives without the stand-in server's relay", () => {
    const plain = browserPlatform();
    expect(plain.campusWebHost).toBeInstanceOf(UnavailableCampusWebHost);
    expect(plain.campusHttp).toBeInstanceOf(UnavailableCampusHttp);
    // One URL has to switch both members, so the host and the HTTP client are checked as a pair.
    const demo = browserPlatform({ campusRelayUrl: 'https://127.0.0.1:8443/aula-simulada/__relay__' });
    expect(demo.campusWebHost).toBeInstanceOf(FrameCampusWebHost);
    expect(demo.campusHttp).toBeInstanceOf(RelayCampusHttp);
  });
});
