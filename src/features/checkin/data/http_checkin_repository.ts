/*
 * Turns each check-in operation into one authenticated JSON request and hands the reply to the
 * matching domain reader, so callers get checked records. Requests leave through the private
 * `send`, and nothing here catches: a failed request, or a reply that a reader rejects, reaches
 * the caller as it was thrown. The object keeps no state between calls.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import { ymd } from '@/core/text/server_dates';
import {
  Checkin,
  CheckinHistory,
  CheckinResult,
  CheckinRules,
  daysFromJson,
  Streak,
  TodayCheckin,
} from '../domain/checkin';
import type { CheckinRepository } from '../domain/checkin_repository';

/** The check-in's endpoints over the app's REST client. */
export class HttpCheckinRepository implements CheckinRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Without a body the options carry no `body` key at all, rather than one set to undefined; both
   * shapes set `auth`.
   */
  private send(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    return this.api.request(method, path, body === undefined ? { auth: true } : { body, auth: true });
  }

  rulesJson(): Promise<JsonObject> {
    return this.send('GET', '/checkins/rules');
  }

  async rules(): Promise<CheckinRules> {
    return CheckinRules.fromJson(await this.rulesJson());
  }

  async today(): Promise<TodayCheckin> {
    return TodayCheckin.fromJson(await this.send('GET', '/checkins/today'));
  }

  /**
   * Mood, pressure and sleep are all plain numbers, so the compiler cannot catch two of them
   * swapped; sleep comes last here but second in the body.
   */
  async create(
    mood: number,
    pressure: number,
    recordedAt: string,
    sleepHours: number,
  ): Promise<CheckinResult> {
    const body = {
      recorded_at: recordedAt,
      sleep_hours: sleepHours,
      mood_score: mood,
      academic_pressure_score: pressure,
    };
    return CheckinResult.fromJson(await this.send('POST', '/checkins', body));
  }

  async edit(day: string, changes: JsonObject): Promise<Checkin> {
    // Encoding keeps `day` a single path segment; "2025-03-14" passes through unchanged.
    return Checkin.fromJson(await this.send('PATCH', `/checkins/${encodeURIComponent(day)}`, changes));
  }

  async backfill(day: Date, mood: number, pressure: number, sleepHours: number): Promise<Checkin> {
    const body = {
      local_date: ymd(day),
      sleep_hours: sleepHours,
      mood_score: mood,
      academic_pressure_score: pressure,
    };
    return Checkin.fromJson(await this.send('POST', '/checkins/backfill', body));
  }

  async eligibleDays(): Promise<Date[]> {
    return daysFromJson(await this.send('GET', '/checkins/backfill/eligible'));
  }

  async history(from: Date, to: Date): Promise<CheckinHistory> {
    return CheckinHistory.fromJson(await this.send('GET', `/checkins?from=${ymd(from)}&to=${ymd(to)}`));
  }

  async streak(): Promise<Streak> {
    return Streak.fromJson(await this.send('GET', '/streak'));
  }

  async pause(days: number): Promise<Streak> {
    return Streak.fromJson(await this.send('POST', '/streak/pause', { days }));
  }

  /**
   * Shares its path with `pause`, so the method alone tells the two apart; both answer the whole
   * streak.
   */
  async resume(): Promise<Streak> {
    return Streak.fromJson(await this.send('DELETE', '/streak/pause'));
  }
}
