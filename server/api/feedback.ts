/*
 * Takes a problem or suggestion from a student and keeps it in the server state under its
 * client_id. The sender's email comes from the session and not from the body, and all fields are
 * checked before the map is touched.
 */
import { authenticate } from '../accounts/session_grants';
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, type JsonBody } from '../http/request_body';
import { onlyKeys } from '../organizer/organizer_access';
import { timestampOf } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

const KINDS = ['ISSUE', 'SUGGESTION'] as const;
const MESSAGE_MAX = 500;

function text(body: JsonBody, key: string, max: number): string {
  const value = body[key];
  // Trimming serves only to refuse a blank value. The length is measured on the text as sent, and
  // that text is returned untrimmed.
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value;
}

/** A problem or a suggestion of the signed-in student; a report sent again is kept once. */
export function registerFeedback(router: ApiRouter, context: ServerContext): void {
  router.add('POST', '/support/feedback', ({ bearer, body }) => {
    const { email } = authenticate(context.state.accounts, bearer, Date.now());
    const fields = objectBody(body);
    onlyKeys(fields, ['client_id', 'kind', 'message', 'app_version', 'device_model']);
    const kind = fields.kind;
    // The cast widens the tuple so that includes accepts any string. This check is what makes the
    // narrower cast in the report below hold.
    if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind)) {
      throw validation('El tipo de mensaje no es válido', { field: 'kind' });
    }
    const clientId = text(fields, 'client_id', 64);
    const report = {
      clientId,
      email,
      kind: kind as (typeof KINDS)[number],
      message: text(fields, 'message', MESSAGE_MAX),
      appVersion: text(fields, 'app_version', 64),
      deviceModel: text(fields, 'device_model', 128),
      receivedAt: timestampOf(context.now()),
    };
    const reports = context.state.feedback.reports;
    // The first report wins. A repeat gets the same 201, so a client that lost the answer can send
    // it again.
    if (!reports.has(clientId)) reports.set(clientId, report);
    return { status: 201, body: { received: true } };
  });
}
