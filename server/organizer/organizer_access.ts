import { authenticate } from '../accounts/session_grants';
import { ApiError, notFound, validation } from '../http/api_error';
import type { JsonBody } from '../http/request_body';
import type { ServerContext } from '../server_context';
import {
  organizerOf,
  type ServerActivity,
  type ServerCourse,
  type ServerSubtask,
  type ServerTerm,
} from './organizer_records';
import type { OrganizerView } from './organizer_views';
import { parseDeadline } from './university_time';
import { weekNumberOf } from './term_seed';

export const termNotConfigured = () =>
  new ApiError(409, 'TERM_NOT_CONFIGURED', 'El ciclo todavía no está configurado');

export const dateOutsideTerm = (term: ServerTerm) =>
  new ApiError(422, 'DATE_OUTSIDE_TERM', 'La fecha está fuera del ciclo', { term: term.code });

/** The signed-in student's organizer, with the lookups and checks every organizer endpoint shares. */
export function studentOrganizer(context: ServerContext, bearer: string | null) {
  const account = authenticate(context.state.accounts, bearer, Date.now());
  const state = context.state.organizer;
  const organizer = organizerOf(state, account.email);
  const view: OrganizerView = { organizer, term: state.term, now: context.now() };

  return {
    email: account.email,
    state,
    organizer,
    view,
    /** The current term; "TERM_NOT_CONFIGURED" while there is none. */
    term(): ServerTerm {
      if (state.term === null) throw termNotConfigured();
      return state.term;
    },
    course(id: string): ServerCourse {
      const course = organizer.courses.find((entry) => entry.id === id);
      if (!course) throw notFound('El curso no existe');
      return course;
    },
    activity(id: string): ServerActivity {
      const activity = organizer.activities.find((entry) => entry.id === id);
      if (!activity) throw notFound('La actividad no existe');
      return activity;
    },
    subtask(id: string): ServerSubtask {
      const subtask = organizer.subtasks.find((entry) => entry.id === id);
      if (!subtask) throw notFound('El paso no existe');
      return subtask;
    },
  };
}

// Readers of a request body's fields; a field of another type or out of bounds is a VALIDATION_ERROR
// naming it.

export function onlyKeys(body: JsonBody, allowed: readonly string[]): void {
  const extra = Object.keys(body).find((key) => !allowed.includes(key));
  if (extra !== undefined) throw validation(`Campo desconocido: ${extra}`, { field: extra });
}

/** A trimmed text of 1 to `max` characters. */
export function textField(body: JsonBody, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > max) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value.trim();
}

/** A trimmed text of at most `max` characters, or null (also for an empty text). */
export function optionalTextField(body: JsonBody, key: string, max: number): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || value.trim().length > max) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value.trim() === '' ? null : value.trim();
}

/** An integer within the bounds, or null when absent or null. */
export function optionalIntField(
  body: JsonBody,
  key: string,
  accepts: (value: number) => boolean,
): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || !accepts(value)) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value;
}

export function optionalNumberField(body: JsonBody, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value;
}

/** A deadline inside the term, rewritten at the university's offset, or null when absent or null. */
export function deadlineField(
  body: JsonBody,
  key: string,
  term: ServerTerm,
): { text: string; day: string } | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  const deadline = typeof value === 'string' ? parseDeadline(value) : null;
  if (deadline === null) throw validation(`El campo ${key} no es una fecha válida`, { field: key });
  if (weekNumberOf(term, deadline.day) === null) throw dateOutsideTerm(term);
  return deadline;
}
