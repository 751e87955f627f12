import { randomBytes, randomUUID } from 'node:crypto';
import { ApiError } from '../http/api_error';
import type { AccountsState, ServerAccount } from './account_records';
import { ACCESS_TOKEN_MINUTES } from './account_rules';
import { CURRENT_CONSENT_VERSION } from './consent_documents';

function secretToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** The user record of the REST contract. */
export function userJson(account: ServerAccount) {
  return {
    email: account.email,
    is_verified: account.isVerified,
    has_consent: hasCurrentConsent(account),
    previous_consent: account.consents.some((consent) => consent.version !== CURRENT_CONSENT_VERSION),
    full_name: account.profile.fullName,
    affiliation: account.affiliation,
    campus: account.campus,
    onboarding_step: account.profile.onboardingStep,
    onboarding_completed: account.profile.onboardingCompleted,
  };
}

export function hasCurrentConsent(account: ServerAccount): boolean {
  return account.consents.some((consent) => consent.version === CURRENT_CONSENT_VERSION);
}

/** New tokens for the account, in the family of a rotated token or in a new one (a new sign-in). */
export function issueTokens(
  state: AccountsState,
  account: ServerAccount,
  now: number,
  family: string = randomUUID(),
) {
  const accessToken = secretToken('at');
  const refreshToken = secretToken('rt');
  state.accessTokens.set(accessToken, {
    email: account.email,
    family,
    expiresAt: now + ACCESS_TOKEN_MINUTES * 60_000,
  });
  state.refreshTokens.set(refreshToken, { email: account.email, family, spent: false });
  return { access_token: accessToken, refresh_token: refreshToken, user: userJson(account) };
}

/**
 * Exchanges a refresh token for new ones. Each token is good once: a spent one ends its whole family,
 * since only a copied token can be offered twice.
 */
export function rotate(state: AccountsState, offered: string, now: number) {
  const grant = state.refreshTokens.get(offered);
  const account = grant ? state.accounts.get(grant.email) : undefined;
  if (!grant || !account) throw sessionExpired();
  if (grant.spent) {
    revokeFamily(state, grant.family);
    throw sessionExpired();
  }
  if (account.suspended) throw accountSuspended();
  grant.spent = true;
  return issueTokens(state, account, now, grant.family);
}

/** Ends one sign-in: its refresh tokens and its access tokens. */
export function revokeFamily(state: AccountsState, family: string): void {
  for (const [token, grant] of state.refreshTokens)
    if (grant.family === family) state.refreshTokens.delete(token);
  for (const [token, grant] of state.accessTokens)
    if (grant.family === family) state.accessTokens.delete(token);
}

/** Ends every sign-in of the account. */
export function revokeAccount(state: AccountsState, email: string): void {
  for (const [token, grant] of state.refreshTokens)
    if (grant.email === email) state.refreshTokens.delete(token);
  for (const [token, grant] of state.accessTokens)
    if (grant.email === email) state.accessTokens.delete(token);
}

/** The account of a live access token; "UNAUTHORIZED" (401, so the app refreshes) otherwise. */
export function authenticate(state: AccountsState, bearer: string | null, now: number): ServerAccount {
  const grant = bearer ? state.accessTokens.get(bearer) : undefined;
  const account = grant ? state.accounts.get(grant.email) : undefined;
  if (!grant || !account || grant.expiresAt <= now) {
    throw new ApiError(401, 'UNAUTHORIZED', 'La sesión necesita renovarse');
  }
  if (account.suspended) throw accountSuspended();
  return account;
}

/** Removes the account and everything that belongs to it. */
export function deleteAccount(state: AccountsState, email: string): void {
  revokeAccount(state, email);
  state.accounts.delete(email);
  state.verificationCodes.delete(email);
  state.resetCodes.delete(email);
}

export function sessionExpired(): ApiError {
  return new ApiError(401, 'SESSION_EXPIRED', 'La sesión terminó');
}

export function accountSuspended(): ApiError {
  return new ApiError(403, 'ACCOUNT_SUSPENDED', 'La cuenta está suspendida');
}
