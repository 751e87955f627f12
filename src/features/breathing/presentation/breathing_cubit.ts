import type { ElapsedClock } from '@/core/domain/elapsed_clock';
import type { KeepScreenAwakeUseCase, ReleaseScreenAwakeUseCase } from '@/features/focus/domain/screen_awake';
import { Cubit } from '@/platform/state/cubit';
import type { CancelTimer, PeriodicTimers } from '@/platform/timers/periodic_timer';
import { BREATHING_OPTIONS, type BreathingOption, BreathingPlan } from '../domain/breathing_plan';
import { BreathingDone, BreathingIdle, BreathingRunning, type BreathingState } from './breathing_state';

const TICK_MS = 50;

/**
 * The breathing exercise of one visit to its screen: it keeps the screen on while it runs and samples
 * the monotonic clock every 50 ms. Nothing is stored or sent.
 */
export class BreathingCubit extends Cubit<BreathingState> {
  private ticker: CancelTimer | null = null;
  private startedAt = 0;
  /**
   * Set from a `begin` until its exercise runs. Keeping the screen on is awaited before the state turns
   * running, so without it a second tap on "Empezar" in that moment would start a second ticker that
   * nothing stops.
   */
  private starting = false;
  /** A `stop` or `close` that came while starting: the exercise then never runs. */
  private startCancelled = false;

  constructor(
    private readonly clock: ElapsedClock,
    private readonly keepAwake: KeepScreenAwakeUseCase,
    private readonly releaseAwake: ReleaseScreenAwakeUseCase,
    private readonly timers: PeriodicTimers,
  ) {
    super(new BreathingIdle(BREATHING_OPTIONS[0]!));
  }

  private get busy(): boolean {
    return this.starting || this.state instanceof BreathingRunning;
  }

  choose(option: BreathingOption): void {
    if (this.busy) return;
    this.emit(new BreathingIdle(option));
  }

  async begin(): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.starting = true;
    this.startCancelled = false;
    const option = this.state.option;
    const plan = new BreathingPlan(option);
    this.startedAt = this.clock.now();
    try {
      await this.keepAwake.call();
    } finally {
      this.starting = false;
    }
    if (this.startCancelled || this.isClosed) {
      await this.releaseAwake.call();
      return;
    }
    this.emit(new BreathingRunning(option, plan.frameAt(0)!));
    this.ticker = this.timers.every(TICK_MS, () => this.tick(plan));
  }

  /** Back to the start view with the same option; the screen may sleep again. */
  async stop(): Promise<void> {
    if (this.starting) {
      this.startCancelled = true;
      return;
    }
    if (!(this.state instanceof BreathingRunning)) return;
    this.stopTicker();
    this.emit(new BreathingIdle(this.state.option));
    await this.releaseAwake.call();
  }

  /** The same option once more, from the done view (an exercise under way goes on as it is). */
  async repeat(): Promise<void> {
    if (this.busy) return;
    this.stopTicker();
    await this.begin();
  }

  override async close(): Promise<void> {
    if (this.starting) this.startCancelled = true;
    this.stopTicker();
    if (this.state instanceof BreathingRunning) await this.releaseAwake.call();
    await super.close();
  }

  private tick(plan: BreathingPlan): void {
    if (!(this.state instanceof BreathingRunning)) return;
    const frame = plan.frameAt(this.clock.now() - this.startedAt);
    if (frame === null) {
      this.stopTicker();
      this.emit(new BreathingDone(plan.option));
      void this.releaseAwake.call().catch(() => undefined);
      return;
    }
    this.emit(new BreathingRunning(plan.option, frame));
  }

  private stopTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }
}
