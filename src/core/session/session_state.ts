import type { UserInfo } from '@/features/auth/domain/account';

/** Until the start-up restore has decided. */
export class SessionUnknown {
  readonly kind = 'unknown';
  static readonly instance = new SessionUnknown();

  private constructor() {}
}

/** No session. `accountDeleted` when it ended because the account is gone (deleted, consent declined). */
export class SignedOut {
  readonly kind = 'signedOut';
  static readonly plain = new SignedOut(false);
  static readonly deleted = new SignedOut(true);

  private constructor(readonly accountDeleted: boolean) {}
}

/** An account whose e-mail is not verified yet. */
export class NeedsVerification {
  readonly kind = 'needsVerification';

  constructor(
    readonly email: string,
    /** Whole seconds until a new code may be asked; 0 when derived from a user record. */
    readonly resendAvailableIn: number,
    /** The password typed at registration or login, in memory only; the verification sends it. */
    readonly password: string | null,
  ) {}
}

/** A verified account that has not accepted the current consent document. */
export class NeedsConsent {
  readonly kind = 'needsConsent';

  constructor(readonly user: UserInfo) {}
}

/** A verified account with consent. */
export class Ready {
  readonly kind = 'ready';

  constructor(
    readonly user: UserInfo,
    /** The student chose to finish the profile questionnaire later. */
    readonly profileDeferred: boolean,
  ) {}

  /** The router sends the student to the profile questionnaire. */
  get opensProfileFlow(): boolean {
    return !this.user.onboardingCompleted && !this.profileDeferred;
  }
}

/** The session states; they compare by identity. */
export type SessionState = SessionUnknown | SignedOut | NeedsVerification | NeedsConsent | Ready;

/** The account whose data the app-wide holders show: the e-mail of a ready user, else null. */
export function userKeyOf(state: SessionState): string | null {
  return state instanceof Ready ? state.user.email : null;
}

/**
 * The e-mail of the account a state belongs to (the user of `Ready` and `NeedsConsent`, the address of
 * `NeedsVerification`), else null: whose session the app's requests are sent for.
 */
export function sessionEmailOf(state: SessionState): string | null {
  if (state instanceof NeedsVerification) return state.email;
  return userOf(state)?.email ?? null;
}

function userOf(state: SessionState): UserInfo | null {
  return state instanceof Ready || state instanceof NeedsConsent ? state.user : null;
}

/**
 * Whether the account belongs to the home university and whether its institution has a campus site.
 * Both are true for every state without a user, so that the screens before sign-in behave as for the
 * home university.
 */
export const SessionAffiliation = {
  isKsr: (state: SessionState): boolean => userOf(state)?.isKsr ?? true,
  hasCampus: (state: SessionState): boolean => userOf(state)?.hasCampus ?? true,
} as const;
