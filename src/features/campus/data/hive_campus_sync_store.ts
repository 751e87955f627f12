/*
 * Keeps two independent values in one cache box: a time as ISO text and a summary as JSON. Reading
 * treats text it cannot understand like a missing value, so callers get null in both cases, while
 * an error of the cache itself reaches them. Adding a summary reads the stored one, merges and
 * writes back.
 */
import { isJsonObject } from '@/core/api/api_client';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import { ImportSummary } from '../domain/campus_models';
import type { CampusSyncStore } from '../domain/campus_sync_store';

const BOX = 'velto.pref.campus';
const LAST_SYNC = 'last_sync';
const PENDING = 'pending';

/** A UTC ISO 8601 time as `toISOString` writes it (milliseconds optional). */
const UTC_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** The campus sync's last time and pending summary in the encrypted box "velto.pref.campus". */
export class HiveCampusSyncStore implements CampusSyncStore {
  constructor(private readonly cache: HiveLocalCache) {}

  async lastSync(): Promise<Date | null> {
    const text = await this.cache.read(BOX, LAST_SYNC);
    // The shape is tested before parsing because `Date` accepts other forms too, and would read
    // "2025-03-14T10:04:05", which has no zone, as local time.
    if (text === null || !UTC_ISO.test(text)) return null;
    const time = new Date(text);
    // The pattern counts digits only: "2025-13-01T00:00:00Z" passes it but gives an invalid date,
    // whose time is NaN.
    return Number.isNaN(time.getTime()) ? null : time;
  }

  async setLastSync(time: Date): Promise<void> {
    // `toISOString` throws on an invalid date, so such a time is never written.
    await this.cache.write(BOX, LAST_SYNC, time.toISOString());
  }

  async pendingSummary(): Promise<ImportSummary | null> {
    const text = await this.cache.read(BOX, PENDING);
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      // `fromJson` runs inside the `try`, so an object with fields of the wrong type also reads as
      // null.
      return isJsonObject(json) ? ImportSummary.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async addPendingSummary(summary: ImportSummary): Promise<void> {
    const stored = await this.pendingSummary();
    // An unreadable stored summary arrives here as null, so the new one replaces it.
    const merged = stored === null ? summary : stored.merge(summary);
    await this.cache.write(BOX, PENDING, JSON.stringify(merged.toJson()));
  }

  async clearPendingSummary(): Promise<void> {
    await this.cache.delete(BOX, PENDING);
  }

  async clear(): Promise<void> {
    await this.cache.delete(BOX, LAST_SYNC);
    await this.cache.delete(BOX, PENDING);
  }
}
