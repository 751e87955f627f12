/*
 * Adds two GET routes that resolve the bearer token to a student and answer with JSON built from
 * that student's view. The current reading also needs the account's check-ins; the history is
 * built from the view alone.
 */
import { checkinsOf } from '../checkin/checkin_records';
import type { ApiRouter } from '../http/api_router';
import { studentOrganizer } from '../organizer/organizer_access';
import { currentPredictionJson, loadHistoryJson } from '../prediction/prediction_views';
import type { ServerContext } from '../server_context';

/** The load readings of the signed-in student: the current one explained, and every week's level. */
export function registerPredictions(router: ApiRouter, context: ServerContext): void {
  router.add('GET', '/predictions/current', ({ bearer }) => {
    const student = studentOrganizer(context, bearer);
    // Check-ins sit in their own part of the server state and are looked up by account email, so
    // they are fetched separately here.
    const checkins = checkinsOf(context.state.checkins, student.email);
    return { status: 200, body: currentPredictionJson(student.view, checkins) };
  });

  router.add('GET', '/predictions/history', ({ bearer }) => {
    const student = studentOrganizer(context, bearer);
    return { status: 200, body: loadHistoryJson(student.view) };
  });
}
