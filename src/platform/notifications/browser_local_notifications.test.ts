/*
 * Drives one or more notification adapters, each standing for a tab, against one simulated browser
 * with shared storage, channel hub, clock, visibility and screen. A test schedules through a tab,
 * moves the clock, which runs the due timers, and then reads what was shown or is still open. Only
 * the adapters' timers follow the simulated clock; IndexedDB work, the slow show and the settling
 * pauses take real time. That is why many expectations after a clock move poll until the work has
 * come through.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryTabChannels } from '../tabs/memory_tab_channel';
import { BrowserLocalNotifications, type NotificationHost } from './browser_local_notifications';
import type { NotificationRequest } from './local_notifications';

/**
 * Requests count their instants from here and not from the moved clock, so after a pass of 5
 * minutes an offset of 30 minutes is only 25 minutes away.
 */
const START = Date.parse('2026-03-05T12:00:00Z');
const MINUTE = 60_000;

/** One browser: its storage, its tabs' channel hub, a clock the test moves, and what was shown. */
function browser(
  options: {
    permission?: NotificationPermission;
    worker?: boolean;
    /** Shows take a while, and a look-up of the shown ones during a show forgets it, as Chromium may. */
    slowShow?: boolean;
  } = {},
) {
  // A new factory for each simulated browser keeps one test's schedule out of the next, while the
  // tabs of one browser share it.
  const factory = new IDBFactory();
  const hub = new MemoryTabChannels();
  let now = START;
  let nextHandle = 1;
  const timers = new Map<number, { at: number; run: () => void; tab: number }>();
  let tabs = 0;
  const page = { visible: true, onVisible: [] as (() => void)[] };
  // Entries are never removed, only marked as not open, so the length counts every show, even one
  // that a later show with the same tag replaced.
  const shown: { how: 'worker' | 'page'; title: string; body: string; tag: string; open: boolean }[] = [];
  const showing = new Set<(typeof shown)[number]>();
  const api = {
    permission: options.permission ?? 'granted',
    requestPermission: () => Promise.resolve(api.permission),
    show: (title: string, { body, tag }: { body: string; tag: string }) => {
      const entry = { how: 'page' as const, title, body, tag, open: true };
      shown.push(entry);
      return { close: () => void (entry.open = false) };
    },
  };
  // One registration serves all the tabs. The adapter only checks that `active` is truthy, so an
  // empty object is enough to choose the worker path.
  const registration = {
    active: {},
    showNotification: (title: string, { body, tag }: { body: string; tag: string }) => {
      // Like the browser: a notification with the same tag replaces the one shown.
      for (const entry of shown) if (entry.tag === tag) entry.open = false;
      const entry = { how: 'worker' as const, title, body, tag, open: true };
      shown.push(entry);
      if (!options.slowShow) return Promise.resolve();
      showing.add(entry);
      // The entry is already on the screen while this promise is pending; the 200 ms of real time
      // are the window in which a look-up would lose it.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          showing.delete(entry);
          resolve();
        }, 200),
      );
    },
    getNotifications: ({ tag }: { tag: string }) => {
      // The loss ignores the tag: looking up one id also closes a different notification whose
      // show is still pending.
      for (const entry of showing) entry.open = false;
      return Promise.resolve(
        shown
          .filter((entry) => entry.how === 'worker' && entry.tag === tag && entry.open)
          .map((entry) => ({ close: () => void (entry.open = false) })),
      );
    },
  };
  // The adapter comes back without `initialize` called, so it follows no changes from other tabs
  // until a test calls it.
  const tab = () => {
    const own = ++tabs;
    return new BrowserLocalNotifications({
      notification: api,
      serviceWorker:
        options.worker === false ? null : { getRegistration: () => Promise.resolve(registration) },
      indexedDB: factory,
      setTimer: (run, ms) => {
        const handle = nextHandle++;
        // The due instant is absolute on the simulated clock: a delay of 60,000 ms armed at START
        // is due at START + 60,000, however the clock gets there.
        timers.set(handle, { at: now + ms, run, tab: own });
        return handle;
      },
      clearTimer: (handle) => void timers.delete(handle),
      now: () => now,
      tabs: hub.open(),
      isVisible: () => page.visible,
      onVisible: (handler) => void page.onVisible.push(handler),
    } satisfies NotificationHost);
  };
  /** Moves the clock on, firing the timers that come due, and lets their work finish. */
  const pass = async (ms: number) => {
    // The clock jumps to its end before any timer runs, so a callback reads the final time even
    // when its own instant was earlier.
    now += ms;
    // Works on a copy sorted by due instant, so a timer armed by one of these callbacks waits for
    // the next pass.
    for (const [handle, timer] of [...timers].sort(([, a], [, b]) => a.at - b.at)) {
      if (timer.at > now) continue;
      timers.delete(handle);
      timer.run();
    }
    await settle();
  };
  /** Closes the tabs opened so far (their timers stop); with a number, that tab only. */
  const closeTimers = (which?: number) => {
    // Only timers go; an initialized adapter would still hear the channel and arm again. The tests
    // close tabs that were never initialized.
    for (const [handle, timer] of timers)
      if (which === undefined || timer.tab === which) timers.delete(handle);
  };
  const setVisible = (visible: boolean) => {
    page.visible = visible;
    if (visible) for (const handler of page.onVisible) handler();
  };
  /** How many timers the tab (numbered from 1, in the order opened) has armed. */
  const armed = (which: number) => [...timers.values()].filter((timer) => timer.tab === which).length;
  return {
    factory,
    tab,
    pass,
    shown,
    api,
    closeTimers,
    setVisible,
    armed,
    open: () => shown.filter((entry) => entry.open),
  };
}

/** Lets IndexedDB's work and the messages between tabs run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The adapter stores only id, title, body and instant; `channel` and `mode` are there to satisfy
 * the type.
 */
const request = (id: number, inMs: number, body = 'Terminó tu bloque de enfoque.'): NotificationRequest => ({
  id,
  title: 'Velto',
  body,
  at: new Date(START + inMs),
  channel: { id: 'focus_blocks', name: 'Fin de bloque de enfoque', description: '' },
  mode: 'exact',
});

describe('BrowserLocalNotifications', () => {
  it('starts on a phone that never scheduled one without making a database for it', async () => {
    const { factory, tab } = browser();
    const first = tab();
    await first.initialize();
    expect(await first.pendingIds()).toEqual([]);
    // Neither call above may create the database: reading gives an empty list where none exists,
    // and with nothing missed no write is opened.
    expect(await factory.databases()).toEqual([]);
    await first.schedule(request(20260305, MINUTE));
    expect(await tab().pendingIds()).toEqual([20260305]);
  });

  it('shows a notification at its instant through the service worker, tagged by its id', async () => {
    const { tab, pass, open } = browser();
    const notifications = tab();
    await notifications.initialize();
    await notifications.schedule(request(7001, 25 * MINUTE));
    expect(await notifications.pendingIds()).toEqual([7001]);
    // The timer is due at 1,500,000 ms; this stops at 1,499,999, and the next pass of 1 ms reaches
    // it.
    await pass(25 * MINUTE - 1);
    expect(open()).toEqual([]);
    await pass(1);
    await vi.waitFor(() =>
      expect(open()).toEqual([
        {
          how: 'worker',
          title: 'Velto',
          body: 'Terminó tu bloque de enfoque.',
          tag: 'velto-7001',
          open: true,
        },
      ]),
    );
    expect(await notifications.pendingIds()).toEqual([]);
  });

  it('refuses an instant that is not in the future', async () => {
    const notifications = browser().tab();
    // Offset 0 equals the current time, the boundary of the strict comparison. The error comes
    // before the database is opened, so nothing is stored.
    await expect(notifications.schedule(request(7001, 0))).rejects.toThrow(RangeError);
    expect(await notifications.pendingIds()).toEqual([]);
  });

  it('cancels a pending one, and closes one already shown', async () => {
    const { tab, pass, open } = browser();
    const notifications = tab();
    await notifications.schedule(request(20260305, MINUTE));
    await notifications.schedule(request(20260306, 2 * MINUTE));
    await notifications.cancel(20260306);
    await pass(MINUTE);
    await vi.waitFor(() => expect(open().map((entry) => entry.tag)).toEqual(['velto-20260305']));
    await notifications.cancel(20260305);
    // Moves to minute 3, past the instant of the one cancelled before it was due, so a timer left
    // behind would show here.
    await pass(2 * MINUTE);
    expect(open()).toEqual([]);
  });

  it('closes a shown one cancelled while the page is hidden only when the student comes back', async () => {
    const { tab, pass, open, setVisible } = browser();
    const notifications = tab();
    await notifications.schedule(request(7001, MINUTE));
    setVisible(false);
    await pass(MINUTE);
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    await notifications.cancel(7001);
    expect(open().map((entry) => entry.tag)).toEqual(['velto-7001']);
    // The visibility handler starts the closing without waiting for it, hence the polling below.
    setVisible(true);
    await vi.waitFor(() => expect(open()).toEqual([]));
  });

  it('replaces a scheduled one that is scheduled again with the same id', async () => {
    const { tab, pass, open } = browser();
    const notifications = tab();
    await notifications.schedule(request(7001, MINUTE, 'Terminó tu bloque de enfoque.'));
    // The same id overwrites the stored record and replaces the armed timer, so nothing is due at
    // minute 1.
    await notifications.schedule(request(7001, 2 * MINUTE, 'Terminó tu descanso.'));
    await pass(MINUTE);
    expect(open()).toEqual([]);
    await pass(MINUTE);
    await vi.waitFor(() => expect(open().map((entry) => entry.body)).toEqual(['Terminó tu descanso.']));
  });

  it('drops at the next page start one missed while no tab ran, and arms the others', async () => {
    const { tab, pass, open, closeTimers } = browser();
    const first = tab();
    await first.schedule(request(20260305, MINUTE));
    await first.schedule(request(20260306, 30 * MINUTE));
    closeTimers(); // the tab is closed
    await pass(5 * MINUTE);

    const next = tab();
    // The clock stands at minute 5, so the cutoff is minute 4: the one due at minute 1 is dropped
    // and the one at minute 30 stays.
    await next.initialize();
    expect(await next.pendingIds()).toEqual([20260306]);
    await pass(25 * MINUTE);
    await vi.waitFor(() => expect(open().map((entry) => entry.tag)).toEqual(['velto-20260306']));
  });

  it('shows one notification when two tabs are open, also one scheduled by the other tab', async () => {
    const { tab, pass, shown, armed } = browser();
    const one = tab();
    const two = tab();
    await Promise.all([one.initialize(), two.initialize()]);
    await one.schedule(request(20260305, MINUTE));
    // The second tab arms only after the message arrives and it has read the schedule; moving the
    // clock sooner would leave it without a timer.
    await vi.waitFor(() => expect(armed(2)).toBe(1));
    await pass(MINUTE);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The wait above ends at the first show, so this pause gives a second one time to appear.
    // `shown` is checked because the shared tag would hide a duplicate from `open`.
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('never looks up the shown notifications while one is being shown, so that none is lost', async () => {
    const { tab, pass, open } = browser({ slowShow: true });
    const notifications = tab();
    await notifications.initialize();
    await notifications.schedule(request(7001, MINUTE));
    await notifications.schedule(request(20260305, 10 * MINUTE));
    // Not awaited, since the cancel must fall within the 200 ms of the show.
    const passing = pass(MINUTE);
    // While the focus notice is being shown, tonight's reminder is cancelled (a check-in came in).
    await vi.waitFor(() => expect(open()).toHaveLength(1), { interval: 1 });
    // The look-up queues behind the running show, so this waits until the show is over. Run at
    // once, it would mark the focus notice as closed and leave the final list empty.
    await notifications.cancel(20260305);
    await passing;
    await settle();
    expect(open().map((entry) => entry.tag)).toEqual(['velto-7001']);
  });

  it('fires from the other tab when the one that scheduled it has closed', async () => {
    const { tab, pass, shown, closeTimers, armed } = browser();
    const one = tab();
    const two = tab();
    await two.initialize();
    await one.schedule(request(20260305, MINUTE));
    await vi.waitFor(() => expect(armed(2)).toBe(1));
    // Leaves the second tab's timer as the only one that can fire.
    closeTimers(1);
    await pass(MINUTE);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
  });

  it('shows from the page where no service worker runs, and closes it there', async () => {
    const { tab, pass, open } = browser({ worker: false });
    const notifications = tab();
    await notifications.schedule(request(7001, MINUTE));
    await pass(MINUTE);
    await vi.waitFor(() => expect(open().map((entry) => entry.how)).toEqual(['page']));
    // Without a worker the adapter closes the notification through the handle it kept from showing
    // it, so the same instance must cancel it.
    await notifications.cancel(7001);
    expect(open()).toEqual([]);
  });

  it('shows nothing once the permission was taken away', async () => {
    const { tab, pass, shown, api } = browser();
    const notifications = tab();
    await notifications.schedule(request(7001, MINUTE));
    // The permission is read when the notification is shown, so a change after scheduling counts.
    // By then the record has already been taken from the schedule.
    api.permission = 'denied';
    await pass(MINUTE);
    expect(shown).toEqual([]);
  });

  it.each([
    { permission: 'granted' as const, enabled: true },
    { permission: 'default' as const, enabled: false },
    { permission: 'denied' as const, enabled: false },
  ])('reads the permission "$permission" as enabled: $enabled', async ({ permission, enabled }) => {
    const notifications = browser({ permission }).tab();
    expect(await notifications.areEnabled()).toBe(enabled);
    // Expected to be true in all three cases, as the answer does not depend on the permission.
    expect(await notifications.canScheduleExact()).toBe(true);
  });
});
