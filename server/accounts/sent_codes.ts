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

/** Lets both codes of an address run out now, so that a test can see them refused as expired. */
export function expireCodes(state: AccountsState, email: string, now: number): void {
  for (const code of [state.verificationCodes.get(email), state.resetCodes.get(email)]) {
    if (code) code.expiresAt = now;
  }
}
