import type { AppPlatform } from './app_platform';
import { BrowserReducedMotion } from './display/browser_reduced_motion';
import { FetchTransport } from './http/fetch_transport';
import { BrowserImagePicker } from './image_picking/browser_image_picker';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { BrowserLocks } from './locks/browser_locks';
import { browserNavigationHost } from './navigation/browser_navigation_host';
import { IndexedDbBoxStore } from './storage/indexed_db_box_store';
import { WebSecureStore } from './storage/web_secure_store';
import { BrowserWakeLock } from './wake_lock/browser_wake_lock';

/** The browser's implementations of the platform; made once, when the app starts. */
export function browserPlatform(): AppPlatform {
  return {
    secureStore: new WebSecureStore(),
    boxes: new IndexedDbBoxStore(),
    locks: new BrowserLocks(),
    transport: new FetchTransport(),
    lifecycle: new BrowserLifecycle(),
    navigation: browserNavigationHost(),
    imagePicker: new BrowserImagePicker(),
    wakeLock: new BrowserWakeLock(),
    reducedMotion: new BrowserReducedMotion(),
  };
}
