/*
 * Serves the planner's views and changes which activities are pinned. Each handler obtains the
 * student from the bearer, calls term() before any lookup or write, and builds its reply from
 * student.view. Pinning and unpinning set priorityPosition on the activities themselves and answer
 * with the priorities computed afterwards, so a client needs no second request.
 */
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import { dateOutsideTerm, onlyKeys, optionalIntField, studentOrganizer } from '../organizer/organizer_access';
import { ACADEMIC_RULES } from '../organizer/organizer_rules';
import { weekNumberOf } from '../organizer/term_seed';
import { currentWeekNumber, cycleJson, plannerWeekJson, prioritiesJson } from '../organizer/organizer_views';
import { dayOf, parseDayText } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

/**
 * Positions count from 1 and include the last one, so 0 is refused.
 */
const position = (value: number) => value >= 1 && value <= ACADEMIC_RULES.priority_positions;

/** The planner's week, the term cycle, what to start with, and pinning. */
export function registerPlanner(router: ApiRouter, context: ServerContext): void {
  const signedIn = (bearer: string | null) => studentOrganizer(context, bearer);

  // The week that holds the day asked for (any weekday), or the current week; before or after the
  // term, a week needs a day.
  router.add('GET', '/planner/week', ({ bearer, query }) => {
    const student = signedIn(bearer);
    const term = student.term();
    const asked = query.get('week_of');
    let number: number | null;
    if (asked === null) {
      number = currentWeekNumber(student.view);
      // Outside the term with no day asked for, the first week is shown before the start and the
      // last week otherwise: in a term of 16 weeks, a day after its end gives 16.
      if (number === null) number = dayOf(student.view.now) < term.startsOn ? 1 : term.weeks.length;
    } else {
      const day = parseDayText(asked);
      if (day === null) throw validation('El día no es válido', { field: 'week_of' });
      // A readable day can still lie in no week of the term, which gets its own error, distinct
      // from a malformed day.
      number = weekNumberOf(term, day);
      if (number === null) throw dateOutsideTerm(term);
    }
    return { status: 200, body: plannerWeekJson(student.view, term, number) };
  });

  router.add('GET', '/planner/cycle', ({ bearer }) => {
    const student = signedIn(bearer);
    return { status: 200, body: cycleJson(student.view, student.term()) };
  });

  router.add('GET', '/planner/priorities', ({ bearer }) => {
    const student = signedIn(bearer);
    // The value is not used, but the call stays ahead of the reply so that its refusals apply here
    // as well.
    student.term();
    return { status: 200, body: prioritiesJson(student.view) };
  });

  // A place holds one activity: pinning another there frees it.
  router.add('PUT', '/activities/:id/priority', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    student.term();
    const activity = student.activity(params.id!);
    const fields = objectBody(body);
    onlyKeys(fields, ['position']);
    // All checks finish before the loop below writes anything, so a refused pin leaves the
    // existing places untouched.
    const place = optionalIntField(fields, 'position', position);
    if (place === null) throw validation('Falta la posición', { field: 'position' });
    if (activity.completedAt !== null)
      throw validation('Una actividad hecha no se fija', { field: 'position' });
    // With A at 1 and B at 2, pinning B at 1 clears A, then moves B, leaving 2 free. The loop may
    // also clear the activity being pinned, so its own assignment has to come last.
    for (const other of student.organizer.activities)
      if (other.priorityPosition === place) other.priorityPosition = null;
    activity.priorityPosition = place;
    return { status: 200, body: prioritiesJson(student.view) };
  });

  router.add('DELETE', '/activities/:id/priority', ({ bearer, params }) => {
    const student = signedIn(bearer);
    student.term();
    // Unpinning has no check for a finished activity, and repeating it changes nothing.
    student.activity(params.id!).priorityPosition = null;
    return { status: 200, body: prioritiesJson(student.view) };
  });
}
