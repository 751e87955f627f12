/*
 * Stands in for the course and planner repositories with answers a test plans beforehand. The
 * repository methods hold no data: each passes its name and arguments to one shared `answer`, so
 * deleting a course does not change what `courses` gives next. The offline copy works differently,
 * keeping what was last saved and handing it back on load.
 */
import type { JsonObject } from '@/core/domain/api_exception';
import type {
  AcademicRules,
  Activity,
  Course,
  CourseDetail,
  CourseList,
  Subtask,
  SubtaskList,
  SubtaskState,
  Term,
} from '@/features/courses/domain/academic';
import type {
  CoursesCopy,
  CoursesCopyRepository,
  CoursesRepository,
} from '@/features/courses/domain/courses_repository';
import type { PlannerCycle, PlannerWeek, PriorityItem } from '@/features/planner/domain/planner';
import type { PlannerRepository } from '@/features/planner/domain/planner_repository';
import type { ReadingChange } from '@/features/prediction/domain/prediction';

/**
 * Maps each operation to the value its promise resolves to, so a test plans `replies.course` as a
 * plain `CourseDetail` and a wrong shape fails to compile.
 */
type Replies<R> = { [K in keyof R]?: R[K] extends (...args: never[]) => Promise<infer T> ? T : never };

/**
 * The base of the repository fakes: each operation records its name and arguments in `calls`, then
 * fails with what `failures` holds for it, or answers what `replies` holds (an operation of nothing
 * answers without a planned reply; any other fails the test with a plain error).
 */
class Planned<R> {
  readonly calls: [keyof R, ...unknown[]][] = [];
  readonly replies: Replies<R> = {};
  /**
   * A planned failure is not used up: it repeats on each call until its key is deleted. Setting
   * the key to undefined still fails the call, since the check is for the key's presence.
   */
  readonly failures: { [K in keyof R]?: unknown } = {};

  protected answer<K extends keyof R>(
    name: K,
    args: unknown[],
    none = false,
  ): Promise<NonNullable<Replies<R>[K]>> {
    // Recorded before the outcome is chosen, so calls that fail are listed too, as in
    // `['editCourse', 'c1', changes]`.
    this.calls.push([name, ...args]);
    // Checked before the replies, so a failure wins when both are planned for an operation.
    if (name in this.failures) return Promise.reject(this.failures[name] as Error);
    const reply = this.replies[name];
    // Only undefined counts as unplanned; a planned null is handed out as it is.
    if (reply === undefined && !none)
      return Promise.reject(new Error(`No reply planned for ${String(name)}`));
    // The planned object itself is given on each call, so a caller that mutates it changes the
    // later answers too.
    return Promise.resolve(reply as NonNullable<Replies<R>[K]>);
  }
}

export class MemoryCoursesRepository extends Planned<CoursesRepository> implements CoursesRepository {
  courses(): Promise<CourseList> {
    return this.answer('courses', []);
  }
  course(id: string): Promise<CourseDetail> {
    return this.answer('course', [id]);
  }
  createCourse(code: string | null, difficulty: number | null, name: string): Promise<Course> {
    return this.answer('createCourse', [code, difficulty, name]);
  }
  editCourse(id: string, changes: JsonObject): Promise<Course> {
    return this.answer('editCourse', [id, changes]);
  }
  async deleteCourse(id: string): Promise<void> {
    await this.answer('deleteCourse', [id], true);
  }
  activity(id: string): Promise<Activity> {
    return this.answer('activity', [id]);
  }
  createActivity(body: JsonObject): Promise<Activity> {
    return this.answer('createActivity', [body]);
  }
  editActivity(id: string, changes: JsonObject): Promise<Activity> {
    return this.answer('editActivity', [id, changes]);
  }
  async deleteActivity(id: string): Promise<ReadingChange | null> {
    // Without a planned reply `answer` resolves to undefined, which becomes the null the contract
    // promises.
    return (await this.answer('deleteActivity', [id], true)) ?? null;
  }
  setCompleted(id: string, done: boolean): Promise<Activity> {
    return this.answer('setCompleted', [id, done]);
  }
  subtasks(activityId: string): Promise<SubtaskList> {
    return this.answer('subtasks', [activityId]);
  }
  createSubtask(activityId: string, deadline: string | null, title: string): Promise<Subtask> {
    return this.answer('createSubtask', [activityId, deadline, title]);
  }
  editSubtask(id: string, changes: JsonObject): Promise<Subtask> {
    return this.answer('editSubtask', [id, changes]);
  }
  async deleteSubtask(id: string): Promise<void> {
    await this.answer('deleteSubtask', [id], true);
  }
  setSubtaskDone(id: string, done: boolean): Promise<SubtaskState> {
    return this.answer('setSubtaskDone', [id, done]);
  }
  currentTerm(): Promise<Term> {
    return this.answer('currentTerm', []);
  }
  rules(): Promise<AcademicRules> {
    return this.answer('rules', []);
  }
}

/** The offline course copy in memory; `failLoad` makes a read find nothing, as a damaged copy does. */
export class MemoryCoursesCopy implements CoursesCopyRepository {
  /**
   * Hides the copy without erasing it: saves still work meanwhile, and setting this back to false
   * makes the latest copy readable again.
   */
  failLoad = false;
  saves = 0;

  constructor(public copy: CoursesCopy | null = null) {}

  save(data: JsonObject, savedAt: Date): Promise<void> {
    this.saves += 1;
    // Replaces the earlier copy whole and keeps `data` by reference, so later changes to that
    // object show in the copy.
    this.copy = { data, savedAt };
    return Promise.resolve();
  }

  load(): Promise<CoursesCopy | null> {
    return Promise.resolve(this.failLoad ? null : this.copy);
  }
}

export class MemoryPlannerRepository extends Planned<PlannerRepository> implements PlannerRepository {
  week(weekOf: Date | null): Promise<PlannerWeek> {
    return this.answer('week', [weekOf]);
  }
  cycle(): Promise<PlannerCycle> {
    return this.answer('cycle', []);
  }
  priorities(): Promise<PriorityItem[]> {
    return this.answer('priorities', []);
  }
  pin(activityId: string, position: number): Promise<PriorityItem[]> {
    // The position is recorded but reorders nothing; the list that comes back is the one planned
    // under `pin`, apart from the one for `priorities`.
    return this.answer('pin', [activityId, position]);
  }
  unpin(activityId: string): Promise<PriorityItem[]> {
    return this.answer('unpin', [activityId]);
  }
}
