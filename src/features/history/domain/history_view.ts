import { ymd } from '@/core/text/server_dates';
import type { Checkin, CheckinRules, ScaleLevel } from '@/features/checkin/domain/checkin';
import type { LevelName, LoadHistory } from '@/features/prediction/domain/load_history';

/** A load level and the number of weeks that had it. */
export interface LevelCount {
  readonly level: LevelName;
  readonly count: number;
}

/** The levels of the scale marked most often, in the scale's order; ties give several. */
function mostMarked(levels: readonly ScaleLevel[], values: readonly number[]): ScaleLevel[] {
  if (values.length === 0) return [];
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  const highest = Math.max(...counts.values());
  return levels.filter((level) => counts.get(level.value) === highest);
}

/**
 * What "Mi historial" describes: the window's days (oldest first, the last today on the university's
 * clock), the paused days, the check-ins by their day, and the load level of every week.
 */
export class HistoryView {
  /** The window's check-ins by their day ("YYYY-MM-DD"); a later one of a day replaces an earlier one. */
  readonly byDay: ReadonlyMap<string, Checkin>;

  constructor(
    readonly days: readonly Date[],
    /** Days ("YYYY-MM-DD") on which the streak was paused. */
    readonly pausedDays: ReadonlySet<string>,
    readonly rules: CheckinRules,
    readonly minCheckins: number,
    readonly loadHistory: LoadHistory,
    checkins: readonly Checkin[],
  ) {
    const byDay = new Map<string, Checkin>();
    for (const checkin of checkins) byDay.set(ymd(checkin.localDate), checkin);
    this.byDay = byDay;
  }

  get count(): number {
    return this.byDay.size;
  }

  get missing(): number {
    return this.count < this.minCheckins ? this.minCheckins - this.count : 0;
  }

  get hasEnough(): boolean {
    return this.count >= this.minCheckins;
  }

  get sleepAverage(): number | null {
    if (this.count === 0) return null;
    let sum = 0;
    for (const checkin of this.byDay.values()) sum += checkin.sleepHours;
    return sum / this.count;
  }

  get moodMost(): ScaleLevel[] {
    return mostMarked(
      this.rules.moodLevels,
      [...this.byDay.values()].map((checkin) => checkin.moodScore),
    );
  }

  get pressureMost(): ScaleLevel[] {
    return mostMarked(
      this.rules.pressureLevels,
      [...this.byDay.values()].map((checkin) => checkin.academicPressureScore),
    );
  }

  get levelCounts(): LevelCount[] {
    return this.loadHistory.levels
      .map((level) => ({
        level,
        count: this.loadHistory.weeks.filter((week) => week.level === level.code).length,
      }))
      .filter((entry) => entry.count > 0);
  }

  get hasAnyLevel(): boolean {
    return this.loadHistory.weeks.some((week) => week.level !== null);
  }

  /** The check-in of a day of the window, if there is one. */
  checkinOn(day: Date): Checkin | undefined {
    return this.byDay.get(ymd(day));
  }
}
