import type { AccountsState } from './accounts/account_records';
import { DEMO_EMAIL, seedAccounts } from './accounts/account_seed';
import { seedAssessments, type AssessmentsState } from './assessments/assessment_records';
import { createCampusLinks, type CampusLinksState } from './campus/campus_import';
import { createCampusSiteState, type CampusSiteState } from './campus/campus_site_state';
import { seedCheckins, type CheckinState } from './checkin/checkin_records';
import type { CommunityState } from './community/community_records';
import { seedNotifications, type NotificationsState } from './notifications/notification_records';
import { seedCommunity } from './community/community_seed';
import { seedHome, type HomeState } from './home/home_records';
import type { OrganizerState } from './organizer/organizer_records';
import { createFeedback, type FeedbackState } from './support/feedback_records';
import { seedSupport, type SupportState } from './support/support_records';
import { seedOrganizer } from './organizer/organizer_seed';
import { createPilot, type PilotState } from './pilot/pilot_records';

/** The stand-in server's whole memory. Each part of the REST contract keeps its records here. */
export interface ServerState {
  /** When this state was seeded; lets the browser tests tell a reset happened. */
  seededAt: string;
  /** Accounts, their codes and their tokens. */
  accounts: AccountsState;
  /** Each account's self-assessments, answers and results. */
  assessments: AssessmentsState;
  /** The simulated campus sites: their sessions, remembered logins and planned failures. */
  campusSite: CampusSiteState;
  /** The term and each student's courses, activities and steps, seeded around the server's clock. */
  organizer: OrganizerState;
  /** Each student's daily check-ins and streak pauses. */
  checkins: CheckinState;
  /** Each account's link with its campus site: what its imports made, and what the student removed. */
  campusLinks: CampusLinksState;
  /** The course communities: pseudonyms, posts, comments, marks, reports and mutes. */
  community: CommunityState;
  /** Each account's notification choices. */
  notifications: NotificationsState;
  /** Each student's answers on the home (alerts seen, offers answered, recommendations) and its test plan. */
  home: HomeState;
  /** Each student's appointment requests to Bienestar, and the size of their self-assessment report. */
  support: SupportState;
  /** The research pilot: whether a study is open, its consent version, each account's part in it. */
  pilot: PilotState;
  /** The problems and suggestions the students sent, one per client id. */
  feedback: FeedbackState;
}

export function createSeededState(now: Date = new Date()): ServerState {
  return {
    seededAt: new Date().toISOString(),
    accounts: seedAccounts(),
    assessments: seedAssessments(DEMO_EMAIL, now.getTime()),
    campusSite: createCampusSiteState(),
    organizer: seedOrganizer(now),
    checkins: seedCheckins(),
    campusLinks: createCampusLinks(),
    community: seedCommunity(now),
    notifications: seedNotifications(),
    home: seedHome(),
    support: seedSupport(DEMO_EMAIL),
    pilot: createPilot(),
    feedback: createFeedback(),
  };
}
