/*
 * Checks the stored Cookie header together with the real `InAppCampusBrowser` and
 * `DeviceSecureStore`, over in-memory storage, web host and locks. Cookies flow from the host's
 * jar through the browser into one header in the secure store, and the tests read it back with
 * `cookieHeader`. Besides capturing and renewing, they fix two orderings: a replacement counts
 * only while the held header is still stored, and clearing deletes the key before it wipes the web
 * view.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSecureStore, KEY_INDEX } from '@/core/storage/secure_store';
import { MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { campusInstitutions } from '../domain/campus';
import { campusSiteSettingsFor } from '../domain/campus_settings';
import { InAppCampusBrowser } from './in_app_campus_browser';
import { CAMPUS_SESSION_KEY, StoredCampusSession } from './stored_campus_session';

const [ksr] = campusInstitutions(campusSiteSettingsFor('https://api.velto.test/api/v1', false));

/**
 * `initial` seeds the secure storage directly, as if an earlier run had saved a header. One lock
 * adapter is shared by the secure store and the session.
 */
function session(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(initial);
  const host = new MemoryCampusWebHost();
  const locks = new InProcessLocks();
  const stored = new StoredCampusSession(
    new DeviceSecureStore(secure, locks),
    new InAppCampusBrowser(host, () => ksr!, 25_000),
    locks,
  );
  // Fills the jar under the institution's address, the one the browser reads cookies from.
  const siteCookies = (...pairs: [string, string][]) =>
    host.jar.set(
      ksr!.url,
      pairs.map(([name, value]) => ({ name, value })),
    );
  return { stored, secure, host, siteCookies };
}

describe('StoredCampusSession', () => {
  it('captures the web view cookies as one header, in the key index so that sign-out finds it', async () => {
    const { stored, secure, siteCookies } = session();
    // The first value contains ":" and ",", which must pass into the header unchanged.
    siteCookies(['BbRouter', 'expires:1,id:A'], ['JSESSIONID', 'B']);
    await expect(stored.captureFromBrowser()).resolves.toBe(true);
    await expect(stored.cookieHeader()).resolves.toBe('BbRouter=expires:1,id:A; JSESSIONID=B');
    expect(secure.values.get(KEY_INDEX)).toContain(CAMPUS_SESSION_KEY);
  });

  it('answers no and keeps the old header when the web view has no cookies', async () => {
    // An empty jar must not overwrite the header with an empty one, which would lose a session
    // that may still work.
    const { stored } = session({ [CAMPUS_SESSION_KEY]: 's=old' });
    await expect(stored.captureFromBrowser()).resolves.toBe(false);
    await expect(stored.cookieHeader()).resolves.toBe('s=old');
  });

  it('renews by reaching /ultra unseen and capturing the new cookies', async () => {
    const { stored, host, siteCookies } = session({ [CAMPUS_SESSION_KEY]: 's=old' });
    // Not awaited here, because the renewal settles only once the hidden view reports an /ultra
    // page.
    const renewal = stored.renew();
    // The cookies are put in place before the visit, since the capture starts as soon as that page
    // is reached.
    siteCookies(['s', 'new']);
    host.headless!.visit(`${ksr!.url}/ultra`);
    await expect(renewal).resolves.toBe(true);
    await expect(stored.cookieHeader()).resolves.toBe('s=new');
  });

  it('answers no and leaves the header when the unseen login does not reach /ultra', async () => {
    const { stored, host } = session({ [CAMPUS_SESSION_KEY]: 's=old' });
    // The view cannot open, so `renew` stops before it captures anything.
    host.failOpen = true;
    await expect(stored.renew()).resolves.toBe(false);
    await expect(stored.cookieHeader()).resolves.toBe('s=old');
  });

  // In the second row the caller still holds "s=1" while "t=9" is stored, so its replacement is
  // dropped and the newer header stays.
  it.each([
    { name: 'the stored header is the one held', stored: 's=1', held: 's=1', after: 's=2' },
    { name: 'a newer header was stored meanwhile', stored: 't=9', held: 's=1', after: 't=9' },
  ])('replaces the header only when $name', async ({ stored: before, held, after }) => {
    const { stored } = session({ [CAMPUS_SESSION_KEY]: before });
    await stored.replace('s=2', held);
    await expect(stored.cookieHeader()).resolves.toBe(after);
  });

  it('never brings a cleared session back with a later replace', async () => {
    const { stored, secure, host } = session({ [CAMPUS_SESSION_KEY]: 's=1' });
    await stored.clear();
    // After clearing, nothing is stored that could equal the held "s=1", so a reply arriving late
    // writes nothing.
    await stored.replace('s=2', 's=1');
    await expect(stored.cookieHeader()).resolves.toBeNull();
    expect(secure.values.has(CAMPUS_SESSION_KEY)).toBe(false);
    // One clearing wipes both the web view's cookies and its storage, exactly once each.
    expect([host.cookieClears, host.storageClears]).toEqual([1, 1]);
  });

  it('passes a failure of the secure store on, and of the cookie store after the key is gone', async () => {
    const first = session({ [CAMPUS_SESSION_KEY]: 's=1' });
    first.secure.failOn('delete');
    await expect(first.stored.clear()).rejects.toThrow();
    // Deleting the key comes first, so when it fails the web view is left untouched.
    expect(first.host.cookieClears).toBe(0);

    const second = session({ [CAMPUS_SESSION_KEY]: 's=1' });
    second.host.failClearCookies = true;
    await expect(second.stored.clear()).rejects.toThrow('cookies refused');
    // Here the key was already deleted when the cookie store refused, so the header is gone
    // although `clear` rejects.
    await expect(second.stored.cookieHeader()).resolves.toBeNull();
  });
});
