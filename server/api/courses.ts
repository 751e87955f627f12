/*
 * Registers the routes for a student's courses, the current term and the academic rules. Each
 * handler first turns the bearer token into that student's organizer, then checks the request, and
 * only then changes the organizer's lists, so a refused request leaves them as they were. Reads
 * and writes share the same view, which the JSON helpers turn into the answer. The writes also ask
 * for a configured term, while the course list answers without one.
 */
import { ApiError, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import {
  onlyKeys,
  optionalIntField,
  optionalTextField,
  studentOrganizer,
  textField,
} from '../organizer/organizer_access';
import { newId } from '../organizer/organizer_records';
import { ACADEMIC_RULES, isDifficulty } from '../organizer/organizer_rules';
import { courseDetailJson, courseJson, termJson } from '../organizer/organizer_views';
import type { ServerContext } from '../server_context';

const rules = ACADEMIC_RULES;

/** The course list, a course with its activities, course writes, the current term and the rules. */
export function registerCourses(router: ApiRouter, context: ServerContext): void {
  const signedIn = (bearer: string | null) => studentOrganizer(context, bearer);

  router.add('GET', '/terms/current', ({ bearer }) => {
    const student = signedIn(bearer);
    return { status: 200, body: termJson(student.term()) };
  });

  router.add('GET', '/academic/rules', ({ bearer }) => {
    // Called for its check alone: the rules are the same for all students, but a caller without a
    // session must still be turned away.
    signedIn(bearer);
    return { status: 200, body: ACADEMIC_RULES };
  });

  // Without a term the list still answers, with a null term.
  router.add('GET', '/courses', ({ bearer }) => {
    const { view, organizer } = signedIn(bearer);
    return {
      status: 200,
      body: {
        term: view.term === null ? null : termJson(view.term),
        items: organizer.courses.map((course) => courseJson(view, course)),
      },
    };
  });

  router.add('GET', '/courses/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    return { status: 200, body: courseDetailJson(student.view, student.course(params.id!)) };
  });

  router.add('POST', '/courses', ({ bearer, body }) => {
    const student = signedIn(bearer);
    // The result is dropped. The call is here because it throws when no term is configured, which
    // stops the write before the body is read.
    student.term();
    const fields = objectBody(body);
    onlyKeys(fields, ['name', 'code', 'difficulty']);
    // A null here means that no difficulty was given. The course then gets the default with
    // difficultySetByUser false, while sending that same number stores it with true.
    const difficulty = optionalIntField(fields, 'difficulty', isDifficulty);
    const course = {
      id: newId(student.state, 'c'),
      name: textField(fields, 'name', rules.course_name_max_length),
      code: optionalTextField(fields, 'code', rules.course_code_max_length),
      origin: 'MANUAL' as const,
      difficulty: difficulty ?? rules.default_difficulty,
      difficultySetByUser: difficulty !== null,
    };
    student.organizer.courses.push(course);
    return { status: 201, body: courseJson(student.view, course) };
  });

  // A course imported from the campus site takes only its difficulty from the student.
  router.add('PATCH', '/courses/:id', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    student.term();
    const course = student.course(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, course.origin === 'MANUAL' ? ['name', 'code', 'difficulty'] : ['difficulty']);
    // A field left out keeps its stored value. Both results wait in locals until the difficulty
    // has passed too, so a bad difficulty cannot leave the course half renamed.
    const name = 'name' in fields ? textField(fields, 'name', rules.course_name_max_length) : course.name;
    const code =
      'code' in fields ? optionalTextField(fields, 'code', rules.course_code_max_length) : course.code;
    if ('difficulty' in fields) {
      const difficulty = optionalIntField(fields, 'difficulty', isDifficulty);
      // A field that is present but reads as null is refused, since an edit can replace the
      // difficulty but not clear it.
      if (difficulty === null) throw validation('El campo difficulty no es válido', { field: 'difficulty' });
      course.difficulty = difficulty;
      course.difficultySetByUser = true;
    }
    course.name = name;
    course.code = code;
    return { status: 200, body: courseJson(student.view, course) };
  });

  router.add('DELETE', '/courses/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    student.term();
    const course = student.course(params.id!);
    if (course.origin !== 'MANUAL') {
      throw new ApiError(422, 'VALIDATION_ERROR', 'Un curso del aula virtual no se elimina aquí');
    }
    const { organizer } = student;
    // Subtasks point at an activity and not at the course, so the ids are collected before the
    // activities are filtered out; afterwards nothing would link the subtasks to this course.
    const removed = new Set(organizer.activities.filter((a) => a.courseId === course.id).map((a) => a.id));
    organizer.courses = organizer.courses.filter((entry) => entry !== course);
    organizer.activities = organizer.activities.filter((activity) => !removed.has(activity.id));
    organizer.subtasks = organizer.subtasks.filter((subtask) => !removed.has(subtask.activityId));
    return { status: 204 };
  });
}
