import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { SubmitCubit } from '@/core/state/submit_cubit';
import type { SubmitState } from '@/core/state/submit_state';
import { ymd } from '@/core/text/server_dates';
import type { CheckinRules, Streak, TodayCheckin } from '../domain/checkin';
import type {
  EditCheckinUseCase,
  EditPendingCheckinUseCase,
  SubmitCheckinUseCase,
} from '../domain/checkin_use_cases';

/** The check-in reached the server; the streak is its reply. */
export interface CheckinSent {
  readonly kind: 'sent';
  readonly streak: Streak;
}
/** The check-in waits on the phone (new or edited). */
export interface CheckinSavedOnPhone {
  readonly kind: 'savedOnPhone';
}
/** The check-in on the server was edited, or nothing had changed. */
export interface CheckinEdited {
  readonly kind: 'edited';
}
/** The server already had today's check-in. */
export interface CheckinAlreadyThere {
  readonly kind: 'alreadyThere';
}

/** What a save came to; it tells the screen where to go. */
export type CheckinSaved = CheckinSent | CheckinSavedOnPhone | CheckinEdited | CheckinAlreadyThere;

export const CheckinSaved = {
  sent: (streak: Streak): CheckinSent => ({ kind: 'sent', streak }),
  savedOnPhone: { kind: 'savedOnPhone' } as CheckinSavedOnPhone,
  edited: { kind: 'edited' } as CheckinEdited,
  alreadyThere: { kind: 'alreadyThere' } as CheckinAlreadyThere,
} as const;

/** `busy` while a save runs; `error` after a save that failed. */
export type CheckinFormState = SubmitState;

/** The answers of the form. */
export interface CheckinAnswers {
  readonly mood: number;
  readonly pressure: number;
  readonly sleepHours: number;
}

/**
 * Saves today's check-in: a new one (sent, or queued without a connection), an edit of the one on the
 * server (only the changed answers), or an edit of the queued one.
 */
export class CheckinFormCubit extends SubmitCubit {
  constructor(
    private readonly submit: SubmitCheckinUseCase,
    private readonly edit: EditCheckinUseCase,
    private readonly editPending: EditPendingCheckinUseCase,
  ) {
    super();
  }

  /** The outcome, or null when the save failed (the state then shows the failure) or one was running. */
  async save(
    editing: boolean,
    answers: CheckinAnswers,
    rules: CheckinRules,
    today: TodayCheckin,
  ): Promise<CheckinSaved | null> {
    let saved: CheckinSaved | null = null;
    await this.send(async () => {
      try {
        saved = await this.outcome(editing, answers, rules, today);
      } catch (error) {
        if (!(error instanceof ApiException && error.code === 'CHECKIN_ALREADY_EXISTS')) throw error;
        saved = CheckinSaved.alreadyThere;
      }
    });
    return saved;
  }

  private async outcome(
    editing: boolean,
    { mood, pressure, sleepHours }: CheckinAnswers,
    rules: CheckinRules,
    today: TodayCheckin,
  ): Promise<CheckinSaved> {
    const current = today.checkin;
    if (editing && current !== null) {
      if (today.savedOnPhone) {
        // Nothing rewritten: the queued check-in was sent or dropped meanwhile, so it is not on the phone.
        const rewritten = await this.editPending.call(mood, pressure, sleepHours);
        return rewritten ? CheckinSaved.savedOnPhone : CheckinSaved.alreadyThere;
      }
      const changes: JsonObject = {};
      if (sleepHours !== current.sleepHours) changes.sleep_hours = sleepHours;
      if (mood !== current.moodScore) changes.mood_score = mood;
      if (pressure !== current.academicPressureScore) changes.academic_pressure_score = pressure;
      if (Object.keys(changes).length > 0) await this.edit.call(ymd(current.localDate), changes);
      return CheckinSaved.edited;
    }
    const result = await this.submit.call(mood, pressure, rules, sleepHours);
    return result === null ? CheckinSaved.savedOnPhone : CheckinSaved.sent(result.streak);
  }
}
