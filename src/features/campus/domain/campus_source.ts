import type { JsonObject } from '@/core/domain/api_exception';
import { token } from '@/platform/state/token';

/** The campus site gave no usable answer; the message says why, in Spanish. */
export class CampusUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CampusUnavailable';
  }
}

export const NO_CONNECTION = 'No se pudo conectar con el aula virtual.';
export const NO_VALID_USER = 'El aula virtual no devolvió un usuario válido.';

/**
 * The Cookie header of one reading of the site: it starts as the stored header and takes the cookies
 * the site sets in its replies, so each request of the reading sends what the previous reply left.
 * Each reading has its own, so two readings at the same time never mix their headers.
 */
export class CampusCookie {
  constructor(public header: string) {}
}

/**
 * The reads of the institution's campus site. Each fails with `CampusSessionExpired` when the site
 * refuses the session and with `CampusUnavailable` when it gives no usable answer; a list read of an
 * unexpected shape gives an empty list.
 */
export interface CampusSource {
  /** The student's id at the site. */
  userId(cookie: CampusCookie): Promise<string>;
  /** The terms, one page. */
  terms(cookie: CampusCookie): Promise<JsonObject[]>;
  /** The student's course memberships with their courses, one page. */
  memberships(cookie: CampusCookie, userId: string): Promise<JsonObject[]>;
  /** A course's gradebook columns, one page. */
  gradebook(cookie: CampusCookie, courseId: string): Promise<JsonObject[]>;
  /** A course's contents, up to five pages joined. */
  contents(cookie: CampusCookie, courseId: string): Promise<JsonObject[]>;
}

export const campusSourceToken = token<CampusSource>('CampusSource');
