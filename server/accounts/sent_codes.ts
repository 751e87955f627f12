import type { AccountsState, OneTimeCode } from './account_records';

function seconds(moment: number, now: number): number {
  return Math.max(0, Math.ceil((moment - now) / 1000));
}

function described(code: OneTimeCode | undefined, now: number) {
  if (!code) return null;
  return {
    code: code.code,
    attempts_left: code.attemptsLeft,
    expires_in_seconds: seconds(code.expiresAt, now),
  };
}

/** The codes last "sent by e-mail" to an address, for the browser tests. */
export function sentCodes(state: AccountsState, email: string, now: number) {
  const verification = state.verificationCodes.get(email);
  return {
    verification: verification
      ? { ...described(verification, now), resend_available_in: seconds(verification.resendAt, now) }
      : null,
    reset: described(state.resetCodes.get(email), now),
  };
}

/**
 * Lets both codes of an address run out now, so that a test can see them refused as expired. A new
 * verification code may then be asked at once, as it may when a code expires by itself (its wait is
 * far shorter than its life).
 */
export function expireCodes(state: AccountsState, email: string, now: number): void {
  const verification = state.verificationCodes.get(email);
  if (verification) verification.resendAt = Math.min(verification.resendAt, now);
  for (const code of [verification, state.resetCodes.get(email)]) {
    if (code) code.expiresAt = now;
  }
}
