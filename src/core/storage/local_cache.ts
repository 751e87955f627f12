import { ArgumentError } from '@/core/domain/argument_error';
import type { Box, BoxStore } from '@/platform/storage/box_store';
import { StorageUnavailableError } from '@/platform/storage/storage_unavailable_error';
import { decodeBase64, encodeBase64 } from './base64';
import type { DeviceSecureStore } from './secure_store';

/** The secure-store key of the cache key: base64 of 32 random bytes. */
export const CACHE_KEY = 'velto.cache_key';

/** The ten boxes. Each feature owns the contents of its box. */
export const LOCAL_CACHE_BOXES = [
  'velto.cache.courses',
  'velto.queue.checkin',
  'velto.cache.checkin',
  'velto.focus.session',
  'velto.pref.focus',
  'velto.cache.support',
  'velto.pref.reminder',
  'velto.queue.feedback',
  'velto.pref.campus',
  'velto.pref.profile',
] as const;

export type LocalCacheBox = (typeof LOCAL_CACHE_BOXES)[number];

const KEY_BYTES = 32;

/**
 * Ten encrypted boxes of texts under one key kept in the secure store. The cache never fails its
 * callers for want of storage: when the boxes cannot be opened, reads find nothing and writes answer
 * false. A missing or unusable key costs the cached data: the boxes are recreated empty under a new key.
 */
export class HiveLocalCache {
  private initInProgress: Promise<void> | null = null;
  private opening: Promise<boolean> | null = null;
  private wiping: Promise<void> | null = null;
  private readonly openBoxes = new Map<LocalCacheBox, Box>();

  constructor(
    private readonly store: DeviceSecureStore,
    private readonly boxes: BoxStore,
  ) {}

  /** Opens the ten boxes once; every caller shares the one opening. True when all ten are open. */
  open(): Promise<boolean> {
    if (!this.opening) {
      const opening: Promise<boolean> = this.openAfterWipe(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /**
   * Opens the boxes when a cache key is already kept (a student's data is on the phone), so that a
   * signed-in start has them open by the time its first screen reads; does nothing on a phone without
   * one, where opening would make a key and ten boxes for nobody. Never fails.
   */
  async openIfKept(): Promise<void> {
    try {
      // The opening reads the key again: a wipe may come between, and its boxes must not open under the
      // key read here.
      if ((await this.store.read(CACHE_KEY)) !== null) await this.open();
    } catch {
      // The first read opens the cache, or finds it closed, all the same.
    }
  }

  /** The box's value for the key, or null (also when the cache cannot be opened). */
  async read(box: LocalCacheBox, key: string): Promise<string | null> {
    if (!(await this.open())) return null;
    return this.boxOf(box)?.get(key) ?? null;
  }

  /**
   * Stores the value; true when it is stored, false when the cache cannot be opened or the storage
   * refuses the write. Any other failure propagates.
   */
  async write(box: LocalCacheBox, key: string, value: string): Promise<boolean> {
    if (!(await this.open())) return false;
    const target = this.boxOf(box);
    if (!target) return false;
    try {
      await target.put(key, value);
      return true;
    } catch (error) {
      if (error instanceof StorageUnavailableError) return false;
      throw error;
    }
  }

  /** Deletes the key from the box; does nothing when the cache cannot be opened. */
  async delete(box: LocalCacheBox, key: string): Promise<void> {
    if (!(await this.open())) return;
    await this.boxOf(box)?.delete(key);
  }

  /**
   * Deletes the ten boxes and the cache key; the next use starts afresh with a new key. A running
   * opening is awaited first, so boxes are never deleted under it.
   */
  wipeAll(): Promise<void> {
    return this.exclusively(async () => {
      await this.deleteBoxes();
      await this.store.delete(CACHE_KEY);
    });
  }

  /**
   * Lets go of the open boxes without touching what is stored: another tab has wiped or replaced the
   * boxes and their key, and what this tab holds in memory belongs to the student who left. The next
   * use opens the boxes afresh from storage.
   */
  forget(): Promise<void> {
    return this.exclusively(async () => {
      const open = [...this.openBoxes.values()];
      this.openBoxes.clear();
      for (const box of open) await box.close().catch(() => undefined);
    });
  }

  /**
   * Runs `work` once a running opening is over, with openings asked for meanwhile waiting until it is
   * done: otherwise one could read the old key and load the old boxes, and hand one student's data to
   * the next.
   */
  private exclusively(work: () => Promise<void>): Promise<void> {
    const running = this.opening;
    const before = this.wiping;
    this.opening = null;
    const run = (async () => {
      if (running) await running.catch(() => false);
      if (before) await before;
      await work();
    })();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.wiping = settled;
    void settled.then(() => {
      if (this.wiping === settled) this.wiping = null;
    });
    return run;
  }

  /** The open box of that name; an error for a name outside the ten, nothing when it is not open. */
  private boxOf(name: LocalCacheBox): Box | undefined {
    if (!(LOCAL_CACHE_BOXES as readonly string[]).includes(name)) {
      throw new ArgumentError('box', name, 'no es una caja de LocalCache');
    }
    return this.openBoxes.get(name);
  }

  private async openAfterWipe(forget: () => void): Promise<boolean> {
    if (this.wiping) await this.wiping;
    return this.openNow(forget);
  }

  private async openNow(forget: () => void): Promise<boolean> {
    try {
      await this.init();
    } catch {
      // The opening is kept: the cache stays closed until a wipe.
      return false;
    }

    let key: Uint8Array<ArrayBuffer> | null;
    try {
      key = keyOf(await this.store.read(CACHE_KEY));
    } catch {
      forget();
      return false;
    }

    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt > 0) key = null;
      if (key === null) {
        const fresh = await this.newKey(forget);
        if (fresh === null) return false;
        key = fresh;
      }
      if (await this.openAll(key)) return true;
      await this.deleteBoxes();
    }
    return false;
  }

  /**
   * Opens the ten boxes together (one after another they cost the first screen several times over);
   * true when all opened. Those that opened are kept either way, for a wipe to close.
   */
  private async openAll(key: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const opened = await Promise.allSettled(
      LOCAL_CACHE_BOXES.map(async (name) => this.boxes.openBox(name, key)),
    );
    opened.forEach((box, index) => {
      if (box.status === 'fulfilled') this.openBoxes.set(LOCAL_CACHE_BOXES[index]!, box.value);
    });
    return opened.every((box) => box.status === 'fulfilled');
  }

  /**
   * Deletes the old boxes and stores a new key; the key is used only when it reads back identically.
   * Null when it does not (the cache then stays closed), or when the secure store refuses the key (the
   * opening is then forgotten, so the next use tries again).
   */
  private async newKey(forget: () => void): Promise<Uint8Array<ArrayBuffer> | null> {
    await this.deleteBoxes();
    const text = encodeBase64(this.boxes.generateKey());
    let readBack: string | null;
    try {
      await this.store.write(CACHE_KEY, text);
      readBack = await this.store.read(CACHE_KEY);
    } catch {
      forget();
      return null;
    }
    return readBack === text ? keyOf(readBack) : null;
  }

  /** Shared by every caller while it runs; forgotten when it fails, so the next use tries again. */
  private init(): Promise<void> {
    this.initInProgress ??= this.boxes.init().catch((error: unknown) => {
      this.initInProgress = null;
      throw error;
    });
    return this.initInProgress;
  }

  /** Closes and deletes the ten boxes; a box that cannot be deleted does not stop the others. */
  private async deleteBoxes(): Promise<void> {
    const open = new Map(this.openBoxes);
    this.openBoxes.clear();
    try {
      await this.init();
    } catch {
      return;
    }
    for (const name of LOCAL_CACHE_BOXES) {
      try {
        await open.get(name)?.close();
        await this.boxes.deleteBox(name);
      } catch {
        // The next box is deleted all the same.
      }
    }
  }
}

/** The 32 key bytes of a stored cache key, or null when it is missing, not base64 or not 32 bytes. */
function keyOf(text: string | null): Uint8Array<ArrayBuffer> | null {
  if (text === null) return null;
  const bytes = decodeBase64(text);
  return bytes !== null && bytes.length === KEY_BYTES ? bytes : null;
}
