/*
 * Drives the wake lock adapter with a fake page whose visibility, support and answers the test
 * controls. The page goes into BrowserWakeLock's constructor; the tests then call enable and
 * disable, change visibility, and compare the sentinels granted with those still held. Where calls
 * must overlap, a gate holds the request open until they have all been made.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type LockSentinel, type WakeLockPage } from './browser_wake_lock';

/** A sentinel that the fake browser drops as a real one does when the page is hidden. */
class FakeSentinel implements LockSentinel {
  released = false;

  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/** A page whose visibility a test changes, with a wake lock service that grants or refuses. */
function fakePage(options: { supported?: boolean; refuse?: boolean } = {}) {
  const sentinels: FakeSentinel[] = [];
  const document: EventTarget & { visibilityState: DocumentVisibilityState } = Object.assign(
    new EventTarget(),
    { visibilityState: 'visible' as const },
  );
  let nextRequest: Promise<void> | null = null;
  const page: WakeLockPage = {
    wakeLock:
      options.supported === false
        ? undefined
        : {
            async request() {
              // The wait comes before the visibility check, so a request is judged by the page's
              // state when the gate opens, not when it was made.
              if (nextRequest) await nextRequest;
              // Thrown inside an async function, this reaches the adapter as a rejected promise,
              // which its acquire swallows.
              if (options.refuse || document.visibilityState !== 'visible') {
                throw new DOMException('refused', 'NotAllowedError');
              }
              const sentinel = new FakeSentinel();
              sentinels.push(sentinel);
              return sentinel;
            },
          },
    document,
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    // State first, event last: dispatchEvent runs the adapter's listener before it returns, and
    // that listener reads visibilityState straight away.
    document.visibilityState = state;
    // The browser lets go of every lock of a hidden page.
    if (state === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Released sentinels stay in the list, so its length counts the requests granted so far while
  // this counts the locks still in force.
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return {
    page,
    sentinels,
    setVisibility,
    held,
    holdNextRequest: (gate: Promise<void>) => void (nextRequest = gate),
  };
}

/** A request that is answered when the test opens the gate. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, resolve: () => open() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the request that the visibility
 * listener starts without awaiting has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserWakeLock', () => {
  it('keeps one lock however often it is enabled, and frees it on disable', async () => {
    const browser = fakePage();
    const lock = new BrowserWakeLock(browser.page);

    await lock.enable();
    await lock.enable();
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(1);

    await lock.disable();
    expect(browser.held()).toBe(0);
  });

  it('asks again when the page comes back while the lock is wanted, and not once it is freed', async () => {
    const browser = fakePage();
    const lock = new BrowserWakeLock(browser.page);
    await lock.enable();

    browser.setVisibility('hidden');
    // Hiding releases the first sentinel and the return asks for a second, hence two granted and
    // one held below.
    expect(browser.held()).toBe(0);
    browser.setVisibility('visible');
    await settled();
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.held()).toBe(1);

    await lock.disable();
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await settled();
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.held()).toBe(0);
  });

  it('frees a lock that was granted after it stopped being wanted', async () => {
    const browser = fakePage();
    const request = gate();
    browser.holdNextRequest(request.promise);
    const lock = new BrowserWakeLock(browser.page);

    // Neither call is awaited yet, since both wait on the gate opened below. The request is still
    // granted, then acquire finds the lock unwanted and releases it: one granted, none held.
    const enabling = lock.enable();
    const disabling = lock.disable();
    request.resolve();
    await Promise.all([enabling, disabling]);

    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(0);
  });

  it('keeps the lock when it is wanted again while a disable waits for the request', async () => {
    const browser = fakePage();
    const request = gate();
    browser.holdNextRequest(request.promise);
    const lock = new BrowserWakeLock(browser.page);

    // The calls run in order before the gate opens, so the wish goes on, off, on. The last enable
    // shares the pending request, and disable, once it resumes, sees the lock wanted and leaves
    // it.
    const steps = [lock.enable(), lock.disable(), lock.enable()];
    request.resolve();
    await Promise.all(steps);

    expect(browser.held()).toBe(1);
  });

  it.each([
    { name: 'unsupported', options: { supported: false } },
    { name: 'refused', options: { refuse: true } },
  ])('does nothing and raises nothing when the lock is $name', async ({ options }) => {
    const browser = fakePage(options);
    const lock = new BrowserWakeLock(browser.page);

    await expect(lock.enable()).resolves.toBeUndefined();
    // With the lock still wanted, the return makes the listener try again. Nobody awaits that
    // attempt, so a rejection escaping it would be unhandled.
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await settled();
    await expect(lock.disable()).resolves.toBeUndefined();
    expect(browser.held()).toBe(0);
  });
});
