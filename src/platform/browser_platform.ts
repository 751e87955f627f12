/*
 * Assembles the `AppPlatform` object from the browser implementations of each capability. Nearly
 * everything is created at once when `browserPlatform` is called; the notifications implementation
 * is instead given as a loader. The campus host and campus HTTP client depend on the one option, a
 * relay URL, and are chosen together. Each call builds new instances of the classes constructed
 * here, so callers that must share state need to share one returned object.
 */
import { BrowserAccessibilityPreferences } from './accessibility/accessibility_preferences';
import type { AppPlatform } from './app_platform';
import { BrowserReducedMotion } from './display/browser_reduced_motion';
import { FrameCampusWebHost } from './campus/frame_campus_web_host';
import { RelayCampusHttp } from './campus/relay_campus_http';
import { UnavailableCampusHttp, UnavailableCampusWebHost } from './campus/unavailable_campus';
import { BrowserDeviceInfo } from './device_info/browser_device_info';
import { BrowserExternalLinks } from './external_links/browser_external_links';
import { FetchTransport } from './http/fetch_transport';
import { BrowserImagePicker } from './image_picking/browser_image_picker';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { BrowserLocks } from './locks/browser_locks';
import { cryptoRandomSource } from './random/crypto_random_source';
import { browserNavigationHost } from './navigation/browser_navigation_host';
import { DeferredLocalNotifications } from './notifications/deferred_local_notifications';
import { IndexedDbBoxStore } from './storage/indexed_db_box_store';
import { IndexedDbMarkStore } from './storage/indexed_db_mark_store';
import { WebSecureStore } from './storage/web_secure_store';
import { BrowserWakeLock } from './wake_lock/browser_wake_lock';
import { BrowserTabChannel } from './tabs/browser_tab_channel';
import { BrowserTextSharing } from './sharing/browser_text_sharing';

/**
 * Leaving the field out and passing null mean the same thing: no relay.
 */
export interface BrowserPlatformOptions {
  /**
   * The stand-in server's campus relay, in the build made for it; a browser alone cannot show another
   * site's login or read its cookies, so without a relay the campus host is unavailable.
   */
  campusRelayUrl?: string | null;
}

/** The browser's implementations of the platform; made once, when the app starts. */
export function browserPlatform(options: BrowserPlatformOptions = {}): AppPlatform {
  // Folds undefined into null, so the two campus choices below test a single value. They test it
  // for truthiness, so an empty string also selects the unavailable implementations.
  const relay = options.campusRelayUrl ?? null;
  // The notifications entry receives a function, and the dynamic `import()` inside it starts
  // loading that module only when the function is called. `campusWebHost` and `campusHttp` must
  // keep testing the same `relay`: given a URL, both talk to that relay; given none, the host
  // reports `available` as false and every GET rejects. Mixing the two would pair a host that can
  // log in with a client that cannot fetch, or the reverse. `random` is an existing shared value
  // rather than a new instance.
  return {
    secureStore: new WebSecureStore(),
    boxes: new IndexedDbBoxStore(),
    marks: new IndexedDbMarkStore(),
    locks: new BrowserLocks(),
    transport: new FetchTransport(),
    lifecycle: new BrowserLifecycle(),
    navigation: browserNavigationHost(),
    imagePicker: new BrowserImagePicker(),
    wakeLock: new BrowserWakeLock(),
    notifications: new DeferredLocalNotifications(() =>
      import('./notifications/browser_local_notifications').then(
        ({ BrowserLocalNotifications }) => new BrowserLocalNotifications(),
      ),
    ),
    reducedMotion: new BrowserReducedMotion(),
    accessibility: new BrowserAccessibilityPreferences(),
    tabs: new BrowserTabChannel(),
    campusWebHost: relay ? new FrameCampusWebHost(relay) : new UnavailableCampusWebHost(),
    campusHttp: relay ? new RelayCampusHttp(relay) : new UnavailableCampusHttp(),
    externalLinks: new BrowserExternalLinks(),
    sharing: new BrowserTextSharing(),
    random: cryptoRandomSource,
    deviceInfo: new BrowserDeviceInfo({ name: APP_VERSION_NAME, build: APP_BUILD_NUMBER }),
  };
}
