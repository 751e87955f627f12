import { isJsonObject } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import { ymd } from '@/core/text/server_dates';
import { twoDigits } from '@/core/text/two_digits';
import type { CoursesCopy, CoursesCopyRepository } from '../domain/courses_repository';

const BOX = 'velto.cache.courses';
const KEY = 'courses';

/**
 * The last course list in the encrypted courses box, as {"saved_at", "data"}: the reply exactly as the
 * server sent it, and the moment of saving in the phone's local time without a zone. The box goes with
 * every wipe at sign-out.
 */
export class LocalCoursesCopy implements CoursesCopyRepository {
  constructor(private readonly cache: HiveLocalCache) {}

  async save(data: JsonObject, savedAt: Date): Promise<void> {
    const text = JSON.stringify({ saved_at: localTimestamp(savedAt), data });
    try {
      await this.cache.write(BOX, KEY, text);
    } catch {
      // The copy is a convenience: a list that could not be kept is fetched again next time.
    }
  }

  async load(): Promise<CoursesCopy | null> {
    const text = await this.cache.read(BOX, KEY);
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(stored) || !isJsonObject(stored.data) || typeof stored.saved_at !== 'string')
      return null;
    const savedAt = parseTimestamp(stored.saved_at);
    return savedAt === null ? null : { data: stored.data, savedAt };
  }
}

/** "2025-03-07T09:05:30.250": the local date and time to the millisecond, without a zone. */
export function localTimestamp(moment: Date): string {
  const time = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}:${twoDigits(moment.getSeconds())}`;
  return `${ymd(moment)}T${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

// Date and time to the second, an optional fraction (older copies may carry microseconds) and an
// optional zone; without a zone the time is the phone's local time.
const STORED_TIME = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)?$/;

function parseTimestamp(text: string): Date | null {
  const match = STORED_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (match[8] !== undefined) {
    const moment = new Date(text);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  const moment = new Date(year, month - 1, day, hour, minute, second, millis);
  return moment.getDate() === day ? moment : null;
}
