import type { CampusStatus, ImportSummary } from '../domain/campus_models';

/** The campus link as far as the app knows. */
export type CampusLink = 'unknown' | 'linked' | 'needsReconnect' | 'notLinked';

/** The data of a CampusState: every field, none of its operations. */
export type CampusStateFields = Omit<CampusState, 'copyWith' | 'isConnected'>;

/** What the app knows of the campus link, and what the link's work is doing. */
export class CampusState {
  readonly link!: CampusLink;
  /** The server's last answer about the link; null when none came. */
  readonly status!: CampusStatus | null;
  /** The pending summary as last read from the phone. */
  readonly pending!: ImportSummary | null;
  /** A connect or a background sync is running. */
  readonly syncing!: boolean;
  /** The last background sync ended in failure. */
  readonly lastFailed!: boolean;
  /** The failure of the last disconnect. */
  readonly error!: unknown;

  constructor(fields: CampusStateFields) {
    Object.assign(this, fields);
  }

  static readonly initial = new CampusState({
    link: 'unknown',
    status: null,
    pending: null,
    syncing: false,
    lastFailed: false,
    error: null,
  });

  /** A copy with the given fields; an omitted one keeps its value, null sets none. */
  copyWith(changes: Partial<CampusStateFields>): CampusState {
    const next = { ...this, ...changes };
    for (const key of Object.keys(changes) as (keyof CampusStateFields)[]) {
      if (changes[key] === undefined) (next as Record<string, unknown>)[key] = this[key];
    }
    return new CampusState(next);
  }

  /** Linked, whether or not the stored session still works. */
  get isConnected(): boolean {
    return this.link === 'linked' || this.link === 'needsReconnect';
  }
}
