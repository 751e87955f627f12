/*
 * Exposes the self-assessment of the signed-in student as thin routes over the assessment flow and
 * history functions. Each request turns the bearer token into that student's own assessment
 * records, and routes with an id then look the offer up within those records alone. Session checks
 * run on the real time, while completion and the report take theirs from the context, so pinning
 * the clock moves assessment dates without moving the session check.
 */
import { authenticate } from '../accounts/session_grants';
import { ASSESSMENT_RULES } from '../assessments/assessment_catalog';
import {
  acknowledgeReferral,
  complete,
  dueJson,
  offerNamed,
  saveContext,
  saveResponses,
  start,
} from '../assessments/assessment_flow';
import { historyPage, report } from '../assessments/assessment_history';
import { assessmentsOf } from '../assessments/assessment_records';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import type { ServerContext } from '../server_context';

/** The self-assessment of the signed-in student: the offer, its answers, the result, history and report. */
export function registerAssessments(router: ApiRouter, context: ServerContext): void {
  const mine = (bearer: string | null) =>
    assessmentsOf(context.state.assessments, authenticate(context.state.accounts, bearer, Date.now()).email);

  router.add('GET', '/assessments/due', ({ bearer }) => ({ status: 200, body: dueJson(mine(bearer)) }));

  router.add('GET', '/assessments/rules', ({ bearer }) => {
    // The rules are the same for everyone; the call is kept for its authentication, which throws
    // without a valid session.
    mine(bearer);
    return { status: 200, body: ASSESSMENT_RULES };
  });

  router.add('GET', '/assessments/report', ({ bearer }) => ({
    status: 200,
    body: report(mine(bearer), context.now().getTime()),
  }));

  router.add('GET', '/assessments', ({ bearer, query }) => ({
    status: 200,
    body: historyPage(mine(bearer), query.get('cursor')),
  }));

  router.add('POST', '/assessments/:id/start', ({ bearer, params }) => ({
    status: 200,
    body: start(offerNamed(mine(bearer), params.id!)),
  }));

  // The offer is looked up before the body is read, so an unknown id is reported ahead of a
  // malformed body.
  router.add('PATCH', '/assessments/:id/items', ({ bearer, params, body }) => ({
    status: 200,
    body: saveResponses(offerNamed(mine(bearer), params.id!), objectBody(body)),
  }));

  router.add('PUT', '/assessments/:id/context', ({ bearer, params, body }) => {
    saveContext(offerNamed(mine(bearer), params.id!), objectBody(body));
    return { status: 204 };
  });

  router.add('POST', '/assessments/:id/complete', ({ bearer, params }) => {
    // The records are fetched once and passed on together with the offer found in them, so both
    // arguments belong to the same student.
    const assessments = mine(bearer);
    const offer = offerNamed(assessments, params.id!);
    return {
      status: 200,
      body: complete(context.state.assessments, assessments, offer, context.now().getTime()),
    };
  });

  router.add('POST', '/assessments/:id/acknowledge-referral', ({ bearer, params }) => {
    // Takes the student's records as well as the offer, because acknowledging releases the held
    // result into the history.
    const assessments = mine(bearer);
    return { status: 200, body: acknowledgeReferral(assessments, offerNamed(assessments, params.id!)) };
  });
}
