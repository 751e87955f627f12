import type { Clock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { Activity } from '@/features/courses/domain/academic';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import type { SetActivityCompletedUseCase } from '@/features/courses/domain/courses_use_cases';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import type { ReadingChange } from '@/features/prediction/domain/prediction';
import { ActivityGroup, type PlannerWeek } from '../domain/planner';
import type { GetWeekUseCase } from '../domain/planner_use_cases';

/** A completion the server refused: the activity as it was handed over and the value asked for. */
export interface WeekFailedToggle {
  readonly activity: Activity;
  readonly value: boolean;
}

/** One term week on screen, the failure of the last load and the last refused completion. */
export class WeekState {
  constructor(
    readonly week: PlannerWeek | null = null,
    readonly error: unknown = null,
    readonly failedToggle: WeekFailedToggle | null = null,
  ) {}

  static readonly initial = new WeekState();
}

/** The week with every copy of the activity (in its group and among the undated) set to `value`. */
export function weekWithCompletion(
  week: PlannerWeek,
  activity: Activity,
  value: boolean,
  now: Date,
): PlannerWeek {
  const swap = (entry: Activity) =>
    entry.id === activity.id ? entry.copyWith(value, value ? now : null) : entry;
  const groups = week.groups.map(
    (group) => new ActivityGroup(group.type, group.label, group.items.map(swap)),
  );
  return week.withGroups(groups, week.undated.map(swap));
}

/**
 * One week of the planner (`weekOf` null: the current one). A completion shows at once and is put
 * back, on the week held by then, when the server refuses it; the refusal stays until the next toggle.
 */
export class WeekCubit extends AcademicData<WeekState> {
  /** The reading change of the last completion the server accepted. */
  lastChange: ReadingChange | null = null;

  constructor(
    changes: AcademicChanges,
    private readonly clock: Clock,
    private readonly getWeek: GetWeekUseCase,
    session: AccountChangeSource,
    private readonly setCompleted: SetActivityCompletedUseCase,
    readonly weekOf: Date | null,
  ) {
    super(WeekState.initial);
    this.follow(session, { changes });
  }

  protected resetState(): WeekState {
    return WeekState.initial;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== null) this.with(this.state.week, null, this.state.failedToggle);
    try {
      const week = await this.getWeek.call(this.weekOf);
      if (this.isCurrent(token)) this.with(week, null, this.state.failedToggle);
    } catch (error) {
      if (this.isCurrent(token))
        this.with(this.state.week, error ?? new Error('load failed'), this.state.failedToggle);
    }
  }

  /** Marks the activity done or not done at once and saves it; true when the server accepted it. */
  async toggle(activity: Activity, value: boolean): Promise<boolean> {
    this.lastChange = null;
    const week = this.state.week;
    if (week === null) return false;
    this.with(this.changed(week, activity, value), this.state.error, null);
    try {
      const saved = await this.setCompleted.call(activity.id, value, this);
      this.lastChange = saved.readingChange;
      return true;
    } catch {
      // Any failure is put back, a reply that cannot be read too: a holder's calls never reject, and
      // the row never shows a value the server may not hold.
      const now = this.state.week;
      if (now !== null) this.with(this.changed(now, activity, !value), this.state.error, { activity, value });
      return false;
    }
  }

  private changed(week: PlannerWeek, activity: Activity, value: boolean): PlannerWeek {
    return weekWithCompletion(week, activity, value, this.clock.now());
  }

  private with(week: PlannerWeek | null, error: unknown, failedToggle: WeekFailedToggle | null): void {
    this.emit(new WeekState(week, error, failedToggle));
  }
}
