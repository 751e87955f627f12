import { Cubit } from '@/platform/state/cubit';
import type { PinActivityUseCase, UnpinActivityUseCase } from '../domain/planner_use_cases';
import type { PrioritiesCubit } from './priorities_cubit';

export class PinState {
  constructor(
    readonly saving = false,
    readonly failed = false,
  ) {}

  static readonly initial = new PinState();
}

/** Pins an activity at a place of the list, or frees it, and then reloads the list of the week screen. */
export class PinCubit extends Cubit<PinState> {
  constructor(
    private readonly pin: PinActivityUseCase,
    private readonly priorities: PrioritiesCubit,
    private readonly unpin: UnpinActivityUseCase,
  ) {
    super(PinState.initial);
  }

  /** Pins at `position`, or frees the activity when it is null; true on success. Never rejects. */
  async apply(activityId: string, position: number | null): Promise<boolean> {
    this.emit(new PinState(true, false));
    try {
      if (position === null) await this.unpin.call(activityId);
      else await this.pin.call(activityId, position);
    } catch {
      // Every failure leaves "saving", so that the buttons never stay disabled.
      if (!this.isClosed) this.emit(new PinState(false, true));
      return false;
    }
    if (!this.isClosed) this.emit(new PinState(false, false));
    void this.priorities.load();
    return true;
  }
}
