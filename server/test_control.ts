import { expireCodes, sentCodes } from './accounts/sent_codes';
import { checkinsOf } from './checkin/checkin_records';
import { markContacted } from './api/support';
import { feedbackJson } from './support/feedback_records';
import { controlAssessment } from './assessments/assessment_control';
import { controlHome } from './home/home_control';
import { ApiError, notFound } from './http/api_error';
import type { ApiReply } from './http/api_router';
import type { SiteFault } from './campus/campus_site_state';
import { controlPilot } from './pilot/pilot_control';
import type { ServerContext } from './server_context';

/** A planned failure of a simulated campus site, as the tests send it. */
function readSiteFault(body: unknown): SiteFault | null {
  if (typeof body !== 'object' || body === null) return null;
  const { path_prefix, status, body: text, content_type, times } = body as Record<string, unknown>;
  const optional = (value: unknown, type: 'string' | 'number') =>
    value === undefined || typeof value === type;
  if (!optional(path_prefix, 'string') || !optional(status, 'number') || !optional(text, 'string'))
    return null;
  if (!optional(content_type, 'string') || !optional(times, 'number')) return null;
  return {
    pathPrefix: path_prefix as string | undefined,
    status: status as number | undefined,
    body: text as string | undefined,
    contentType: content_type as string | undefined,
    times: times as number | undefined,
  };
}

/**
 * The browser tests' handle on the server, answered only when the server was started for tests:
 * reset the state, plan failures of the next calls, read the codes "sent by e-mail" to an address
 * (`GET codes?email=`), let them expire (`POST expire-codes` with {"email"}), open or close an
 * account's self-assessment offer (`POST assessment`, see controlAssessment), plan what an account's
 * homes and recommendations carry (`POST home`, see controlHome), set up the research pilot
 * (`POST pilot`, see controlPilot), pin the clock
 * (`POST clock` with {"now": timestamp or null, "reseed": true by default}, `GET clock`) and leave
 * the term unset or set it again (`POST term` with {"configured": false or true}); for the simulated
 * campus sites: end every session (`POST campus/expire-sessions`), refuse remembered logins
 * (`POST campus/refuse-renewal`), plan a site's failure (`POST campus/fail-next`), add a gradebook
 * column to a course or take one off (`POST campus/columns` with {"course_id", "column"} or
 * {"drop": column id}) and set what the next import answers as "level_changed"
 * (`POST campus/level-change` with {"level_changed": object or null}); and read an account's stored
 * check-ins (`GET checkins?email=`) or store past ones (`POST checkins` with {"email", "days": [{"local_date",
 * "sleep_hours", "mood_score", "academic_pressure_score"}]}); and mark an account's open appointment
 * request as answered by Bienestar (`POST support/contacted` with {"email"}; 404 when it has none); and
 * read the feedback reports kept (`GET feedback`, in the order they came).
 */
export function handleTestControl(context: ServerContext, method: string, url: URL, body: unknown): ApiReply {
  const action = url.pathname.slice('/__test__/'.length);
  if (method === 'POST' && action === 'reset') {
    context.reset();
    return { status: 204 };
  }
  if (method === 'POST' && action === 'fail-next') {
    if (typeof body !== 'object' || body === null) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera la falla como objeto');
    }
    context.faults.push(body);
    return { status: 204 };
  }
  if (method === 'GET' && action === 'codes') {
    const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
    return { status: 200, body: sentCodes(context.state.accounts, email, Date.now()) };
  }
  if (method === 'POST' && action === 'expire-codes') {
    const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
    if (typeof email !== 'string') throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"email"}');
    expireCodes(context.state.accounts, email.trim().toLowerCase(), Date.now());
    return { status: 204 };
  }
  if (method === 'POST' && action === 'clock') {
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const now = fields.now;
    const moment = typeof now === 'string' ? new Date(now) : null;
    if ((now !== null && moment === null) || (moment !== null && Number.isNaN(moment.getTime()))) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"now": fecha y hora ISO o null}');
    }
    if (fields.reseed !== undefined && typeof fields.reseed !== 'boolean') {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera "reseed" como booleano');
    }
    context.pinClock(moment, fields.reseed !== false);
    return { status: 200, body: clockJson(context) };
  }
  if (method === 'GET' && action === 'clock') {
    return { status: 200, body: clockJson(context) };
  }
  if (method === 'POST' && action === 'term') {
    const configured =
      typeof body === 'object' && body !== null ? (body as { configured?: unknown }).configured : undefined;
    if (typeof configured !== 'boolean')
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"configured"}');
    context.configureTerm(configured);
    return { status: 204 };
  }
  if (method === 'POST' && action === 'checkins') {
    seedCheckinDays(context, body);
    return { status: 204 };
  }
  if (method === 'GET' && action === 'checkins') {
    const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
    const student = context.state.checkins.students.get(email);
    const days = student
      ? [...student.days.values()].sort((a, b) => (a.localDate < b.localDate ? -1 : 1))
      : [];
    return {
      status: 200,
      body: {
        items: days.map((checkin) => ({
          local_date: checkin.localDate,
          recorded_at: checkin.recordedAt,
          sleep_hours: checkin.sleepHours,
          mood_score: checkin.mood,
          academic_pressure_score: checkin.pressure,
          is_backfilled: checkin.isBackfilled,
        })),
      },
    };
  }
  if (method === 'POST' && action === 'assessment') {
    controlAssessment(context.state.assessments, body, context.now().getTime());
    return { status: 204 };
  }
  if (method === 'POST' && action === 'home') {
    controlHome(context.state.home, body);
    return { status: 204 };
  }
  if (method === 'POST' && action === 'pilot') {
    controlPilot(context.state.pilot, body, context.now());
    return { status: 204 };
  }
  if (method === 'POST' && action === 'campus/expire-sessions') {
    for (const session of context.state.campusSite.sessions.values()) session.expired = true;
    return { status: 204 };
  }
  if (method === 'POST' && action === 'campus/refuse-renewal') {
    context.state.campusSite.renewalRefused = true;
    return { status: 204 };
  }
  if (method === 'POST' && action === 'campus/fail-next') {
    const fault = readSiteFault(body);
    if (!fault)
      throw new ApiError(
        400,
        'VALIDATION_ERROR',
        'Se espera {"path_prefix", "status", "body", "content_type", "times"}',
      );
    context.state.campusSite.faults.push(fault);
    return { status: 204 };
  }
  if (method === 'POST' && action === 'campus/columns') {
    controlColumns(context, body);
    return { status: 204 };
  }
  if (method === 'POST' && action === 'campus/level-change') {
    const level =
      typeof body === 'object' && body !== null
        ? (body as { level_changed?: unknown }).level_changed
        : undefined;
    if (level !== null && (typeof level !== 'object' || Array.isArray(level) || level === undefined)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"level_changed": objeto o null}');
    }
    context.state.campusLinks.nextLevelChanged = level as Record<string, unknown> | null;
    return { status: 204 };
  }
  if (method === 'POST' && action === 'support/contacted') {
    const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
    if (typeof email !== 'string') throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"email"}');
    if (!markContacted(context, email.trim().toLowerCase())) throw notFound('No hay un pedido abierto');
    return { status: 204 };
  }
  if (method === 'GET' && action === 'feedback') {
    return { status: 200, body: { items: [...context.state.feedback.reports.values()].map(feedbackJson) } };
  }
  if (method === 'GET' && action === 'state') {
    return { status: 200, body: { seeded_at: context.state.seededAt, faults: context.faults.length } };
  }
  throw notFound();
}

function clockJson(context: ServerContext) {
  const term = context.state.organizer.term;
  return {
    now: context.now().toISOString(),
    pinned: context.isClockPinned,
    term: term === null ? null : { code: term.code, starts_on: term.startsOn, ends_on: term.endsOn },
  };
}

/** Adds {"course_id", "column"} to the simulated gradebook, or takes {"drop"} off it. */
function controlColumns(context: ServerContext, body: unknown): void {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const site = context.state.campusSite;
  if (typeof fields.drop === 'string') {
    site.droppedColumns.add(fields.drop);
    return;
  }
  const column = fields.column;
  if (
    typeof fields.course_id !== 'string' ||
    typeof column !== 'object' ||
    column === null ||
    Array.isArray(column) ||
    typeof (column as { id?: unknown }).id !== 'string'
  ) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'Se espera {"course_id", "column": {"id", ...}} o {"drop"}');
  }
  site.addedColumns.push({ courseId: fields.course_id, column: column as Record<string, unknown> });
  site.droppedColumns.delete((column as { id: string }).id);
}

/** Stores past check-ins of an account as completed days, replacing any of the same day. */
function seedCheckinDays(context: ServerContext, body: unknown): void {
  const { email, days } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof email !== 'string' || !Array.isArray(days)) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'Se esperan {"email", "days"}');
  }
  const student = checkinsOf(context.state.checkins, email.trim().toLowerCase());
  for (const day of days as Record<string, unknown>[]) {
    const { local_date, sleep_hours, mood_score, academic_pressure_score } = day;
    if (
      typeof local_date !== 'string' ||
      typeof sleep_hours !== 'number' ||
      typeof mood_score !== 'number' ||
      typeof academic_pressure_score !== 'number'
    ) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Un día no trae sus cuatro campos');
    }
    student.days.set(local_date, {
      localDate: local_date,
      sleepHours: sleep_hours,
      mood: mood_score,
      pressure: academic_pressure_score,
      recordedAt: null,
      isBackfilled: true,
    });
  }
}
