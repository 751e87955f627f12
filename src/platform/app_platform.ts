import type { AccessibilityPreferences } from './accessibility/accessibility_preferences';
import type { ReducedMotion } from './display/reduced_motion';
import type { CampusHttp } from './campus/campus_http';
import type { CampusWebHost } from './campus/campus_web_host';
import type { DeviceInfo } from './device_info/device_info';
import type { ExternalLinks } from './external_links/external_links';
import type { HttpTransport } from './http/http_transport';
import type { ImagePicker } from './image_picking/image_picker';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { LockAdapter } from './locks/lock_adapter';
import type { RandomSource } from './random/random_source';
import type { NavigationHost } from './navigation/navigation_host';
import type { LocalNotifications } from './notifications/local_notifications';
import type { BoxStore } from './storage/box_store';
import type { MarkStore } from './storage/mark_store';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';
import type { WakeLock } from './wake_lock/wake_lock';
import type { TabChannel } from './tabs/tab_channel';
import type { TextSharing } from './sharing/text_sharing';

/** What the app takes from the platform it runs on; the browser gives `browserPlatform()`. */
export interface AppPlatform {
  readonly secureStore: SecureKeyValueStore;
  readonly boxes: BoxStore;
  readonly marks: MarkStore;
  readonly locks: LockAdapter;
  readonly transport: HttpTransport;
  readonly lifecycle: AppLifecycle;
  readonly navigation: NavigationHost;
  readonly imagePicker: ImagePicker;
  readonly wakeLock: WakeLock;
  /** Notifications shown at an instant (in a browser, only while a tab of the app is open). */
  readonly notifications: LocalNotifications;
  readonly reducedMotion: ReducedMotion;
  readonly accessibility: AccessibilityPreferences;
  readonly tabs: TabChannel;
  /** The campus site's views and cookies, and its GETs with a Cookie header of the app's. */
  readonly campusWebHost: CampusWebHost;
  readonly campusHttp: CampusHttp;
  /** Dialer, mail and web links opened in the phone's other apps. */
  readonly externalLinks: ExternalLinks;
  /** The clipboard and the share sheet, for text the student passes on. */
  readonly sharing: TextSharing;
  /** The secure random source. */
  readonly random: RandomSource;
  /** The app's version and the phone's model. */
  readonly deviceInfo: DeviceInfo;
}
