import type { JsonObject } from '@/core/domain/api_exception';
import { token } from '@/platform/state/token';
import type { ReadingChange } from '@/features/prediction/domain/prediction';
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
} from './academic';

/**
 * The organizer's courses, activities, steps, term and rules on the server, all with the bearer token.
 * Each fails with the server's ApiException ("NETWORK" when it cannot be reached), and with
 * JsonFormatError when a reply breaks its record's rules. Deadlines are server texts made with
 * `server_dates.isoWithOffset` at the rules' offset.
 */
export interface CoursesRepository {
  courses(): Promise<CourseList>;
  course(id: string): Promise<CourseDetail>;
  /** Sends "code" and "difficulty" only when given (a difficulty of 0 is given). */
  createCourse(code: string | null, difficulty: number | null, name: string): Promise<Course>;
  /** The changed keys among "name", "code" (null clears) and "difficulty", sent as they are. */
  editCourse(id: string, changes: JsonObject): Promise<Course>;
  deleteCourse(id: string): Promise<void>;
  activity(id: string): Promise<Activity>;
  createActivity(body: JsonObject): Promise<Activity>;
  editActivity(id: string, changes: JsonObject): Promise<Activity>;
  /** The change of the week's level that the deletion caused, or none. */
  deleteActivity(id: string): Promise<ReadingChange | null>;
  setCompleted(id: string, done: boolean): Promise<Activity>;
  subtasks(activityId: string): Promise<SubtaskList>;
  /** Sends "deadline" only when given. */
  createSubtask(activityId: string, deadline: string | null, title: string): Promise<Subtask>;
  editSubtask(id: string, changes: JsonObject): Promise<Subtask>;
  deleteSubtask(id: string): Promise<void>;
  setSubtaskDone(id: string, done: boolean): Promise<SubtaskState>;
  currentTerm(): Promise<Term>;
  rules(): Promise<AcademicRules>;
}

/** A stored course-list reply and when it was saved. */
export interface CoursesCopy {
  readonly data: JsonObject;
  readonly savedAt: Date;
}

/** The last course list kept on the phone, for showing it offline. */
export interface CoursesCopyRepository {
  /** Keeps the reply with its saving time; whether the storage took it is not reported. */
  save(data: JsonObject, savedAt: Date): Promise<void>;
  /** The copy, or none when there is none or it cannot be read back. */
  load(): Promise<CoursesCopy | null>;
}

export const coursesRepositoryToken = token<CoursesRepository>('CoursesRepository');
export const coursesCopyRepositoryToken = token<CoursesCopyRepository>('CoursesCopyRepository');
