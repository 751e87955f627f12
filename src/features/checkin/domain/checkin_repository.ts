import type { JsonObject } from '@/core/domain/api_exception';
import { token } from '@/platform/state/token';
import type {
  Checkin,
  CheckinHistory,
  CheckinResult,
  CheckinRules,
  NoticeKind,
  PendingCheckin,
  Streak,
  TodayCheckin,
} from './checkin';

/**
 * The check-ins, backfill and streak on the server, all with the bearer token. Each fails with the
 * server's ApiException ("NETWORK" when it cannot be reached), and with JsonFormatError when a reply
 * breaks its record's rules. Days go out as "YYYY-MM-DD".
 */
export interface CheckinRepository {
  /** The rules reply as it came, kept as the offline copy. */
  rulesJson(): Promise<JsonObject>;
  rules(): Promise<CheckinRules>;
  today(): Promise<TodayCheckin>;
  /** `recordedAt` is the university's wall-clock time with its offset: "2025-03-14T21:07:00-05:00". */
  create(mood: number, pressure: number, recordedAt: string, sleepHours: number): Promise<CheckinResult>;
  /** `changes`: only the changed keys among "sleep_hours", "mood_score", "academic_pressure_score". */
  edit(day: string, changes: JsonObject): Promise<Checkin>;
  backfill(day: Date, mood: number, pressure: number, sleepHours: number): Promise<Checkin>;
  eligibleDays(): Promise<Date[]>;
  history(from: Date, to: Date): Promise<CheckinHistory>;
  streak(): Promise<Streak>;
  pause(days: number): Promise<Streak>;
  resume(): Promise<Streak>;
}

/**
 * What the check-in keeps on the phone, all of it in the encrypted boxes (a queued check-in or notice
 * falls back to the secure store when its box cannot be written). Nothing here fails for want of
 * storage; nothing raises ApiException.
 */
export interface CheckinLocalRepository {
  cachedRules(): Promise<JsonObject | null>;
  saveRules(json: JsonObject): Promise<void>;
  /** Kind name → the day ("YYYY-MM-DD") its notice was dismissed. */
  dismissed(): Promise<Record<string, string>>;
  dismiss(kind: NoticeKind, day: string): Promise<void>;
  pending(): Promise<PendingCheckin | null>;
  savePending(checkin: PendingCheckin): Promise<void>;
  /**
   * Empties the slot. Given the check-in that was sent, only while the slot still holds exactly it: a
   * check-in saved meanwhile stays queued.
   */
  clearPending(sent?: PendingCheckin): Promise<void>;
  saveNotice(text: string): Promise<void>;
  /** The stored notice, removed from the store; null when there is none. */
  takeNotice(): Promise<string | null>;
}

export const checkinRepositoryToken = token<CheckinRepository>('CheckinRepository');
export const checkinLocalRepositoryToken = token<CheckinLocalRepository>('CheckinLocalRepository');
