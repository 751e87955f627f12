import type { WakeLock } from './wake_lock';

/** The part of a Screen Wake Lock sentinel this adapter uses. */
export interface LockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The part of the page this adapter uses: the wake lock service (absent where unsupported) and the document. */
export interface WakeLockPage {
  readonly wakeLock?: { request(type: 'screen'): Promise<LockSentinel> };
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

function browserPage(): WakeLockPage {
  return {
    wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
    document,
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the lock
 * is wanted it is asked for again on each return to the page. A refusal (no permission, a hidden page,
 * low battery) is ignored: the screen then dims as it would anyway.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: LockSentinel | null = null;
  private requesting: Promise<void> | null = null;

  constructor(private readonly page: WakeLockPage = browserPage()) {
    page.document.addEventListener('visibilitychange', () => {
      if (this.wanted && page.document.visibilityState === 'visible') void this.acquire();
    });
  }

  enable(): Promise<void> {
    this.wanted = true;
    return this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    await this.requesting;
    // An `enable` that came while the request ran wants the lock again.
    if (!this.wanted) await this.releaseHeld();
  }

  private acquire(): Promise<void> {
    const service = this.page.wakeLock;
    if (!service || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    // One request at a time; an `enable` while one is under way shares it.
    this.requesting ??= (async () => {
      try {
        const sentinel = await service.request('screen');
        this.sentinel = sentinel;
        // Let go at once of a lock that stopped being wanted while it was asked for.
        if (!this.wanted) await this.releaseHeld();
      } catch {
        // Refused or unsupported here: nothing to keep.
      } finally {
        this.requesting = null;
      }
    })();
    return this.requesting;
  }

  private async releaseHeld(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
    } catch {
      // Already gone.
    }
  }
}
