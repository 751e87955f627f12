/*
 * Serves the endpoints through which a student reads, creates, edits, completes and deletes
 * activities and the steps under them. Each handler first resolves the student from the bearer
 * token, then works on the records held in that student's organizer, and a refusal travels as a
 * thrown error. Handlers that write an activity measure the week level before the change and hand
 * it to readingChange afterwards, so the order of measuring, changing and comparing must stay. The
 * step handlers skip that comparison and instead tie a step's date to its activity's deadline.
 */
import { ApiError, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, type JsonBody } from '../http/request_body';
import {
  deadlineField,
  onlyKeys,
  optionalIntField,
  optionalNumberField,
  studentOrganizer,
  textField,
} from '../organizer/organizer_access';
import { newActivity, newId, type ServerActivity, type ServerSubtask } from '../organizer/organizer_records';
import { ACADEMIC_RULES, isDifficulty } from '../organizer/organizer_rules';
import {
  activityJson,
  readingChange,
  stepsOf,
  subtaskJson,
  subtaskListJson,
  weekLevel,
} from '../organizer/organizer_views';
import type { ServerContext } from '../server_context';
import { deadlineDay, timestampOf } from '../organizer/university_time';

/**
 * Limits and type codes come from the shared academic rules; the list of codes is built once, when
 * the module loads.
 */
const rules = ACADEMIC_RULES;
const TYPES = rules.activity_types.map((type) => type.code);

function typeField(body: JsonBody): string {
  const type = body.type;
  // A missing key reads as undefined and fails the typeof test, so the type is required wherever
  // this is called. The PATCH handler therefore calls it only when the key was sent.
  if (typeof type !== 'string' || !TYPES.includes(type))
    throw validation('El tipo no es válido', { field: 'type' });
  return type;
}

/** The keys an edit may change; a new activity also names its course. */
const EDITABLE = ['type', 'title', 'deadline', 'weight_percent', 'difficulty', 'estimated_hours'];

/**
 * Returns null when the activity carries no estimate; the bounds come from the rules.
 */
function hoursField(body: JsonBody): number | null {
  return optionalNumberField(body, 'estimated_hours', rules.estimated_hours.min, rules.estimated_hours.max);
}

/**
 * Both limits are inclusive, so a weight equal to the minimum or the maximum passes.
 */
const weight = (value: number) => value >= rules.weight_percent.min && value <= rules.weight_percent.max;

/** Activities, their completion, their steps and the steps' completion. */
export function registerActivities(router: ApiRouter, context: ServerContext): void {
  // Runs anew for each request, so no student is kept between calls.
  const signedIn = (bearer: string | null) => studentOrganizer(context, bearer);

  router.add('GET', '/activities/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    return { status: 200, body: activityJson(student.view, student.activity(params.id!)) };
  });

  router.add('POST', '/activities', ({ bearer, body }) => {
    const student = signedIn(bearer);
    const term = student.term();
    const fields = objectBody(body);
    // Keys outside this list are refused, which keeps fields such as the completion time or the
    // pinned place out of a client's reach.
    onlyKeys(fields, ['course_id', ...EDITABLE]);
    const courseId = fields.course_id;
    if (typeof courseId !== 'string') throw validation('Falta el curso', { field: 'course_id' });
    const course = student.course(courseId);
    // The properties are evaluated from top to bottom, so a body with several bad fields is
    // refused for the first one in this order. Any throw here happens before the push, and the
    // activity list stays as it was.
    const activity = newActivity({
      id: newId(student.state, 'a'),
      courseId: course.id,
      type: typeField(fields),
      title: textField(fields, 'title', rules.activity_title_max_length),
      deadline: deadlineField(fields, 'deadline', term)?.text ?? null,
      weightPercent: optionalIntField(fields, 'weight_percent', weight),
      difficulty: optionalIntField(fields, 'difficulty', isDifficulty),
      estimatedHours: hoursField(fields),
    });
    // Taken while the new activity is not yet in the list; after the push there would be no
    // earlier level left to compare with.
    const before = weekLevel(student.view, activity);
    student.organizer.activities.push(activity);
    const change = readingChange(student.view, activity, before);
    return { status: 201, body: activityJson(student.view, activity, change) };
  });

  // Only the keys sent change; null clears the weight, the hours and the own difficulty. A deadline
  // moved before dated steps is refused unless the student agreed to move those steps with it.
  router.add('PATCH', '/activities/:id', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    const term = student.term();
    const activity = student.activity(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, [...EDITABLE, 'adjust_subtasks']);
    // Edits go to a shallow copy, so a later field that fails validation, or the 409 below, leaves
    // the stored activity untouched.
    const next = { ...activity };
    // The "in" test tells a key that was not sent from one sent as null: the first keeps the old
    // value, the second reaches the field reader.
    if ('type' in fields) next.type = typeField(fields);
    if ('title' in fields) next.title = textField(fields, 'title', rules.activity_title_max_length);
    if ('weight_percent' in fields) next.weightPercent = optionalIntField(fields, 'weight_percent', weight);
    if ('difficulty' in fields) next.difficulty = optionalIntField(fields, 'difficulty', isDifficulty);
    if ('estimated_hours' in fields) next.estimatedHours = hoursField(fields);
    let moved: ServerSubtask[] = [];
    // Clearing the deadline moves no steps, because without a date there is nothing for them to
    // fall after.
    if ('deadline' in fields) {
      const deadline = deadlineField(fields, 'deadline', term);
      next.deadline = deadline?.text ?? null;
      if (deadline !== null) {
        // Days are compared, not times. Moving the deadline to the 5th picks a step dated the 7th
        // but not one dated the 5th, and undated steps are left out.
        moved = stepsOf(student.view, activity.id).filter(
          (step) => step.deadline !== null && deadlineDay(step.deadline) > deadline.day,
        );
        // Only a literal true counts as agreement; a string or a 1 still gets the 409 with the
        // number of steps affected.
        if (moved.length > 0 && fields.adjust_subtasks !== true) {
          throw new ApiError(409, 'DEADLINE_BEFORE_SUBTASKS', 'Hay pasos con fecha posterior', {
            count: moved.length,
          });
        }
      }
    }
    const before = weekLevel(student.view, activity);
    // Copies the result back into the stored object instead of replacing it, so the organizer's
    // list and other holders of the reference see the edit.
    Object.assign(activity, next);
    // The collected steps take the activity's new deadline, not a shift by the same number of
    // days. Must follow the assign, since it reads the updated value.
    for (const step of moved) step.deadline = activity.deadline;
    const change = readingChange(student.view, activity, before);
    return { status: 200, body: activityJson(student.view, activity, change) };
  });

  router.add('DELETE', '/activities/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    student.term();
    const activity = student.activity(params.id!);
    // The level has to be read while the activity and its steps are still in the lists.
    const before = weekLevel(student.view, activity);
    const { organizer } = student;
    // Removal compares references, so it relies on the lookup returning the stored object and not
    // a copy. The steps go with their activity, as otherwise they would point to an id that no
    // longer exists.
    organizer.activities = organizer.activities.filter((entry) => entry !== activity);
    organizer.subtasks = organizer.subtasks.filter((step) => step.activityId !== activity.id);
    const change = readingChange(student.view, activity, before);
    // The key is left out when there is no change to report, so the body is then an empty object.
    return { status: 200, body: change === undefined ? {} : { reading_change: change } };
  });

  // Completing clears the pinned place: a done activity holds none.
  const setCompleted =
    (done: boolean) =>
    ({ bearer, params }: { bearer: string | null; params: Record<string, string> }) => {
      const student = signedIn(bearer);
      student.term();
      const activity = student.activity(params.id!);
      const before = weekLevel(student.view, activity);
      // Completing twice keeps the first timestamp. Reopening clears the time but does not bring
      // back the pinned place, which was dropped on completion.
      if (done && activity.completedAt === null) {
        activity.completedAt = timestampOf(context.now());
        activity.priorityPosition = null;
      }
      if (!done) activity.completedAt = null;
      const change = readingChange(student.view, activity, before);
      return { status: 200, body: activityJson(student.view, activity, change) };
    };
  // PUT and DELETE share one handler body, and repeating either leaves the activity in the same
  // state.
  router.add('PUT', '/activities/:id/completion', setCompleted(true));
  router.add('DELETE', '/activities/:id/completion', setCompleted(false));

  router.add('GET', '/activities/:id/subtasks', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const activity = student.activity(params.id!);
    return { status: 200, body: subtaskListJson(student.view, activity.id) };
  });

  /** A step's date: inside the term and not after the activity's deadline. */
  function stepDeadline(
    student: ReturnType<typeof signedIn>,
    fields: JsonBody,
    activity: ServerActivity,
  ): string | null {
    // The term bounds the date first, then the activity does. With an activity due on the 10th, a
    // step on the 10th passes and one on the 11th gets the 422; if either date is null, this
    // second check does not apply.
    const deadline = deadlineField(fields, 'deadline', student.term());
    if (deadline !== null && activity.deadline !== null && deadline.day > deadlineDay(activity.deadline)) {
      throw new ApiError(
        422,
        'SUBTASK_DATE_AFTER_DEADLINE',
        'El paso no puede vencer después de la actividad',
      );
    }
    return deadline?.text ?? null;
  }

  router.add('POST', '/activities/:id/subtasks', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    const activity = student.activity(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, ['title', 'deadline']);
    // Counted before the title and date are read, so a full activity answers 409 even when those
    // values are bad too. The comparison lets the last allowed step in and refuses the one after
    // it.
    if (stepsOf(student.view, activity.id).length >= rules.max_subtasks) {
      throw new ApiError(409, 'SUBTASK_LIMIT_REACHED', 'La actividad ya tiene todos sus pasos', {
        max: rules.max_subtasks,
      });
    }
    // A bad title or date throws while this object is being built, before the push.
    const subtask: ServerSubtask = {
      id: newId(student.state, 's'),
      activityId: activity.id,
      title: textField(fields, 'title', rules.subtask_title_max_length),
      deadline: stepDeadline(student, fields, activity),
      completedAt: null,
    };
    student.organizer.subtasks.push(subtask);
    return { status: 201, body: subtaskJson(subtask) };
  });

  router.add('PATCH', '/subtasks/:id', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    const subtask = student.subtask(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, ['title', 'deadline']);
    // Both values are worked out before either is stored, so a refused date cannot leave a step
    // with a new title and its old date.
    const title =
      'title' in fields ? textField(fields, 'title', rules.subtask_title_max_length) : subtask.title;
    const deadline =
      'deadline' in fields
        ? stepDeadline(student, fields, student.activity(subtask.activityId))
        : subtask.deadline;
    subtask.title = title;
    subtask.deadline = deadline;
    return { status: 200, body: subtaskJson(subtask) };
  });

  // Steps that remain keep their order, and the activity itself is not changed, even when its last
  // step goes.
  router.add('DELETE', '/subtasks/:id', ({ bearer, params }) => {
    const student = signedIn(bearer);
    const subtask = student.subtask(params.id!);
    student.organizer.subtasks = student.organizer.subtasks.filter((entry) => entry !== subtask);
    return { status: 204 };
  });

  const setStepDone =
    (done: boolean) =>
    ({ bearer, params }: { bearer: string | null; params: Record<string, string> }) => {
      const student = signedIn(bearer);
      const subtask = student.subtask(params.id!);
      if (done && subtask.completedAt === null) subtask.completedAt = timestampOf(context.now());
      if (!done) subtask.completedAt = null;
      // Counted after the toggle, so the progress already includes this step. With two of three
      // steps done, completing the third gives 3 of 3 and all_done true; the activity's own
      // completion is left to its own endpoint.
      const steps = stepsOf(student.view, subtask.activityId);
      const finished = steps.filter((step) => step.completedAt !== null).length;
      return {
        status: 200,
        body: {
          progress: { done: finished, total: steps.length },
          subtask: subtaskJson(subtask),
          all_done: finished === steps.length,
        },
      };
    };
  router.add('PUT', '/subtasks/:id/completion', setStepDone(true));
  router.add('DELETE', '/subtasks/:id/completion', setStepDone(false));
}
