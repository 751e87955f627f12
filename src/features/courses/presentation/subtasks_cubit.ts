import type { Clock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { Subtask, SubtaskList } from '../domain/academic';
import type { AcademicChange, AcademicChanges } from '../domain/academic_changes';
import type { GetSubtasksUseCase, SetSubtaskDoneUseCase } from '../domain/courses_use_cases';
import { AcademicData } from './academic_state';

/** A tick or untick the server refused: the step as it was handed over and the value asked for. */
export interface FailedStepToggle {
  readonly step: Subtask;
  readonly value: boolean;
}

/** The steps of one activity as shown, and what failed last. */
export class SubtasksState {
  constructor(
    readonly list: SubtaskList | null = null,
    /** The failure of the last load. */
    readonly error: unknown = null,
    readonly failedToggle: FailedStepToggle | null = null,
  ) {}

  static readonly initial = new SubtasksState();
}

/** The list with one step's completion changed, everything else as it was. */
function withStep(list: SubtaskList, step: Subtask, done: boolean): SubtaskList {
  const items = list.items.map((item) =>
    item.id === step.id ? new Subtask(item.id, item.activityId, item.title, item.deadline, done) : item,
  );
  return new SubtaskList(items, list.max, list.nextId);
}

/**
 * The steps of one activity, ticked optimistically: a tick shows at once and is undone when the server
 * refuses it. It empties and reloads when the account changes, and reloads on another holder's academic
 * write, unless that write removed this activity.
 */
export class SubtasksCubit extends AcademicData<SubtasksState> {
  constructor(
    readonly activityId: string,
    changes: AcademicChanges,
    readonly clock: Clock,
    private readonly getSubtasks: GetSubtasksUseCase,
    session: AccountChangeSource,
    private readonly setSubtaskDone: SetSubtaskDoneUseCase,
  ) {
    super(SubtasksState.initial);
    this.follow(session, { changes });
  }

  protected resetState(): SubtasksState {
    return SubtasksState.initial;
  }

  override reloadsOn(change: AcademicChange): boolean {
    return change.removedActivityId !== this.activityId;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    const { list, failedToggle } = this.state;
    if (this.state.error !== null) this.emit(new SubtasksState(list, null, failedToggle));
    try {
      const loaded = await this.getSubtasks.call(this.activityId);
      if (this.isCurrent(token)) this.emit(new SubtasksState(loaded, null, this.state.failedToggle));
    } catch (error) {
      if (this.isCurrent(token)) {
        this.emit(
          new SubtasksState(this.state.list, error ?? new Error('load failed'), this.state.failedToggle),
        );
      }
    }
  }

  /**
   * Ticks (true) or unticks the step at once and saves it. True only when the server accepted a tick and
   * answered that every step is now done. Any failure puts the step back, in the list as it is by then,
   * and keeps the change to be tried again.
   */
  async toggle(step: Subtask, value: boolean): Promise<boolean> {
    const list = this.state.list;
    if (list === null) return false;
    this.emit(new SubtasksState(withStep(list, step, value), this.state.error, null));
    try {
      const reply = await this.setSubtaskDone.call(step.id, value, this);
      return value && reply.allDone;
    } catch {
      const now = this.state.list;
      if (now !== null) {
        this.emit(new SubtasksState(withStep(now, step, !value), this.state.error, { step, value }));
      }
      return false;
    }
  }
}
