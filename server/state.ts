import type { AccountsState } from './accounts/account_records';
import { seedAccounts } from './accounts/account_seed';
import { seedCheckins, type CheckinState } from './checkin/checkin_records';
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
  /** Each student's daily check-ins and streak pauses. */
  checkins: CheckinState;
}

export function createSeededState(now: Date = new Date()): ServerState {
  return {
    seededAt: new Date().toISOString(),
    accounts: seedAccounts(),
    organizer: seedOrganizer(now),
    checkins: seedCheckins(),
  };
}
