import { BrowserTabChannel } from '../tabs/browser_tab_channel';
import type { TabChannel } from '../tabs/tab_channel';
import { inTransaction, OwnDatabase, result } from '../storage/idb';
import type { LocalNotifications, NotificationRequest } from './local_notifications';

const DATABASE = 'velto.notifications';
const STORE = 'scheduled';
/** The longest delay a browser timer takes; a later instant is reached in steps. */
const MAX_DELAY_MS = 2_147_483_647;
/**
 * How late a notification found at a page's start is still shown: one due a moment ago may be the
 * one another tab is about to show; one older than this was missed while no tab ran, and is dropped.
 */
const LATE_MS = 60_000;

/** What is kept of a scheduled notification. */
interface Scheduled {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** A notification on the screen that can be closed. */
export interface ShownNotification {
  close(): void;
}

interface ShowOptions {
  readonly body: string;
  readonly tag: string;
}

/** The parts of the page this adapter uses, so that a test can stand in for each. */
export interface NotificationHost {
  /** The Notification API; null where the browser has none. */
  readonly notification: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    /** Shows one from the page itself (where no service worker runs). */
    show(title: string, options: ShowOptions): ShownNotification;
  } | null;
  readonly serviceWorker: {
    getRegistration(): Promise<
      | {
          readonly active: unknown;
          showNotification(title: string, options: ShowOptions): Promise<void>;
          getNotifications(filter: { tag: string }): Promise<ShownNotification[]>;
        }
      | undefined
    >;
  } | null;
  readonly indexedDB: IDBFactory;
  setTimer(handler: () => void, ms: number): number;
  clearTimer(handle: number): void;
  now(): number;
  /** Where the tabs tell each other that the schedule changed. */
  readonly tabs: TabChannel;
  /** Whether the student sees the page now. */
  isVisible(): boolean;
  /** Calls the handler each time the page is seen again. */
  onVisible(handler: () => void): void;
}

function browserHost(): NotificationHost {
  const api = typeof Notification === 'function' ? Notification : null;
  return {
    notification: api && {
      get permission() {
        return api.permission;
      },
      requestPermission: () => api.requestPermission(),
      show: (title, options) => new api(title, options),
    },
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    indexedDB,
    setTimer: (handler, ms) => window.setTimeout(handler, ms),
    clearTimer: (handle) => window.clearTimeout(handle),
    now: () => Date.now(),
    tabs: new BrowserTabChannel('velto.notifications'),
    isVisible: () => document.visibilityState === 'visible',
    onVisible: (handler) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler();
      }),
  };
}

const tagOf = (id: number) => `velto-${id}`;

/**
 * Local notifications in a browser. A browser cannot wake a closed page at an instant, so the schedule
 * is kept in a small IndexedDB database of its own and armed as timers in every open tab of the app:
 * a notification shows only while a tab runs (late when the tab is hidden and its timers slowed), and
 * one missed while none ran is dropped when the next page starts. Every tab arms every notification;
 * the tab that takes it from the schedule first shows it, and the tag (its id) makes a second copy
 * replace the first. It is shown through the service worker, so that a tap can reach a tab, or from
 * the page where no worker runs. Timers fire at their instant, so `canScheduleExact` is true.
 *
 * The notifications are shown and read back one at a time in each tab: a browser may forget a
 * notification that is being shown while the shown ones are read, so a cancel's look-up never runs
 * during a show.
 *
 * A cancel withdraws a pending notification at once. One already shown is closed at once while the
 * page is seen, and otherwise when the student comes back to it: the app takes note of what it told
 * (a focus block that ended) in the same second it shows it, and closing it then would take it off
 * the screen of a student who is elsewhere before it was read.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly database: OwnDatabase;
  private started: Promise<void> | null = null;
  private readonly timers = new Map<number, number>();
  private readonly shownHere = new Map<number, ShownNotification>();
  /** Shown notifications cancelled while the page was hidden. */
  private readonly closeOnReturn = new Set<number>();
  /** The last show or look-up of the shown notifications; the next one starts after it. */
  private notices: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: NotificationHost = browserHost()) {
    this.database = new OwnDatabase(host.indexedDB, DATABASE, [STORE]);
    host.onVisible(() => {
      for (const id of [...this.closeOnReturn]) void this.closeShown(id).catch(() => undefined);
      this.closeOnReturn.clear();
    });
  }

  /** Drops what was missed, arms the rest and follows the other tabs' changes; once per page. */
  initialize(): Promise<void> {
    this.started ??= (async () => {
      await this.dropMissed();
      await this.arm();
      this.host.tabs.listen(() => void this.arm().catch(() => undefined));
    })();
    return this.started;
  }

  areEnabled(): Promise<boolean | null> {
    const api = this.host.notification;
    return Promise.resolve(api ? api.permission === 'granted' : null);
  }

  async requestPermission(): Promise<boolean | null> {
    const api = this.host.notification;
    if (!api) return null;
    return (await api.requestPermission()) === 'granted';
  }

  canScheduleExact(): Promise<boolean | null> {
    return Promise.resolve(true);
  }

  requestExactPermission(): Promise<boolean | null> {
    return Promise.resolve(true);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const at = request.at.getTime();
    if (!(at > this.host.now())) throw new RangeError('The instant is not in the future');
    const scheduled: Scheduled = { id: request.id, title: request.title, body: request.body, at };
    const db = await this.open();
    await inTransaction(db, [STORE], 'readwrite', (transaction) =>
      result(transaction.objectStore(STORE).put(scheduled, scheduled.id)),
    );
    this.closeOnReturn.delete(scheduled.id);
    this.armOne(scheduled);
    this.host.tabs.post('changed');
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    const db = await this.open();
    await inTransaction(db, [STORE], 'readwrite', (transaction) =>
      result(transaction.objectStore(STORE).delete(id)),
    );
    this.host.tabs.post('changed');
    if (this.host.isVisible()) await this.closeShown(id);
    else this.closeOnReturn.add(id);
  }

  private closeShown(id: number): Promise<void> {
    return this.inNoticeTurn(async () => {
      this.shownHere.get(id)?.close();
      this.shownHere.delete(id);
      const registration = await this.host.serviceWorker?.getRegistration();
      for (const shown of (await registration?.getNotifications({ tag: tagOf(id) })) ?? []) shown.close();
    });
  }

  async pendingIds(): Promise<number[]> {
    return (await this.all()).map((scheduled) => scheduled.id);
  }

  private async all(): Promise<Scheduled[]> {
    const db = await this.database.openExisting();
    if (db === null) return [];
    return inTransaction(db, [STORE], 'readonly', (transaction) =>
      result(transaction.objectStore(STORE).getAll() as IDBRequest<Scheduled[]>),
    );
  }

  private async dropMissed(): Promise<void> {
    const cutoff = this.host.now() - LATE_MS;
    const missed = (await this.all()).filter((scheduled) => scheduled.at < cutoff);
    if (missed.length === 0) return;
    const db = await this.open();
    await inTransaction(db, [STORE], 'readwrite', async (transaction) => {
      const store = transaction.objectStore(STORE);
      await Promise.all(missed.map((scheduled) => result(store.delete(scheduled.id))));
    });
  }

  /** Arms a timer for every scheduled notification, in place of the ones armed before. */
  private async arm(): Promise<void> {
    const scheduled = await this.all();
    for (const id of [...this.timers.keys()]) this.disarm(id);
    for (const one of scheduled) this.armOne(one);
  }

  private armOne(scheduled: Scheduled): void {
    this.disarm(scheduled.id);
    const delay = Math.max(0, scheduled.at - this.host.now());
    const handle =
      delay > MAX_DELAY_MS
        ? this.host.setTimer(() => this.armOne(scheduled), MAX_DELAY_MS)
        : this.host.setTimer(() => void this.fire(scheduled.id).catch(() => undefined), delay);
    this.timers.set(scheduled.id, handle);
  }

  private disarm(id: number): void {
    const handle = this.timers.get(id);
    if (handle !== undefined) this.host.clearTimer(handle);
    this.timers.delete(id);
  }

  /** Takes the notification from the schedule and shows it, unless another tab took it first. */
  private async fire(id: number): Promise<void> {
    this.timers.delete(id);
    const now = this.host.now();
    const db = await this.open();
    const taken = await inTransaction(db, [STORE], 'readwrite', async (transaction) => {
      const store = transaction.objectStore(STORE);
      const scheduled = (await result(store.get(id))) as Scheduled | undefined;
      // Gone: cancelled, or shown by another tab. Later: another tab moved it.
      if (scheduled === undefined || scheduled.at > now) return { scheduled, due: false };
      await result(store.delete(id));
      return { scheduled, due: true };
    });
    if (taken.scheduled === undefined) return;
    if (!taken.due) {
      this.armOne(taken.scheduled);
      return;
    }
    this.host.tabs.post('changed');
    await this.show(taken.scheduled);
  }

  private show({ id, title, body }: Scheduled): Promise<void> {
    return this.inNoticeTurn(async () => {
      const api = this.host.notification;
      if (api?.permission !== 'granted') return;
      const options = { body, tag: tagOf(id) };
      const registration = await this.host.serviceWorker?.getRegistration().catch(() => undefined);
      if (registration?.active) {
        await registration.showNotification(title, options);
        return;
      }
      this.shownHere.set(id, api.show(title, options));
    });
  }

  /** Runs a show or a look-up of the shown notifications once the ones before it are over. */
  private inNoticeTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.notices.then(work);
    this.notices = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<IDBDatabase> {
    return this.database.open();
  }
}
