import { SubmitCubit } from '@/core/state/submit_cubit';
import type { SubmitState } from '@/core/state/submit_state';
import type { BackfillCheckinUseCase } from '../domain/checkin_use_cases';
import type { CheckinAnswers } from './checkin_form_cubit';

/** `busy` while a save runs; `error` after a save that failed. */
export type BackfillState = SubmitState;

/** Saves a missed day; every failure shows the same notice and keeps the choices. */
export class BackfillCubit extends SubmitCubit {
  constructor(private readonly backfill: BackfillCheckinUseCase) {
    super();
  }

  /** Whether the day was saved. */
  async save(day: Date, { mood, pressure, sleepHours }: CheckinAnswers): Promise<boolean> {
    let saved = false;
    await this.send(async () => {
      await this.backfill.call(day, mood, pressure, sleepHours);
      saved = true;
    });
    return saved;
  }
}
