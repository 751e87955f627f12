import { MemoryAccessibilityPreferences } from '@/platform/accessibility/accessibility_preferences';
import { afterEach, beforeEach, vi } from 'vitest';
import type { AppPlatform } from '@/platform/app_platform';
import { MemoryCampusHttp, MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import { MemoryReducedMotion } from '@/platform/display/memory_reduced_motion';
import { MemoryDeviceInfo } from '@/platform/device_info/memory_device_info';
import { MemoryExternalLinks } from '@/platform/external_links/memory_external_links';
import { FixedRandomSource } from '@/platform/random/fixed_random_source';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { MemoryImagePicker } from '@/platform/image_picking/memory_image_picker';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryNavigationHost } from '@/platform/navigation/memory_navigation_host';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemoryMarkStore } from '@/platform/storage/memory_mark_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { MemoryTabChannels } from '@/platform/tabs/memory_tab_channel';
import { MemoryTextSharing } from '@/platform/sharing/memory_text_sharing';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { VeltoAppState } from '@/velto_app_state';
import { rotatingServer } from './rotating_server';
import { BASE } from './session_world';

export const ANA = 'ana@ksr.edu.pe';
export const BETO = 'beto@ksr.edu.pe';

/**
 * One browser: what its tabs share (the secure store, the boxes, the marks, the Web Locks, the server)
 * and a way to open a tab, which is a whole composition root of its own. Tabs opened with
 * `{ talking: false }` hear nothing of the others, as in a browser without BroadcastChannel.
 */
export function browser() {
  const server = rotatingServer([ANA, BETO]);
  const shared = {
    secureStore: new MemorySecureStore(),
    boxes: new MemoryBoxStore(),
    marks: new MemoryMarkStore(),
    locks: new InProcessLocks(),
    notifications: new MemoryLocalNotifications(),
  };
  const channels = new MemoryTabChannels();
  const open: VeltoAppState[] = [];
  /** A tab opened and, unless told otherwise, restored from what the browser holds. */
  const tab = async ({ talking = true, restored = true } = {}) => {
    const platform: AppPlatform = {
      ...shared,
      transport: new FetchTransport(server.fetchFn),
      lifecycle: new FakeLifecycle(),
      navigation: new MemoryNavigationHost('/'),
      imagePicker: new MemoryImagePicker(),
      wakeLock: new MemoryWakeLock(),
      reducedMotion: new MemoryReducedMotion(),
      accessibility: new MemoryAccessibilityPreferences(),
      campusWebHost: new MemoryCampusWebHost(),
      campusHttp: new MemoryCampusHttp(),
      externalLinks: new MemoryExternalLinks(),
      sharing: new MemoryTextSharing(),
      random: new FixedRandomSource([7, 42, 199]),
      deviceInfo: new MemoryDeviceInfo(),
      tabs: (talking ? channels : new MemoryTabChannels()).open(),
    };
    const state = new VeltoAppState(BASE, platform);
    open.push(state);
    if (restored) await settle(state.session.restore());
    return state;
  };
  return { server, shared, tab, open };
}

export type Browser = ReturnType<typeof browser>;

/**
 * A new browser for each test of the file, on a fake clock; its tabs are closed after the test. The
 * returned function gives the current test's browser.
 */
export function browserForEachTest(): () => Browser {
  let current: Browser | null = null;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    current = browser();
  });
  afterEach(async () => {
    for (const state of current?.open ?? []) await state.dispose();
    current = null;
    vi.useRealTimers();
  });
  return () => current!;
}

/** Signs the seeded student in in this tab, as the login screen does. */
export async function signIn(tab: VeltoAppState, email: string): Promise<void> {
  await settle(tab.accounts.login(email, 'VeltoDemo2026').then((tokens) => tab.session.signedIn(tokens)));
}

/** Lets the fake clock run until the work has settled. */
export async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  work.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await vi.advanceTimersByTimeAsync(5);
  return work;
}
