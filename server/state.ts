import type { AccountsState } from './accounts/account_records';
import { seedAccounts } from './accounts/account_seed';
import { createCampusSiteState, type CampusSiteState } from './campus/campus_site_state';

/** The stand-in server's whole memory. Each part of the REST contract keeps its records here. */
export interface ServerState {
  /** When this state was seeded; lets the browser tests tell a reset happened. */
  seededAt: string;
  /** Accounts, their codes and their tokens. */
  accounts: AccountsState;
  /** The simulated campus sites: their sessions, remembered logins and planned failures. */
  campusSite: CampusSiteState;
}

export function createSeededState(): ServerState {
  return {
    seededAt: new Date().toISOString(),
    accounts: seedAccounts(),
    campusSite: createCampusSiteState(),
  };
}
