/*
 * Turns the repository's calls into small objects with a single `call` each. Reads hand the
 * repository's promise straight back, except the course list, which also saves what it fetched and
 * can answer from that copy. Writers share a base class: they await the repository first and then
 * pass the reply through `notify`, which puts a change on the shared bus and returns the reply
 * unchanged. They differ in what they put in the change: the caller's origin, a removed id, or
 * nothing.
 */
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import type { Clock } from '@/core/domain/clock';
import type { ReadingChange } from '@/features/prediction/domain/prediction';
import {
  CourseList,
  MyCourses,
  type AcademicRules,
  type Activity,
  type Course,
  type CourseDetail,
  type Subtask,
  type SubtaskList,
  type SubtaskState,
  type Term,
} from './academic';
import type { AcademicChange, AcademicChanges } from './academic_changes';
import type { CoursesCopyRepository, CoursesRepository } from './courses_repository';

// One operation each over the organizer's repository. A writer publishes its change on the academic
// bus only once the server accepted the write; a refused write publishes nothing and its failure
// reaches the caller.

/** The course list from the server, kept as the offline copy; the copy when there is no connection. */
export class GetMyCoursesUseCase {
  constructor(
    private readonly courses: CoursesRepository,
    private readonly copy: CoursesCopyRepository,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<MyCourses> {
    let list: CourseList;
    // Only the request sits inside the try, so an error while saving the copy is never taken for a
    // lost connection.
    try {
      list = await this.courses.courses();
    } catch (error) {
      // Lets through just the failure to reach the server. An expired session, a server error or a
      // malformed reply is rethrown before the copy is even read.
      if (!(error instanceof ApiException) || !error.isNetwork) throw error;
      const stored = await this.copy.load();
      // Rethrows the connection failure, which is what the caller can act on; a missing copy is
      // not an error of its own.
      if (stored === null) throw error;
      // Parsed anew on each offline read, so a copy that is no valid course list fails here with
      // JsonFormatError. The saving time marks the result as a copy.
      return new MyCourses(CourseList.fromJson(stored.data), stored.savedAt);
    }
    // Keeps the raw reply, which `CourseList.fromJson` can read again later, and waits for it, so
    // an offline call made after this answer finds this list.
    await this.copy.save(list.raw, this.clock.now());
    return new MyCourses(list);
  }
}

/**
 * Unlike the list, a single course has no offline copy: without a connection the repository's
 * failure reaches the caller.
 */
export class GetCourseDetailUseCase {
  constructor(private readonly courses: CoursesRepository) {}

  call(id: string): Promise<CourseDetail> {
    return this.courses.course(id);
  }
}

export class GetActivityUseCase {
  constructor(private readonly courses: CoursesRepository) {}

  call(id: string): Promise<Activity> {
    return this.courses.activity(id);
  }
}

export class GetSubtasksUseCase {
  constructor(private readonly courses: CoursesRepository) {}

  call(activityId: string): Promise<SubtaskList> {
    return this.courses.subtasks(activityId);
  }
}

export class GetCurrentTermUseCase {
  constructor(private readonly courses: CoursesRepository) {}

  call(): Promise<Term> {
    return this.courses.currentTerm();
  }
}

/**
 * Remembers nothing between calls; whoever needs the rules for longer has to hold them.
 */
export class GetAcademicRulesUseCase {
  constructor(private readonly courses: CoursesRepository) {}

  call(): Promise<AcademicRules> {
    return this.courses.rules();
  }
}

/** The base of every writer: it publishes the change of an accepted write. */
abstract class Write {
  /**
   * The bus is private to this class, so subclasses can publish only through `notify`.
   */
  constructor(
    protected readonly courses: CoursesRepository,
    private readonly changes: AcademicChanges,
  ) {}

  /** Publishes the change (origin and removed ids as given) and hands the value back. */
  protected notify<T>(value: T, origin?: object, removedActivityId?: string, removedCourseId?: string): T {
    // Same keys as the change but writable, so they can be filled one by one. Absent values leave
    // no key behind: a creation publishes `{}`, while deleting activity "a1" for a holder
    // publishes its origin and `removedActivityId: 'a1'`.
    const change: { -readonly [K in keyof AcademicChange]: AcademicChange[K] } = {};
    if (origin !== undefined) change.origin = origin;
    if (removedActivityId !== undefined) change.removedActivityId = removedActivityId;
    if (removedCourseId !== undefined) change.removedCourseId = removedCourseId;
    this.changes.publish(change);
    return value;
  }
}

/**
 * Takes no origin, so the holder that asked for the course hears the change like the others.
 */
export class CreateCourseUseCase extends Write {
  async call(code: string | null, difficulty: number | null, name: string): Promise<Course> {
    return this.notify(await this.courses.createCourse(code, difficulty, name));
  }
}

export class EditCourseUseCase extends Write {
  async call(id: string, changes: JsonObject, origin?: object): Promise<Course> {
    return this.notify(await this.courses.editCourse(id, changes), origin);
  }
}

export class DeleteCourseUseCase extends Write {
  async call(id: string): Promise<void> {
    await this.courses.deleteCourse(id);
    // The course id is the fourth argument and the activity id the third. Both are strings, so the
    // compiler would not notice a swap that announces the wrong removal.
    this.notify(undefined, undefined, undefined, id);
  }
}

export class CreateActivityUseCase extends Write {
  async call(body: JsonObject): Promise<Activity> {
    return this.notify(await this.courses.createActivity(body));
  }
}

export class EditActivityUseCase extends Write {
  async call(id: string, changes: JsonObject): Promise<Activity> {
    return this.notify(await this.courses.editActivity(id, changes));
  }
}

/**
 * The removed id lets the holder of that activity skip a reload of something that is gone. The
 * reading change goes back to the caller alone and is not part of the published change.
 */
export class DeleteActivityUseCase extends Write {
  async call(id: string, origin?: object): Promise<ReadingChange | null> {
    return this.notify(await this.courses.deleteActivity(id), origin, id);
  }
}

/**
 * A holder that passes itself as origin does not reload, so it should take its new state from the
 * returned activity.
 */
export class SetActivityCompletedUseCase extends Write {
  async call(id: string, done: boolean, origin?: object): Promise<Activity> {
    return this.notify(await this.courses.setCompleted(id, done), origin);
  }
}

export class CreateSubtaskUseCase extends Write {
  async call(activityId: string, deadline: string | null, title: string): Promise<Subtask> {
    return this.notify(await this.courses.createSubtask(activityId, deadline, title));
  }
}

export class EditSubtaskUseCase extends Write {
  async call(id: string, changes: JsonObject): Promise<Subtask> {
    return this.notify(await this.courses.editSubtask(id, changes));
  }
}

/**
 * The change has no field for a removed step, so listeners hear an ordinary write.
 */
export class DeleteSubtaskUseCase extends Write {
  async call(id: string): Promise<void> {
    await this.courses.deleteSubtask(id);
    this.notify(undefined);
  }
}

export class SetSubtaskDoneUseCase extends Write {
  async call(id: string, done: boolean, origin?: object): Promise<SubtaskState> {
    return this.notify(await this.courses.setSubtaskDone(id, done), origin);
  }
}
