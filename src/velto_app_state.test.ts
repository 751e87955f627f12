/*
 * Checks the app state over the in-memory platform: what sign-out clears, which campus site is
 * read, the order of start-up work, and how a lazily made service is kept. The campus and
 * notification tests go through `signedIn`, which restores a session from a stored refresh token
 * and hands back the platform's fakes for inspection. The start-up test builds its own state,
 * because it has to wrap the secure store's `read` before `start` runs. Both ways add the state to
 * one shared list, which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ready } from '@/core/session/session_state';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { CampusCookie } from '@/features/campus/domain/campus_source';
import { CAMPUS_SESSION_KEY } from '@/features/campus/data/stored_campus_session';
import { CAMPUS_INSTITUTIONS } from '@/features/campus/domain/campus';
import type { MemoryCampusHttp, MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import type { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import type { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { json } from '@/test_support/fake_fetch';
import { memoryPlatform } from '@/test_support/memory_platform';
import { BASE, tokensJson, userJson } from '@/test_support/session_world';
import { keptOnce, VeltoAppState } from './velto_app_state';

const states: VeltoAppState[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the states, so the next clean-up cannot dispose
  // one twice.
  for (const state of states.splice(0)) await state.dispose();
});

async function signedIn(campus: string) {
  const user = userJson({ onboarding_completed: true, campus });
  const { platform } = await memoryPlatform(
    { 'POST /auth/refresh': [json(tokensJson('2', user))], 'POST /auth/logout': [json({})] },
    { refreshToken: 'rt-1', lastUser: JSON.stringify(user) },
  );
  const state = new VeltoAppState(BASE, platform);
  states.push(state);
  await state.session.restore();
  // The casts are unchecked at run time; they rely on `memoryPlatform` filling these fields with
  // the memory classes.
  return {
    state,
    notifications: platform.notifications as MemoryLocalNotifications,
    host: platform.campusWebHost as MemoryCampusWebHost,
    http: platform.campusHttp as MemoryCampusHttp,
    secure: platform.secureStore as MemorySecureStore,
  };
}

describe('VeltoAppState campus services', () => {
  it("clears the campus session at sign-out: the stored header and the web view's cookies", async () => {
    const { state, host, secure } = await signedIn('KSR');
    host.jar.set(CAMPUS_INSTITUTIONS[0]!.url, [{ name: 's', value: '1' }]);
    await state.campusSession.captureFromBrowser();
    // Confirms that the jar's cookie was stored as a header; without this, its absence after
    // sign-out would prove nothing.
    expect(secure.values.get(CAMPUS_SESSION_KEY)).toBe('s=1');

    await state.session.signOut();
    expect(secure.values.has(CAMPUS_SESSION_KEY)).toBe(false);
    expect(host.cookieClears).toBe(1);
  });

  it("reads the campus site of the signed-in user's institution", async () => {
    const { state, http } = await signedIn('CORVEL');
    // Drops earlier requests so that index 0 below is the first one made by `terms`.
    http.requests.length = 0;
    // Only the requested address matters here, so a failure to read the terms is swallowed.
    await state.campusSource.terms(new CampusCookie('s=1')).catch(() => undefined);
    expect(http.requests[0]?.url.startsWith('https://aulavirtual.corvel.edu.pe/learn/')).toBe(true);
  });
});

describe('VeltoAppState notifications', () => {
  it('withdraws the focus notice and then every reminder at sign-out, before the boxes are wiped', async () => {
    const { state, notifications } = await signedIn('KSR');
    notifications.enabled = true;
    // One day in milliseconds: the reminders fall one and two days ahead and the focus notice one
    // minute ahead, so none is due before sign-out.
    const tomorrow = Date.now() + 86_400_000;
    await state.focusNotifier.schedule(new Date(Date.now() + 60_000), 'work');
    const { scheduler } = await state.notificationsData();
    await scheduler.replaceAll([
      { id: 20990101, at: new Date(tomorrow), kind: 'checkin' },
      { id: 20990102, at: new Date(tomorrow + 86_400_000), kind: 'weekly' },
    ]);
    // Scheduling may log calls of its own; clearing them leaves only what happens from sign-out
    // on.
    notifications.calls.length = 0;

    await state.session.signOut();
    expect(notifications.pending.size).toBe(0);
    const cancels = notifications.calls.filter((call) => call.startsWith('cancel'));
    // The order is the point: 7001, the id that was not passed to `replaceAll`, goes before both
    // reminders. The slice tolerates further cancels after these three.
    expect(cancels.slice(0, 3)).toEqual(['cancel 7001', 'cancel 20990101', 'cancel 20990102']);
  });
});

describe('VeltoAppState start-up', () => {
  it('restores the session first and then moves the values older versions kept', async () => {
    const user = userJson({ onboarding_completed: true });
    const { platform } = await memoryPlatform(
      { 'POST /auth/refresh': [json(tokensJson('2', user))] },
      { refreshToken: 'rt-1', lastUser: JSON.stringify(user) },
    );
    const secure = platform.secureStore as MemorySecureStore;
    await new DeviceSecureStore(secure, platform.locks).write('velto.cache.courses', 'old courses');
    const state = new VeltoAppState(BASE, platform);
    states.push(state);
    const read = secure.read.bind(secure);
    const readyWhenMoved: boolean[] = [];
    // Notes, at the moment the old key is read, whether the session was already `Ready`; the
    // single `true` expected below proves both the order and that the key was read once.
    secure.read = (key) => {
      if (key === 'velto.cache.courses') readyWhenMoved.push(state.session.state instanceof Ready);
      return read(key);
    };

    state.start();

    // `start` is not awaited, so the test polls until the old key is gone.
    await vi.waitFor(() => expect(secure.values.has('velto.cache.courses')).toBe(false));
    expect(readyWhenMoved).toEqual([true]);
    expect(await state.cache.read('velto.cache.courses', 'courses')).toBe('old courses');
  });
});

describe('keptOnce', () => {
  it('makes the service once for every call, also for calls made while it is on its way', async () => {
    const make = vi.fn(() => Promise.resolve({}));
    const load = keptOnce(make);
    // Both calls are made before the first promise settles. `make` returns a new object each time,
    // so the identity checks would expose a second run.
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe(first);
    expect(second).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tries a fetch that failed again on the next call, and keeps what then came', async () => {
    const service = {};
    const make = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const load = keptOnce(make);
    await expect(load()).rejects.toThrow(TypeError);
    expect(await load()).toBe(service);
    expect(await load()).toBe(service);
    // Two runs for three loads: the rejected one, the retry, and none for the last load, which
    // gets the kept service.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
