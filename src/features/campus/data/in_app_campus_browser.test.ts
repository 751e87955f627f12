/*
 * Drives the browser against an in-memory web host, where a test plays the site by calling `visit`
 * on the hidden view and by filling the cookie jar. The first group checks when `reachUltra`
 * answers and that the view is disposed of, with fake timers wherever the time limit matters. The
 * second group checks the order of cookies and which failures of `wipe` reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import { campusInstitutions } from '../domain/campus';
import { campusSiteSettingsFor } from '../domain/campus_settings';
import { InAppCampusBrowser } from './in_app_campus_browser';

const [ksr, corvel] = campusInstitutions(campusSiteSettingsFor('https://api.velto.test/api/v1', false));

/**
 * The institution is handed over as a function because the browser asks for it on each call.
 */
function browser(host = new MemoryCampusWebHost(), institution = ksr!) {
  return { host, browser: new InAppCampusBrowser(host, () => institution) };
}

describe('InAppCampusBrowser.reachUltra', () => {
  afterEach(() => {
    // Restored after each test, so that a failed assertion cannot leave fake timers behind for the
    // next one.
    vi.useRealTimers();
  });

  it("opens the institution's login out of sight and answers yes at its first /ultra page", async () => {
    const { host, browser: campus } = browser();
    const reached = campus.reachUltra();
    // The view exists without any await, because `reachUltra` runs synchronously up to opening it.
    const view = host.headless!;
    expect(view.url).toBe(ksr!.loginUrl);
    view.visit(`${ksr!.url}/webapps/login/`);
    view.visit(`${ksr!.url}/ultra/course`);
    // This page comes after the promise has resolved, so it cannot change the answer.
    view.visit('https://elsewhere.example/');
    await expect(reached).resolves.toBe(true);
    expect(view.disposed).toBe(true);
  });

  it('answers no at 25 000 ms when no page reaches /ultra, and disposes of the view', async () => {
    vi.useFakeTimers();
    const { host, browser: campus } = browser();
    // Null means "not settled yet", which tells a pending call from one that answered false.
    let answer: boolean | null = null;
    void campus.reachUltra().then((reached) => (answer = reached));
    host.headless!.visit(`${ksr!.url}/webapps/login/`);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(answer).toBeNull();
    // This one millisecond completes the 25 000, so the limit itself already answers no.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(host.headless!.disposed).toBe(true);
  });

  it('does not count an /ultra page of another institution', async () => {
    vi.useFakeTimers();
    const { host, browser: campus } = browser(new MemoryCampusWebHost(), corvel);
    const reached = campus.reachUltra();
    // The path fits but the page belongs to the first institution, while the browser was built for
    // the second, so only the time limit ends the wait.
    host.headless!.visit(`${ksr!.url}/ultra/course`);
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(reached).resolves.toBe(false);
  });

  it('answers no when the view cannot start', async () => {
    const host = new MemoryCampusWebHost();
    // The failure to open rejects the inner promise, which `reachUltra` turns into false without
    // waiting for the limit.
    host.failOpen = true;
    await expect(browser(host).browser.reachUltra()).resolves.toBe(false);
  });

  it('answers no at once, opening nothing, where the platform has no campus host', async () => {
    const host = new MemoryCampusWebHost(false);
    await expect(browser(host).browser.reachUltra()).resolves.toBe(false);
    expect(host.views).toEqual([]);
  });
});

describe('InAppCampusBrowser cookies and wipe', () => {
  it("reads the site's cookies in store order, a repeated name keeping its first place and last value", async () => {
    const { host, browser: campus } = browser();
    // Setting a `Map` key again changes its value but not its position, so b=1, a=2, b=3 reads as
    // b=3, a=2.
    host.jar.set(ksr!.url, [
      { name: 'b', value: '1' },
      { name: 'a', value: '2' },
      { name: 'b', value: '3' },
    ]);
    // Cookies under another institution's address must not appear in the result.
    host.jar.set(corvel!.url, [{ name: 'other', value: 'x' }]);
    expect([...(await campus.cookies())]).toEqual([
      ['b', '3'],
      ['a', '2'],
    ]);
  });

  it('ignores a failure to clear the web storage but not one to clear the cookies', async () => {
    const { host, browser: campus } = browser();
    host.failClearWebStorage = true;
    await expect(campus.wipe()).resolves.toBeUndefined();
    // The cookies were cleared even though the web storage refused.
    expect(host.cookieClears).toBe(1);
    host.failClearCookies = true;
    await expect(campus.wipe()).rejects.toThrow('cookies refused');
  });
});
