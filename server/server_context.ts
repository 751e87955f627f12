import { DEMO_EMAIL } from './accounts/account_seed';
import { silentOutbox, type MailOutbox } from './accounts/mail_outbox';
import { seedAssessments } from './assessments/assessment_records';
import { createCampusLinks } from './campus/campus_import';
import { forgetCommunityAuthor } from './community/community_records';
import { seedCommunity } from './community/community_seed';
import { seedOrganizer } from './organizer/organizer_seed';
import { termAround } from './organizer/term_seed';
import { forgetFeedback } from './support/feedback_records';
import { forgetSupport } from './support/support_records';
import { createSeededState, type ServerState } from './state';

/** A planned failure of the next API call that matches it; set by the browser tests. */
export interface Fault {
  method?: string;
  /** The call's path below /api/v1 must start with this; any path when absent. */
  pathPrefix?: string;
  /** Cut the connection without a reply, as a lost network does. */
  drop?: boolean;
  status?: number;
  code?: string;
  /** Answer with this body text instead of the envelope (for example an HTML error page). */
  rawBody?: string;
  /** How many matching calls fail; one when absent. */
  times?: number;
}

/**
 * What the handlers share: the in-memory state, replaced whole on a reset, the planned faults, where
 * the e-mails go, and the clock. The clock is the real one unless a test pinned it; the organizer's
 * days, weeks, horizons and due dates, the check-in's today, windows and streak, and the
 * self-assessments' offer days, results and report read it. Sign-ins and codes keep to the real clock,
 * so that pinning a day in the past leaves a session valid.
 */
export class ServerContext {
  private pinnedAt: number | null = null;
  state: ServerState = createSeededState(this.now());
  faults: Fault[] = [];

  constructor(readonly outbox: MailOutbox = silentOutbox) {}

  /** The server's "now": the pinned moment, or the real one. */
  now(): Date {
    return new Date(this.pinnedAt ?? Date.now());
  }

  get isClockPinned(): boolean {
    return this.pinnedAt !== null;
  }

  /** Seeds everything anew around the real clock, unpinned. */
  reset(): void {
    this.pinnedAt = null;
    this.state = createSeededState(this.now());
    this.faults = [];
  }

  /**
   * Pins the clock at the moment (the real clock again with null). With `reseed` the term and the
   * organizer's, the communities' and the self-assessments' records are seeded anew around it, keeping
   * accounts and sign-ins; without it only the clock moves.
   */
  pinClock(moment: Date | null, reseed: boolean): void {
    this.pinnedAt = moment === null ? null : moment.getTime();
    if (reseed) {
      this.state.organizer = seedOrganizer(this.now());
      // What the imports linked belongs to the records just replaced.
      this.state.campusLinks = createCampusLinks();
      this.state.community = seedCommunity(this.now());
      this.state.assessments = seedAssessments(DEMO_EMAIL, this.now().getTime());
    }
  }

  /** Leaves the term unset (the records stay), or sets it again around the clock. */
  configureTerm(configured: boolean): void {
    this.state.organizer.term = configured ? termAround(this.now()) : null;
  }

  /** Drops what other parts of the contract keep of a deleted account, so none of it outlives it. */
  forgetAccount(email: string): void {
    this.state.assessments.byAccount.delete(email);
    this.state.organizer.students.delete(email);
    this.state.checkins.students.delete(email);
    this.state.home.students.delete(email);
    this.state.campusLinks.byAccount.delete(email);
    this.state.notifications.byAccount.delete(email);
    forgetCommunityAuthor(this.state.community, email);
    forgetSupport(this.state.support, email);
    this.state.pilot.byAccount.delete(email);
    forgetFeedback(this.state.feedback, email);
  }

  /** The first planned fault that matches the call, used up by this call. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix)),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, times: left };
    return fault;
  }
}
