import {
  FocusAwaiting,
  FocusPaused,
  FocusRunning,
  type FocusSession,
  type FocusSummary,
} from '../domain/focus_session';

/** The focus timer as the screens see it. */
export class FocusState {
  constructor(
    /** The stored session has been read at least once for the current account. */
    readonly loaded: boolean,
    readonly session: FocusSession | null,
    /** The clock reading of this emission; the running block is measured against it. */
    readonly now: Date,
    /** A block runs without a scheduled end-of-block notice: the time shows only in the app. */
    readonly noticesOff: boolean,
    /** Present right after a finish, until it is dismissed. */
    readonly summary: FocusSummary | null,
  ) {}

  static readonly initial = new FocusState(false, null, new Date(0), false, null);

  /** The time left in the block as of `now`; null without a session, 0 once it ended. */
  get remainingMs(): number | null {
    const session = this.session;
    if (session === null) return null;
    if (session instanceof FocusAwaiting) return 0;
    if (session instanceof FocusPaused) return session.remainingMs;
    if (session instanceof FocusRunning) return session.remainingMs(this.now);
    return null;
  }
}
