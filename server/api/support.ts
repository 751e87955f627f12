/*
 * Serves the support contacts and handles a student's appointment requests, held in server state
 * by account email. Each route first resolves the bearer token; the request routes also turn away
 * accounts with the EXTERNAL affiliation before looking at the body. A request is created as the
 * single open one, and from there it can be marked as contacted or cancelled. Status changes are
 * written on the stored record itself, so the next read sees them.
 */
import { authenticate } from '../accounts/session_grants';
import type { ServerAccount } from '../accounts/account_records';
import { ApiError, notFound, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import { onlyKeys } from '../organizer/organizer_access';
import type { ServerContext } from '../server_context';
import {
  addRequest,
  ENTRY_POINTS,
  openRequestOf,
  requestJson,
  RESPONSE_WINDOW_DAYS,
  SUPPORT_RESOURCES,
} from '../support/support_records';

/**
 * A function rather than a shared constant, so each refusal throws a fresh error.
 */
const homeUniversityOnly = () =>
  new ApiError(403, 'FORBIDDEN', 'Los pedidos a Bienestar son para estudiantes de la universidad');

/** The support contacts and the appointment requests of the signed-in student. */
export function registerSupport(router: ApiRouter, context: ServerContext): void {
  // Sessions are checked against the real clock, while new requests are stamped with
  // context.now(). A clock pinned by a test therefore does not enter this check.
  const account = (bearer: string | null) => authenticate(context.state.accounts, bearer, Date.now());
  const student = (bearer: string | null): ServerAccount => {
    const signedIn = account(bearer);
    if (signedIn.affiliation === 'EXTERNAL') throw homeUniversityOnly();
    return signedIn;
  };
  // Read from the context on each use, so the handlers do not hold on to a state object from
  // registration time.
  const support = () => context.state.support;

  router.add('GET', '/support/resources', ({ bearer }) => {
    account(bearer);
    return { status: 200, body: SUPPORT_RESOURCES };
  });

  router.add('GET', '/support/requests/current', ({ bearer }) => {
    const open = openRequestOf(support(), student(bearer).email);
    return { status: 200, body: { request: open === null ? null : requestJson(open) } };
  });

  router.add('GET', '/support/requests/declaration', ({ bearer }) => {
    const { email, profile } = student(bearer);
    // An account without an entry has no self-assessments to report, which is the same as a count
    // of 0.
    const reportSize = support().reportSizes.get(email) ?? 0;
    return {
      status: 200,
      body: {
        shares: [
          { code: 'NAME', value: profile.fullName },
          { code: 'EMAIL', value: email },
          { code: 'SENT_AT', value: null },
        ],
        not_shared: ['ASSESSMENT_SCORES', 'ASSESSMENT_RESULTS'],
        report: { available: reportSize > 0, assessments_count: reportSize },
        response_window_days: RESPONSE_WINDOW_DAYS,
      },
    };
  });

  router.add('POST', '/support/requests', ({ bearer, body }) => {
    const { email } = student(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['entry_point', 'attach_report']);
    const { entry_point: entryPoint, attach_report: attachReport } = fields;
    // The type is tested first, so numbers, null or a missing key are refused before the list is
    // searched.
    if (typeof entryPoint !== 'string' || !ENTRY_POINTS.includes(entryPoint)) {
      throw validation('El origen del pedido no es válido', { field: 'entry_point' });
    }
    // There is no default: the student's choice must arrive as true or false, and the text "true"
    // is refused too.
    if (typeof attachReport !== 'boolean') {
      throw validation('Falta el campo attach_report', { field: 'attach_report' });
    }
    // This comes before the report check, so a student with an open request gets 409 and that
    // request's data even when asking to attach a report they do not have.
    const open = openRequestOf(support(), email);
    if (open !== null) {
      throw new ApiError(409, 'SUPPORT_REQUEST_PENDING', 'Ya tienes un pedido abierto', {
        request: requestJson(open),
      });
    }
    if (attachReport && (support().reportSizes.get(email) ?? 0) === 0) {
      throw new ApiError(422, 'REPORT_NOT_AVAILABLE', 'No hay autoevaluaciones para adjuntar');
    }
    const request = addRequest(support(), email, entryPoint, attachReport, context.now());
    return { status: 201, body: { request: requestJson(request) } };
  });

  router.add('POST', '/support/requests/:id/cancel', ({ bearer, params, body }) => {
    const { email } = student(bearer);
    // An empty object passes, as does the null body the tests send; any key at all is refused.
    if (Object.keys(objectBody(body)).length > 0) throw validation('El pedido se cancela sin cuerpo');
    // Only the caller's own list is searched, so another student's id ends in the same 404 as an
    // unknown one.
    const request = (support().requests.get(email) ?? []).find((entry) => entry.id === params.id);
    if (!request || request.status === 'CANCELLED') throw notFound('No encontramos ese pedido');
    // The record stays in the list with its new status, which is why a repeated cancel needs the
    // status test above.
    request.status = 'CANCELLED';
    return { status: 200, body: { request: requestJson(request) } };
  });
}

/** Marks the account's open request as answered by Bienestar; false when it has none. */
export function markContacted(context: ServerContext, email: string): boolean {
  const open = openRequestOf(context.state.support, email);
  if (open === null) return false;
  // Changes the stored record in place; the request stays open and can still be cancelled by the
  // student.
  open.status = 'CONTACTED';
  return true;
}
