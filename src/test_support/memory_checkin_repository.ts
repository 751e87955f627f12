import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import {
  Checkin,
  CheckinHistory,
  CheckinResult,
  CheckinRules,
  Streak,
  TodayCheckin,
} from '@/features/checkin/domain/checkin';
import type { CheckinRepository } from '@/features/checkin/domain/checkin_repository';
import { checkinJson, checkinRulesJson, streakJson } from './checkin_json';
import { PlannedCalls } from './planned_calls';

type Method = keyof CheckinRepository;

/**
 * The check-in's endpoints in memory: each read answers its value below (a test replaces it). Every
 * call is recorded in `calls` and fails instead when `calls.failNext` planned it; `offline` makes every
 * call fail as a lost connection, and `hold` keeps the next `create` waiting until the test lets it go.
 */
export class MemoryCheckinRepository implements CheckinRepository {
  readonly calls = new PlannedCalls<Method>();
  rulesValue: JsonObject = checkinRulesJson();
  todayValue: TodayCheckin = new TodayCheckin(new Date(2025, 2, 14), null, false);
  checkinValue: Checkin = Checkin.fromJson(checkinJson());
  streakValue: Streak = Streak.fromJson(streakJson());
  eligibleValue: Date[] = [new Date(2025, 2, 12)];
  historyValue: CheckinHistory = new CheckinHistory([], new Set());
  offline = false;
  private held: Promise<void> | null = null;

  /** Keeps the next `create` waiting; the returned function lets it go on. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  private answer<T>(method: Method, args: readonly unknown[], reply: () => T): Promise<T> {
    return this.calls.answer(method, args, () => {
      if (this.offline) throw ApiException.network();
      return reply();
    });
  }

  rulesJson(): Promise<JsonObject> {
    return this.answer('rulesJson', [], () => this.rulesValue);
  }
  rules(): Promise<CheckinRules> {
    return this.answer('rules', [], () => CheckinRules.fromJson(this.rulesValue));
  }
  today(): Promise<TodayCheckin> {
    return this.answer('today', [], () => this.todayValue);
  }
  async create(
    mood: number,
    pressure: number,
    recordedAt: string,
    sleepHours: number,
  ): Promise<CheckinResult> {
    const held = this.held;
    this.held = null;
    const answer = this.answer(
      'create',
      [mood, pressure, recordedAt, sleepHours],
      () => new CheckinResult(this.streakValue),
    );
    if (held) await held;
    return answer;
  }
  edit(day: string, changes: JsonObject): Promise<Checkin> {
    return this.answer('edit', [day, changes], () => this.checkinValue);
  }
  backfill(day: Date, mood: number, pressure: number, sleepHours: number): Promise<Checkin> {
    return this.answer('backfill', [day, mood, pressure, sleepHours], () => this.checkinValue);
  }
  eligibleDays(): Promise<Date[]> {
    return this.answer('eligibleDays', [], () => this.eligibleValue);
  }
  history(from: Date, to: Date): Promise<CheckinHistory> {
    return this.answer('history', [from, to], () => this.historyValue);
  }
  streak(): Promise<Streak> {
    return this.answer('streak', [], () => this.streakValue);
  }
  pause(days: number): Promise<Streak> {
    return this.answer('pause', [days], () => this.streakValue);
  }
  resume(): Promise<Streak> {
    return this.answer('resume', [], () => this.streakValue);
  }
}
