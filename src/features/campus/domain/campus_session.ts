import { token } from '@/platform/state/token';

/** The campus site no longer accepts the stored session. */
export class CampusSessionExpired extends Error {
  constructor() {
    super('La sesión del aula virtual caducó.');
    this.name = 'CampusSessionExpired';
  }
}

/**
 * The student's session at the campus site: the site's cookies kept as one Cookie header in the secure
 * store. Failures of the secure store reach the caller.
 */
export interface CampusSession {
  /** The stored header, or null. */
  cookieHeader(): Promise<string | null>;
  /** Stores the web view's cookies of the site as the header; false (storing nothing) when it has none. */
  captureFromBrowser(): Promise<boolean>;
  /** Logs in again without the student and stores the new cookies; false leaves the header as it is. */
  renew(): Promise<boolean>;
  /**
   * Stores a reading's merged header, but only while the stored header is still `held`, the one the
   * reading holds: never after a disconnect, nor over a newer capture or another reading's update.
   */
  replace(header: string, held: string): Promise<void>;
  /** Removes the header, then every cookie and the web storage of the web view. */
  clear(): Promise<void>;
}

export const campusSessionToken = token<CampusSession>('CampusSession');
