/*
 * Builds the set of platform services the app needs from in-memory parts, so that a test can start
 * the whole app without a device or a network. Stored session values are written first, the fake
 * server and the services are created next, and both the assembled platform and the parts a test
 * steers or inspects are returned. Those parts are the very objects inside the platform, so moving
 * the lifecycle or reading the navigation acts on what the app uses.
 */
import { MemoryAccessibilityPreferences } from '@/platform/accessibility/accessibility_preferences';
import { DeviceSecureStore, REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import { LAST_USER_KEY } from '@/features/auth/data/device_session_repository';
import type { AppPlatform } from '@/platform/app_platform';
import { MemoryReducedMotion } from '@/platform/display/memory_reduced_motion';
import { MemoryCampusHttp, MemoryCampusWebHost } from '@/platform/campus/memory_campus';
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
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { MemoryTabChannels } from '@/platform/tabs/memory_tab_channel';
import { MemoryTextSharing } from '@/platform/sharing/memory_text_sharing';
import { fakeFetch, type Reply } from './fake_fetch';
import { BASE } from './session_world';

/**
 * The platform in memory, for starting the whole app in a test: a fake server answering from `table`,
 * an in-memory history opened at `location`, and a lifecycle the test moves.
 */
export async function memoryPlatform(
  table: Record<string, Reply[]>,
  options: { location?: string; refreshToken?: string; lastUser?: string } = {},
) {
  const secureStore = new MemorySecureStore();
  const locks = new InProcessLocks();
  // Seeds through the app's own storage wrapper, over the same store and locks the platform
  // receives below, so the values are written in the form that wrapper reads back.
  const stored = new DeviceSecureStore(secureStore, locks);
  // Awaited before the platform is returned, so an app started on it finds the token and the last
  // user already stored. Leaving an option out writes nothing under its key.
  if (options.refreshToken !== undefined) await stored.write(REFRESH_TOKEN_KEY, options.refreshToken);
  if (options.lastUser !== undefined) await stored.write(LAST_USER_KEY, options.lastUser);
  // `table` is keyed to requests under `BASE`, and `calls` comes from the same fake that the
  // transport wraps, so it belongs to the app's own requests.
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const navigation = new MemoryNavigationHost(options.location ?? '/');
  const lifecycle = new FakeLifecycle();
  const wakeLock = new MemoryWakeLock();
  const notifications = new MemoryLocalNotifications();
  const externalLinks = new MemoryExternalLinks();
  const sharing = new MemoryTextSharing();
  // The annotation checks that no service is missing, but it also narrows each one to its
  // interface. Services a test has to steer are therefore kept in constants of their own concrete
  // type; the others are created in place.
  const platform: AppPlatform = {
    secureStore,
    boxes: new MemoryBoxStore(),
    locks,
    transport: new FetchTransport(fetchFn),
    lifecycle,
    navigation,
    imagePicker: new MemoryImagePicker(),
    wakeLock,
    notifications,
    reducedMotion: new MemoryReducedMotion(),
    accessibility: new MemoryAccessibilityPreferences(),
    marks: new MemoryMarkStore(),
    tabs: new MemoryTabChannels().open(),
    campusWebHost: new MemoryCampusWebHost(),
    campusHttp: new MemoryCampusHttp(),
    externalLinks,
    sharing,
    random: new FixedRandomSource([7, 42, 199]),
    deviceInfo: new MemoryDeviceInfo(),
  };
  // Hands the concrete objects back beside `platform`, so a test reaches their in-memory members
  // without a cast.
  return { platform, calls, navigation, lifecycle, wakeLock, notifications, externalLinks, sharing };
}
