/*
 * Maps operations on courses, activities, steps, the term and the rules onto authenticated REST
 * calls, and turns the JSON replies into domain records. Ids go through the path builders, the
 * private sender adds the auth flag, and the record's fromJson checks the reply, so a malformed
 * one rejects the promise instead of giving a half-filled record. No state is kept between calls,
 * and a failure of the client reaches the caller as it is.
 */
import type { ApiClient, HttpMethod } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import { ReadingChange } from '@/features/prediction/domain/prediction';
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
} from '../domain/academic';
import type { CoursesRepository } from '../domain/courses_repository';

// Every id is one path segment of its own endpoint, whatever it holds ("a/b?c", "..%2Fx").
const courseOf = (id: string) => `/courses/${encodeURIComponent(id)}`;
const activityOf = (id: string) => `/activities/${encodeURIComponent(id)}`;
const subtaskOf = (id: string) => `/subtasks/${encodeURIComponent(id)}`;

/** The organizer's endpoints over the app's REST client. */
export class HttpCoursesRepository implements CoursesRepository {
  constructor(private readonly api: ApiClient) {}

  private send(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    // Without a body the key is left out altogether, so the client gets options that hold auth
    // alone.
    return this.api.request(method, path, body === undefined ? { auth: true } : { body, auth: true });
  }

  async courses(): Promise<CourseList> {
    return CourseList.fromJson(await this.send('GET', '/courses'));
  }

  async course(id: string): Promise<CourseDetail> {
    return CourseDetail.fromJson(await this.send('GET', courseOf(id)));
  }

  async createCourse(code: string | null, difficulty: number | null, name: string): Promise<Course> {
    const body: JsonObject = { name };
    // Null means "not given" and drops the key: createCourse(null, null, 'Física I') posts
    // {"name":"Física I"} and nothing else.
    if (code !== null) body.code = code;
    if (difficulty !== null) body.difficulty = difficulty;
    return Course.fromJson(await this.send('POST', '/courses', body));
  }

  /**
   * The changes are handed on untouched, so a key set to null stays in the body as null, unlike in
   * createCourse.
   */
  async editCourse(id: string, changes: JsonObject): Promise<Course> {
    return Course.fromJson(await this.send('PATCH', courseOf(id), changes));
  }

  /**
   * The reply is awaited but dropped; without the await a failed delete would go unnoticed by the
   * caller.
   */
  async deleteCourse(id: string): Promise<void> {
    await this.send('DELETE', courseOf(id));
  }

  async activity(id: string): Promise<Activity> {
    return Activity.fromJson(await this.send('GET', activityOf(id)));
  }

  async createActivity(body: JsonObject): Promise<Activity> {
    return Activity.fromJson(await this.send('POST', '/activities', body));
  }

  async editActivity(id: string, changes: JsonObject): Promise<Activity> {
    return Activity.fromJson(await this.send('PATCH', activityOf(id), changes));
  }

  /**
   * A reply whose reading_change is not an object gives null; an object with missing fields is an
   * error.
   */
  async deleteActivity(id: string): Promise<ReadingChange | null> {
    const reply = await this.send('DELETE', activityOf(id));
    return ReadingChange.maybe(reply.reading_change);
  }

  /**
   * The verb carries the new state: true sends PUT to /activities/a1/completion, false sends
   * DELETE to the same path.
   */
  async setCompleted(id: string, done: boolean): Promise<Activity> {
    return Activity.fromJson(await this.send(done ? 'PUT' : 'DELETE', `${activityOf(id)}/completion`));
  }

  async subtasks(activityId: string): Promise<SubtaskList> {
    return SubtaskList.fromJson(await this.send('GET', `${activityOf(activityId)}/subtasks`));
  }

  async createSubtask(activityId: string, deadline: string | null, title: string): Promise<Subtask> {
    const body: JsonObject = { title };
    if (deadline !== null) body.deadline = deadline;
    return Subtask.fromJson(await this.send('POST', `${activityOf(activityId)}/subtasks`, body));
  }

  async editSubtask(id: string, changes: JsonObject): Promise<Subtask> {
    return Subtask.fromJson(await this.send('PATCH', subtaskOf(id), changes));
  }

  async deleteSubtask(id: string): Promise<void> {
    await this.send('DELETE', subtaskOf(id));
  }

  /**
   * Same verb rule as setCompleted, but the changed step is not returned: just the all_done flag
   * survives the reading.
   */
  async setSubtaskDone(id: string, done: boolean): Promise<SubtaskState> {
    return SubtaskState.fromJson(await this.send(done ? 'PUT' : 'DELETE', `${subtaskOf(id)}/completion`));
  }

  async currentTerm(): Promise<Term> {
    return Term.fromJson(await this.send('GET', '/terms/current'));
  }

  async rules(): Promise<AcademicRules> {
    return AcademicRules.fromJson(await this.send('GET', '/academic/rules'));
  }
}
