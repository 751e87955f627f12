import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import type { Clock } from '@/core/domain/clock';
import { failureOf, hasCode } from '@/core/domain/failure';
import type { ErrorCode } from '@/core/text/error_codes';
import { isoWithOffset, parseDay, wallAt, ymd } from '@/core/text/server_dates';
import {
  Checkin,
  CheckinRules,
  PendingCheckin,
  TodayCheckin,
  type CheckinResult,
  type NoticeKind,
  type ScaleLevel,
  type Streak,
} from './checkin';
import type { CheckinChanges } from './checkin_changes';
import type { CheckinLocalRepository, CheckinRepository } from './checkin_repository';

function refusedWith(error: unknown, code: ErrorCode): boolean {
  return hasCode(failureOf(error), code);
}

/** The university's wall-clock time of this instant, as the server reads a check-in's time. */
function recordedAt(clock: Clock, rules: CheckinRules): string {
  return isoWithOffset(wallAt(clock.now(), rules.utcOffset), rules.utcOffset);
}

/** The rules from the server, kept as the offline copy; without a connection, the copy. */
export class GetCheckinRulesUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly store: CheckinLocalRepository,
  ) {}

  async call(): Promise<CheckinRules> {
    let json: JsonObject;
    try {
      json = await this.repository.rulesJson();
    } catch (error) {
      if (!refusedWith(error, 'NETWORK')) throw error;
      const copy = await this.store.cachedRules();
      if (copy === null) throw error;
      return CheckinRules.fromJson(copy);
    }
    await this.store.saveRules(json);
    return CheckinRules.fromJson(json);
  }
}

/** The past days that may still be completed. */
export class GetEligibleDaysUseCase {
  constructor(private readonly repository: CheckinRepository) {}

  call(): Promise<Date[]> {
    return this.repository.eligibleDays();
  }
}

/** Today's check-in: sent now, or queued on the phone when there is no connection. */
export class SubmitCheckinUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly store: CheckinLocalRepository,
    private readonly changes: CheckinChanges,
    private readonly clock: Clock,
  ) {}

  /** The server's reply, or null when the check-in was queued. */
  async call(
    mood: number,
    pressure: number,
    rules: CheckinRules,
    sleepHours: number,
  ): Promise<CheckinResult | null> {
    const time = recordedAt(this.clock, rules);
    try {
      const result = await this.repository.create(mood, pressure, time, sleepHours);
      this.changes.publish({ origin: null });
      return result;
    } catch (error) {
      if (refusedWith(error, 'CHECKIN_ALREADY_EXISTS')) {
        this.changes.publish({ origin: null });
      } else if (refusedWith(error, 'NETWORK')) {
        await this.store.savePending(new PendingCheckin(time, sleepHours, mood, pressure));
        this.changes.publish({ origin: null });
        return null;
      }
      throw error;
    }
  }
}

/** Changes the answers of a check-in the server holds. */
export class EditCheckinUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly changes: CheckinChanges,
  ) {}

  async call(day: string, changes: JsonObject): Promise<Checkin> {
    const checkin = await this.repository.edit(day, changes);
    this.changes.publish({ origin: null });
    return checkin;
  }
}

/** Changes the answers of the queued check-in; its time stays the time it was made. */
export class EditPendingCheckinUseCase {
  constructor(
    private readonly store: CheckinLocalRepository,
    private readonly changes: CheckinChanges,
  ) {}

  /**
   * Whether a queued check-in was rewritten: false when the slot was empty (the check-in was sent or
   * dropped meanwhile), so that the caller does not tell the student it was saved on the phone.
   */
  async call(mood: number, pressure: number, sleepHours: number): Promise<boolean> {
    const pending = await this.store.pending();
    if (pending !== null) await this.store.savePending(pending.withValues(mood, pressure, sleepHours));
    this.changes.publish({ origin: null });
    return pending !== null;
  }
}

/** What became of the queued check-in. */
export const SyncOutcome = {
  none: 'none',
  sent: 'sent',
  offline: 'offline',
  discarded: 'discarded',
  expired: 'expired',
} as const;
export type SyncOutcome = (typeof SyncOutcome)[keyof typeof SyncOutcome];

/**
 * A refusal that a later try may not meet: no connection, a server fault, too many requests, a time-out,
 * or a session a refresh may still cure. The check-in stays queued.
 */
function worthRetrying(error: ApiException): boolean {
  const status = error.status;
  return (
    error.isNetwork ||
    (status !== null && (status >= 500 || status === 429 || status === 408 || status === 401))
  );
}

/**
 * Sends the queued check-in, one send at a time: every caller during a send shares its request and its
 * outcome, and the change it publishes carries the first caller's origin.
 */
export class SendPendingCheckinUseCase {
  private inFlight: Promise<SyncOutcome> | null = null;

  constructor(
    private readonly repository: CheckinRepository,
    private readonly store: CheckinLocalRepository,
    private readonly changes: CheckinChanges,
    private readonly expiredNotice: (day: Date) => string,
  ) {}

  call({ origin = null }: { origin?: object | null } = {}): Promise<SyncOutcome> {
    if (this.inFlight) return this.inFlight;
    const send = this.send(origin);
    this.inFlight = send;
    const forget = () => {
      if (this.inFlight === send) this.inFlight = null;
    };
    send.then(forget, forget);
    return send;
  }

  private async send(origin: object | null): Promise<SyncOutcome> {
    const outcome = await this.flush();
    if (outcome !== SyncOutcome.none && outcome !== SyncOutcome.offline) this.changes.publish({ origin });
    return outcome;
  }

  private async flush(): Promise<SyncOutcome> {
    const pending = await this.store.pending();
    if (pending === null) return SyncOutcome.none;
    try {
      await this.repository.create(pending.mood, pending.pressure, pending.recordedAt, pending.sleepHours);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (worthRetrying(error)) return SyncOutcome.offline;
      await this.store.clearPending(pending);
      if (error.code !== 'CHECKIN_OUT_OF_WINDOW') return SyncOutcome.discarded;
      await this.store.saveNotice(this.expiredNotice(parseDay(pending.localDate)));
      return SyncOutcome.expired;
    }
    await this.store.clearPending(pending);
    return SyncOutcome.sent;
  }
}

/** The label of the first level of the scale with this value; a value outside the scale fails. */
function labelOf(levels: readonly ScaleLevel[], value: number, scale: string): string {
  const level = levels.find((candidate) => candidate.value === value);
  if (!level) throw new RangeError(`No ${scale} level has the value ${value}`);
  return level.label;
}

/** Today from the server; without a connection, today on the university's clock and the queued check-in. */
export class GetTodayCheckinUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly store: CheckinLocalRepository,
    private readonly clock: Clock,
  ) {}

  async call(rules: CheckinRules): Promise<TodayCheckin> {
    try {
      return await this.repository.today();
    } catch (error) {
      if (!refusedWith(error, 'NETWORK')) throw error;
    }
    const wall = wallAt(this.clock.now(), rules.utcOffset);
    const today = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
    const pending = await this.store.pending();
    if (pending === null || pending.localDate !== ymd(today)) return new TodayCheckin(today, null, false);
    const checkin = new Checkin(
      today,
      pending.sleepHours,
      pending.mood,
      labelOf(rules.moodLevels, pending.mood, 'mood'),
      pending.pressure,
      labelOf(rules.pressureLevels, pending.pressure, 'pressure'),
    );
    return new TodayCheckin(today, checkin, true);
  }
}

/** The notice of a queued check-in that came too late, taken out of the store. */
export class TakeDiscardNoticeUseCase {
  constructor(private readonly store: CheckinLocalRepository) {}

  call(): Promise<string | null> {
    return this.store.takeNotice();
  }
}

/** Completes a missed day; it fills the history and leaves the streak as it was. Never queued. */
export class BackfillCheckinUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly changes: CheckinChanges,
  ) {}

  async call(day: Date, mood: number, pressure: number, sleepHours: number): Promise<Checkin> {
    const checkin = await this.repository.backfill(day, mood, pressure, sleepHours);
    this.changes.publish({ origin: null });
    return checkin;
  }
}

/** The streak from the server. */
export class GetStreakUseCase {
  constructor(private readonly repository: CheckinRepository) {}

  call(): Promise<Streak> {
    return this.repository.streak();
  }
}

/** The days on which each kind of streak notice was last dismissed. */
export class GetDismissedNoticesUseCase {
  constructor(private readonly store: CheckinLocalRepository) {}

  call(): Promise<Record<string, string>> {
    return this.store.dismissed();
  }
}

/** Hides a kind of streak notice for the rest of a day ("YYYY-MM-DD"). */
export class DismissNoticeUseCase {
  constructor(private readonly store: CheckinLocalRepository) {}

  call(kind: NoticeKind, day: string): Promise<void> {
    return this.store.dismiss(kind, day);
  }
}

/** Pauses the streak for a number of days; the server decides its last day. */
export class PauseStreakUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly changes: CheckinChanges,
  ) {}

  async call(days: number): Promise<Streak> {
    const streak = await this.repository.pause(days);
    this.changes.publish({ origin: null });
    return streak;
  }
}

/** Ends a running pause today. */
export class ResumeStreakUseCase {
  constructor(
    private readonly repository: CheckinRepository,
    private readonly changes: CheckinChanges,
  ) {}

  async call(): Promise<Streak> {
    const streak = await this.repository.resume();
    this.changes.publish({ origin: null });
    return streak;
  }
}
