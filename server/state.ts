import type { AccountsState } from './accounts/account_records';
import { seedAccounts } from './accounts/account_seed';
import type { CommunityState } from './community/community_records';
import { seedCommunity } from './community/community_seed';
import type { OrganizerState } from './organizer/organizer_records';
import { seedOrganizer } from './organizer/organizer_seed';

/** The stand-in server's whole memory. Each part of the REST contract keeps its records here. */
export interface ServerState {
  /** When this state was seeded; lets the browser tests tell a reset happened. */
  seededAt: string;
  /** Accounts, their codes and their tokens. */
  accounts: AccountsState;
  /** The term and each student's courses, activities and steps, seeded around the server's clock. */
  organizer: OrganizerState;
  /** The course communities: pseudonyms, posts, comments, marks, reports and mutes. */
  community: CommunityState;
}

export function createSeededState(now: Date = new Date()): ServerState {
  return {
    seededAt: new Date().toISOString(),
    accounts: seedAccounts(),
    organizer: seedOrganizer(now),
    community: seedCommunity(now),
  };
}
