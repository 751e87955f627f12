/*
 * Provides the course organizer's endpoints and its offline copy for tests. The repository answers
 * from replaceable fields and keeps no link between a write and a later read. The copy does hold
 * state: what `save` stores is what `load` gives back. Both route their calls through their own
 * `PlannedCalls`, so a failure planned on one does not affect the other.
 */
import type { JsonObject } from '@/core/domain/api_exception';
import {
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
import type { ReadingChange } from '@/features/prediction/domain/prediction';
import { academicRulesJson, activityJson, courseJson, subtaskJson, termJson } from './academic_json';
import { PlannedCalls } from './planned_calls';

type Method = keyof CoursesRepository;

/**
 * The organizer's endpoints in memory: reads answer the values below (a test replaces them), writes
 * answer the record they were given or the values below; every call is recorded in `calls` and fails
 * instead when `calls.failNext` planned it.
 */
export class MemoryCoursesRepository implements CoursesRepository {
  readonly calls = new PlannedCalls<Method>();
  /**
   * Built apart from `courseValue`, so replacing one leaves the other as it was; a test that reads
   * both the list and the detail should set them together.
   */
  listValue: CourseList = CourseList.fromJson({ term: termJson(), items: [courseJson()] });
  courseValue: Course = Course.fromJson(courseJson());
  activityValue: Activity = Activity.fromJson(activityJson());
  subtaskValue: Subtask = Subtask.fromJson(subtaskJson());
  /**
   * This list holds its own subtask, separate from `subtaskValue`; an edit or a deletion does not
   * change it.
   */
  stepsValue: SubtaskList = SubtaskList.fromJson({ items: [subtaskJson()], max: 8, next_id: 's1' });
  stepStateValue: SubtaskState = new SubtaskState(false);
  /** What a deletion of an activity answers. */
  readingChangeValue: ReadingChange | null = null;
  termValue: Term = Term.fromJson(termJson());
  rulesValue: AcademicRules = AcademicRules.fromJson(academicRulesJson());

  courses(): Promise<CourseList> {
    return this.calls.answer('courses', [], () => this.listValue);
  }
  course(id: string): Promise<CourseDetail> {
    return this.calls.answer(
      'course',
      [id],
      () => new CourseDetail(this.courseValue, [this.activityValue], []),
    );
  }
  createCourse(code: string | null, difficulty: number | null, name: string): Promise<Course> {
    return this.calls.answer('createCourse', [code, difficulty, name], () => this.courseValue);
  }
  editCourse(id: string, changes: JsonObject): Promise<Course> {
    return this.calls.answer('editCourse', [id, changes], () => this.courseValue);
  }
  deleteCourse(id: string): Promise<void> {
    return this.calls.answer('deleteCourse', [id], () => undefined);
  }
  activity(id: string): Promise<Activity> {
    return this.calls.answer('activity', [id], () => this.activityValue);
  }
  createActivity(body: JsonObject): Promise<Activity> {
    return this.calls.answer('createActivity', [body], () => this.activityValue);
  }
  editActivity(id: string, changes: JsonObject): Promise<Activity> {
    return this.calls.answer('editActivity', [id, changes], () => this.activityValue);
  }
  deleteActivity(id: string): Promise<ReadingChange | null> {
    return this.calls.answer('deleteActivity', [id], () => this.readingChangeValue);
  }
  setCompleted(id: string, done: boolean): Promise<Activity> {
    // The reply is derived from `activityValue` but not stored back, so a following `activity`
    // call still answers the field. Marking done gives the fixed local time 12 March 2025, 10:00
    // (months count from zero); unmarking gives null.
    return this.calls.answer('setCompleted', [id, done], () =>
      this.activityValue.copyWith(done, done ? new Date(2025, 2, 12, 10) : null),
    );
  }
  subtasks(activityId: string): Promise<SubtaskList> {
    return this.calls.answer('subtasks', [activityId], () => this.stepsValue);
  }
  createSubtask(activityId: string, deadline: string | null, title: string): Promise<Subtask> {
    return this.calls.answer('createSubtask', [activityId, deadline, title], () => this.subtaskValue);
  }
  editSubtask(id: string, changes: JsonObject): Promise<Subtask> {
    return this.calls.answer('editSubtask', [id, changes], () => this.subtaskValue);
  }
  deleteSubtask(id: string): Promise<void> {
    return this.calls.answer('deleteSubtask', [id], () => undefined);
  }
  setSubtaskDone(id: string, done: boolean): Promise<SubtaskState> {
    // The state does not follow `done`: with the default value, `setSubtaskDone(id, true)` still
    // answers a state built with false. Replace `stepStateValue` first when the reply matters.
    return this.calls.answer('setSubtaskDone', [id, done], () => this.stepStateValue);
  }
  currentTerm(): Promise<Term> {
    return this.calls.answer('currentTerm', [], () => this.termValue);
  }
  rules(): Promise<AcademicRules> {
    return this.calls.answer('rules', [], () => this.rulesValue);
  }
}

/**
 * The offline course copy in memory. `calls.failNext('save')` makes a save fail; a planned failure of
 * `load` reads nothing, as a damaged copy does.
 */
export class MemoryCoursesCopy implements CoursesCopyRepository {
  readonly calls = new PlannedCalls<keyof CoursesCopyRepository>();

  /**
   * Null means nothing has been saved yet; a test can pass a copy to start with one already
   * present.
   */
  constructor(public copy: CoursesCopy | null = null) {}

  save(data: JsonObject, savedAt: Date): Promise<void> {
    return this.calls.answer('save', [data, savedAt], () => {
      // Runs as the reply, so a save that was planned to fail leaves the earlier copy in place.
      // The data is kept by reference, not cloned.
      this.copy = { data, savedAt };
    });
  }

  load(): Promise<CoursesCopy | null> {
    // The catch turns a planned failure into null, so the caller sees no error. `copy` itself is
    // kept, and the next load gives it back.
    return this.calls.answer('load', [], () => this.copy).catch(() => null);
  }
}
