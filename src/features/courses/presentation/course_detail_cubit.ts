import type { Clock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { type Activity, Course, CourseDetail } from '../domain/academic';
import type { AcademicChange, AcademicChanges } from '../domain/academic_changes';
import type {
  EditCourseUseCase,
  GetCourseDetailUseCase,
  SetActivityCompletedUseCase,
} from '../domain/courses_use_cases';
import { AcademicData } from './academic_state';

/** A completion change whose saving failed: the activity as it was handed over and the value it was to take. */
export interface FailedToggle {
  readonly activity: Activity;
  readonly done: boolean;
}

/** One course on screen with its two lists, and what failed last. */
export class CourseDetailState {
  constructor(
    readonly detail: CourseDetail | null = null,
    /** The failure of the last load. */
    readonly error: unknown = null,
    /** The difficulty whose saving failed. */
    readonly failedDifficulty: number | null = null,
    readonly failedToggle: FailedToggle | null = null,
  ) {}

  static readonly initial = new CourseDetailState();
}

/** Undated activities sort after every dated one. */
const UNDATED = new Date(9999, 0, 1).getTime();

/** The course's two lists after one activity changed side, made without a request. */
export function movedDetail(
  detail: CourseDetail,
  activity: Activity,
  done: boolean,
  now: Date,
): CourseDetail {
  const others = (list: readonly Activity[]) => list.filter((entry) => entry.id !== activity.id);
  if (done) {
    return new CourseDetail(detail.course, others(detail.pending), [
      activity.copyWith(true, now),
      ...others(detail.completed),
    ]);
  }
  const pending = [...others(detail.pending), activity.copyWith(false, null)];
  const at = (entry: Activity) => entry.deadline?.getTime() ?? UNDATED;
  pending.sort((a, b) => at(a) - at(b));
  return new CourseDetail(detail.course, pending, others(detail.completed));
}

/**
 * One course with its pending and completed activities, changed optimistically: a completion or a
 * difficulty shows at once and is put back when the server refuses it. It empties and reloads when the
 * account changes, and reloads on another holder's academic write, unless that write removed this course.
 */
export class CourseDetailCubit extends AcademicData<CourseDetailState> {
  /** The course as the server last accepted it (from a load or a saved difficulty). */
  private accepted: Course | null = null;

  constructor(
    readonly courseId: string,
    changes: AcademicChanges,
    private readonly editCourse: EditCourseUseCase,
    private readonly getCourseDetail: GetCourseDetailUseCase,
    session: AccountChangeSource,
    private readonly setCompleted: SetActivityCompletedUseCase,
    private readonly clock: Clock,
  ) {
    super(CourseDetailState.initial);
    this.follow(session, { changes });
  }

  protected resetState(): CourseDetailState {
    return CourseDetailState.initial;
  }

  protected override onAccountChange(): void {
    this.accepted = null;
  }

  override reloadsOn(change: AcademicChange): boolean {
    return change.removedCourseId !== this.courseId;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== null) this.with({ ...this.fields(), error: null });
    try {
      const detail = await this.getCourseDetail.call(this.courseId);
      if (!this.isCurrent(token)) return;
      this.accepted = detail.course;
      this.with({ ...this.fields(), detail, error: null });
    } catch (error) {
      if (this.isCurrent(token)) this.with({ ...this.fields(), error: error ?? new Error('load failed') });
    }
  }

  /**
   * Moves the activity to its new list at once and saves the change; true when the server accepted it.
   * On any failure the activity goes back (in the lists as they are by then) and the change is kept to
   * be tried again.
   */
  async toggle(activity: Activity, done: boolean): Promise<boolean> {
    const detail = this.state.detail;
    if (detail === null) return false;
    this.with({ ...this.fields(), detail: this.moved(detail, activity, done), failedToggle: null });
    try {
      await this.setCompleted.call(activity.id, done, this);
      return true;
    } catch {
      const now = this.state.detail;
      if (now !== null) {
        this.with({
          ...this.fields(),
          detail: this.moved(now, activity, !done),
          failedToggle: { activity, done },
        });
      }
      return false;
    }
  }

  /**
   * Shows the difficulty at once and saves it. A refusal puts back the difficulty the server last
   * accepted, but only while the course still shows the refused value: after a quicker second choice,
   * a late refusal of the first leaves the newer choice alone.
   */
  async setDifficulty(value: number, label: string): Promise<void> {
    const detail = this.state.detail;
    if (detail === null) return;
    this.with({
      ...this.fields(),
      detail: new CourseDetail(detail.course.withDifficulty(value, label), detail.pending, detail.completed),
      failedDifficulty: null,
    });
    try {
      const saved = await this.editCourse.call(this.courseId, { difficulty: value }, this);
      this.accepted = saved;
    } catch {
      const now = this.state.detail;
      if (now === null) return;
      const shown = now.course;
      if (!shown.difficultySetByUser || shown.difficulty !== value) return;
      const accepted = this.accepted ?? detail.course;
      const course = new Course({
        ...shown,
        difficulty: accepted.difficulty,
        difficultyLabel: accepted.difficultyLabel,
        difficultySetByUser: accepted.difficultySetByUser,
      });
      this.with({
        ...this.fields(),
        detail: new CourseDetail(course, now.pending, now.completed),
        failedDifficulty: value,
      });
    }
  }

  private moved(detail: CourseDetail, activity: Activity, done: boolean): CourseDetail {
    return movedDetail(detail, activity, done, this.clock.now());
  }

  private fields(): Fields {
    const { detail, error, failedDifficulty, failedToggle } = this.state;
    return { detail, error, failedDifficulty, failedToggle };
  }

  /** Every new state is made here, from all four fields. */
  private with({ detail, error, failedDifficulty, failedToggle }: Fields): void {
    this.emit(new CourseDetailState(detail, error, failedDifficulty, failedToggle));
  }
}

interface Fields {
  readonly detail: CourseDetail | null;
  readonly error: unknown;
  readonly failedDifficulty: number | null;
  readonly failedToggle: FailedToggle | null;
}
