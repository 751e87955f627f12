/** The student's answers to the profile questionnaire and the onboarding progress. */
export interface ServerProfile {
  fullName: string | null;
  careerId: number | null;
  careerOther: string | null;
  cycle: number | null;
  workSituation: string | null;
  habitualSleepHours: number | null;
  weeklyStudyHours: number | null;
  stressFactors: string[];
  onboardingStep: number;
  onboardingCompleted: boolean;
}

/** One accepted consent document. */
export interface AcceptedConsent {
  version: string;
  acceptedAt: string;
}

export interface ServerAccount {
  email: string;
  passwordHash: string;
  isVerified: boolean;
  suspended: boolean;
  affiliation: string;
  campus: string | null;
  /** Every version accepted, oldest first. */
  consents: AcceptedConsent[];
  profile: ServerProfile;
}

/** A code sent by e-mail: good once, until it expires or its attempts run out. */
export interface OneTimeCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface VerificationCode extends OneTimeCode {
  /** When a new code may be asked. */
  resendAt: number;
}

export interface AccessGrant {
  email: string;
  family: string;
  expiresAt: number;
}

/** A refresh token; a family is the chain of tokens rotated from one sign-in. */
export interface RefreshGrant {
  email: string;
  family: string;
  spent: boolean;
}

export interface AccountsState {
  accounts: Map<string, ServerAccount>;
  verificationCodes: Map<string, VerificationCode>;
  resetCodes: Map<string, OneTimeCode>;
  accessTokens: Map<string, AccessGrant>;
  refreshTokens: Map<string, RefreshGrant>;
}

export function emptyProfile(): ServerProfile {
  return {
    fullName: null,
    careerId: null,
    careerOther: null,
    cycle: null,
    workSituation: null,
    habitualSleepHours: null,
    weeklyStudyHours: null,
    stressFactors: [],
    onboardingStep: 0,
    onboardingCompleted: false,
  };
}
