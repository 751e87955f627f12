import type { Clock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import type { CancelTimer, PeriodicTimers } from '@/platform/timers/periodic_timer';
import type { FocusUseCases } from '../domain/focus_use_cases';
import {
  type FocusActivity,
  type FocusConfig,
  FocusRunning,
  type FocusSession,
  type FocusStep,
} from '../domain/focus_session';
import { FocusState } from './focus_state';

const TICK_MS = 1000;

const runningWithoutNotice = (step: FocusStep) =>
  step.session instanceof FocusRunning && !step.noticeScheduled;

/**
 * The app's one focus timer: it holds the current session, ticks once a second while a block runs,
 * turns a block whose time is up into a waiting one, and reloads the stored session on a change of
 * account and on each return to the app.
 *
 * Its operations run one after another on one chain, the tick's settle included, and each reads the
 * state's session when its turn comes. Otherwise a settle started by a tick in the same instant as a
 * pause or a finish could store its waiting session after the other had stored its own result, and
 * bring back a session the student had finished.
 */
export class FocusCubit extends AcademicData<FocusState> {
  private ticker: CancelTimer | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private settling: FocusRunning | null = null;

  constructor(
    private readonly useCases: FocusUseCases,
    private readonly clock: Clock,
    private readonly timers: PeriodicTimers,
    session: AccountChangeSource,
  ) {
    super(FocusState.initial);
    this.follow(session);
  }

  protected resetState(): FocusState {
    return new FocusState(false, null, this.clock.now(), false, null);
  }

  /** Reads the stored session, settled at now; a result overtaken by a newer load or an account change is dropped. */
  load(): Promise<void> {
    const generation = this.startLoad();
    return this.queue(async () => {
      const step = await this.useCases.restore.call();
      if (this.isCurrent(generation)) this.apply(step.session, runningWithoutNotice(step));
    });
  }

  start(config: FocusConfig, activity: FocusActivity | null): Promise<void> {
    return this.queue(async () => {
      const step = await this.useCases.start.call(config, activity);
      this.apply(step.session, runningWithoutNotice(step));
    });
  }

  pause(): Promise<void> {
    return this.withSession(async (session) => {
      const step = await this.useCases.pause.call(session);
      this.apply(step.session, false);
    });
  }

  resume(): Promise<void> {
    return this.withSession(async (session) => {
      const step = await this.useCases.resume.call(session);
      this.apply(step.session, !step.noticeScheduled);
    });
  }

  advance(): Promise<void> {
    return this.withSession(async (session) => {
      const step = await this.useCases.advance.call(session);
      this.apply(step.session, !step.noticeScheduled);
    });
  }

  finish(): Promise<void> {
    return this.withSession(async (session) => {
      const summary = await this.useCases.finish.call(session);
      this.stopTicker();
      this.emit(new FocusState(true, null, this.clock.now(), false, summary));
    });
  }

  dismissSummary(): void {
    this.emit(new FocusState(true, null, this.clock.now(), false, null));
  }

  override async close(): Promise<void> {
    this.stopTicker();
    await super.close();
  }

  /** Runs `step` after every operation queued before it; its failure is its caller's, never the chain's. */
  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Queues `step` for the session the state holds when its turn comes; without one, nothing happens. */
  private withSession(step: (session: FocusSession) => Promise<void>): Promise<void> {
    return this.queue(async () => {
      const session = this.state.session;
      if (session !== null) await step(session);
    });
  }

  /** The one way a session reaches the state, but for a finish and a dismissal. */
  private apply(session: FocusSession | null, noticesOff: boolean): void {
    this.stopTicker();
    this.emit(new FocusState(true, session, this.clock.now(), noticesOff, null));
    if (session instanceof FocusRunning && !this.isClosed) {
      this.ticker = this.timers.every(TICK_MS, () => this.tick());
    }
  }

  private tick(): void {
    const { session, noticesOff } = this.state;
    if (session === null) return;
    const now = this.clock.now();
    if (session instanceof FocusRunning && session.remainingMs(now) < 1) {
      this.settleNow(session);
      return;
    }
    this.emit(new FocusState(true, session, now, noticesOff, null));
  }

  /**
   * Settles the running session the tick saw, in its turn on the chain. When the turn comes and the
   * state no longer holds that very session (paused, finished, reloaded meanwhile), nothing is written.
   */
  private settleNow(seen: FocusRunning): void {
    if (this.settling === seen) return;
    this.settling = seen;
    void this.queue(async () => {
      try {
        if (this.state.session !== seen) return;
        const step = await this.useCases.settle.call(seen);
        if (this.state.session === seen) this.apply(step.session, false);
      } finally {
        if (this.settling === seen) this.settling = null;
      }
    }).catch(() => undefined);
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }
}
