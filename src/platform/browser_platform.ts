import type { AppPlatform } from './app_platform';
import { FetchTransport } from './http/fetch_transport';
import { BrowserImagePicker } from './image_picking/browser_image_picker';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { BrowserLocks } from './locks/browser_locks';
import { browserNavigationHost } from './navigation/browser_navigation_host';
import { IndexedDbBoxStore } from './storage/indexed_db_box_store';
import { IndexedDbMarkStore } from './storage/indexed_db_mark_store';
import { WebSecureStore } from './storage/web_secure_store';
import { BrowserTabChannel } from './tabs/browser_tab_channel';

/** The browser's implementations of the platform; made once, when the app starts. */
export function browserPlatform(): AppPlatform {
  return {
    secureStore: new WebSecureStore(),
    boxes: new IndexedDbBoxStore(),
    marks: new IndexedDbMarkStore(),
    locks: new BrowserLocks(),
    transport: new FetchTransport(),
    lifecycle: new BrowserLifecycle(),
    navigation: browserNavigationHost(),
    imagePicker: new BrowserImagePicker(),
    tabs: new BrowserTabChannel(),
  };
}
