import { Cubit } from '@/platform/state/cubit';
import type { Streak } from '../domain/checkin';
import type { PauseStreakUseCase, ResumeStreakUseCase } from '../domain/checkin_use_cases';

export interface PauseState {
  /** A pause or resume request is running. */
  readonly busy: boolean;
  /** The last request failed. */
  readonly failed: boolean;
  /** The last request was a successful resume. */
  readonly done: boolean;
  /** The streak of the last successful request; null until then. */
  readonly streak: Streak | null;
}

const INITIAL: PauseState = Object.freeze({ busy: false, failed: false, done: false, streak: null });

/** Pauses or resumes the streak; a failed request keeps what was shown, with its notice. */
export class PauseCubit extends Cubit<PauseState> {
  constructor(
    private readonly pauseStreak: PauseStreakUseCase,
    private readonly resumeStreak: ResumeStreakUseCase,
  ) {
    super(INITIAL);
  }

  pause(days: number): Promise<void> {
    return this.run(() => this.pauseStreak.call(days), false);
  }

  resume(): Promise<void> {
    return this.run(() => this.resumeStreak.call(), true);
  }

  /** Never fails: any failure ends in the failed state. */
  private async run(request: () => Promise<Streak>, resuming: boolean): Promise<void> {
    if (this.state.busy) return;
    this.emit({ busy: true, failed: false, done: false, streak: this.state.streak });
    try {
      const streak = await request();
      this.emit({ busy: false, failed: false, done: resuming, streak });
    } catch {
      this.emit({ busy: false, failed: true, done: false, streak: this.state.streak });
    }
  }
}
