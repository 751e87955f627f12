import { expect, type APIRequestContext } from '@playwright/test';

/** What an account's next homes and recommendations carry on the stand-in server (absent: its own rules). */
export interface HomePlan {
  readonly primary_action?: string;
  readonly upcoming_alert?: Record<string, unknown> | null;
  readonly tension_offer?: Record<string, unknown> | null;
  readonly recommendation?: Record<string, unknown> | null;
  readonly reinforcement?: string | null;
}

/** Plans what the account's homes and recommendation replies carry, until the next plan or a reset. */
export async function planHome(request: APIRequestContext, email: string, plan: HomePlan): Promise<void> {
  expect((await request.post('/__test__/home', { data: { email, ...plan } })).status()).toBe(204);
}
