import { isJsonObject } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { DeviceSecureStore } from '@/core/storage/secure_store';
import { Migration, SecureStoreMigration } from '@/core/storage/secure_store_migration';
import { PendingCheckin, type NoticeKind } from '../domain/checkin';
import type { CheckinLocalRepository } from '../domain/checkin_repository';

const CACHE_BOX = 'velto.cache.checkin';
const QUEUE_BOX = 'velto.queue.checkin';

/** A queue entry: its key in the queue box and the secure-store key used when the box cannot be written. */
interface QueueSlot {
  readonly boxKey: string;
  readonly secureKey: string;
}

const PENDING: QueueSlot = { boxKey: 'pending', secureKey: 'velto.pending_checkin' };
const NOTICE: QueueSlot = { boxKey: 'notice', secureKey: 'velto.checkin_notice' };
// Set in the queue box once the older versions' values have moved out of the secure store.
const MOVED_KEY = 'moved_from_secure_store';

function decodeObject(text: string): JsonObject | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * The check-in's rules copy, dismissed notices, queued check-in and expiry notice in the encrypted
 * boxes. A queue write that the box refuses goes to the secure store instead, so that a check-in made
 * offline is not lost; whichever copy is not the newest is deleted, so an older one never comes back.
 */
export class LocalCheckinStore implements CheckinLocalRepository {
  private moved = false;

  constructor(
    private readonly cache: HiveLocalCache,
    private readonly store: DeviceSecureStore,
  ) {}

  async cachedRules(): Promise<JsonObject | null> {
    const text = await this.cache.read(CACHE_BOX, 'rules');
    return text === null ? null : decodeObject(text);
  }

  async saveRules(json: JsonObject): Promise<void> {
    await this.cache.write(CACHE_BOX, 'rules', JSON.stringify(json));
  }

  async dismissed(): Promise<Record<string, string>> {
    const text = await this.cache.read(CACHE_BOX, 'dismissed');
    const json = text === null ? null : decodeObject(text);
    if (json === null) return {};
    const map: Record<string, string> = {};
    for (const [kind, day] of Object.entries(json)) if (typeof day === 'string') map[kind] = day;
    return map;
  }

  async dismiss(kind: NoticeKind, day: string): Promise<void> {
    const map = { ...(await this.dismissed()), [kind]: day };
    await this.cache.write(CACHE_BOX, 'dismissed', JSON.stringify(map));
  }

  /**
   * The queued check-in. A stored text that is not a queued check-in reads as none: it stays in the slot
   * until a new check-in replaces it, and no load of today or the streak fails on it.
   */
  async pending(): Promise<PendingCheckin | null> {
    await this.moveFromSecureStore();
    const text = await this.readQueued(PENDING);
    if (text === null) return null;
    const json = decodeObject(text);
    if (json === null) return null;
    try {
      return PendingCheckin.fromJson(json);
    } catch {
      return null;
    }
  }

  async savePending(checkin: PendingCheckin): Promise<void> {
    await this.writeQueued(PENDING, JSON.stringify(checkin.toJson()));
  }

  async clearPending(sent?: PendingCheckin): Promise<void> {
    if (sent !== undefined && (await this.readQueued(PENDING)) !== JSON.stringify(sent.toJson())) return;
    await this.deleteQueued(PENDING);
  }

  async saveNotice(text: string): Promise<void> {
    await this.writeQueued(NOTICE, text);
  }

  async takeNotice(): Promise<string | null> {
    const text = await this.readQueued(NOTICE);
    if (text !== null) await this.deleteQueued(NOTICE);
    return text;
  }

  /**
   * Values that older versions kept in the secure store move into the box; a failure is left for later.
   * Once both have moved, a mark in the box spares every later read the secure store, which a signed-in
   * start is busy writing. A copy that the queue writes there later, when the box refuses, is still
   * read by `readQueued`.
   */
  private async moveFromSecureStore(): Promise<void> {
    if (this.moved) return;
    if ((await this.cache.read(QUEUE_BOX, MOVED_KEY)) !== null) {
      this.moved = true;
      return;
    }
    const migration = new SecureStoreMigration(this.store, this.cache);
    const queue = await migration.checkinQueue().catch(() => Migration.kept);
    const notice = await migration.checkinNotice().catch(() => Migration.kept);
    if (queue !== Migration.kept && notice !== Migration.kept) {
      this.moved = await this.cache.write(QUEUE_BOX, MOVED_KEY, 'true');
    }
  }

  private async readQueued(slot: QueueSlot): Promise<string | null> {
    const boxed = await this.cache.read(QUEUE_BOX, slot.boxKey);
    if (boxed !== null) return boxed;
    try {
      const secure = await this.store.read(slot.secureKey);
      return secure === null || secure === '' ? null : secure;
    } catch {
      return null;
    }
  }

  /**
   * Into the box; when the box refuses, into the secure store (whose index makes sign-out erase it).
   * A box write that succeeds deletes any secure copy, which is older.
   */
  private async writeQueued(slot: QueueSlot, text: string): Promise<void> {
    if (await this.cache.write(QUEUE_BOX, slot.boxKey, text)) {
      await this.store.delete(slot.secureKey).catch(() => undefined);
      return;
    }
    await this.store.write(slot.secureKey, text);
  }

  /**
   * Deletes both copies, so that neither comes back through the move of older values. A secure store
   * that refuses is one whose copy cannot be read either.
   */
  private async deleteQueued(slot: QueueSlot): Promise<void> {
    await this.cache.delete(QUEUE_BOX, slot.boxKey);
    await this.store.delete(slot.secureKey).catch(() => undefined);
  }
}
