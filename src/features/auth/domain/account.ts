import {
  checkedBounds,
  optionalBool,
  optionalInt,
  optionalString,
  requiredBool,
  requiredInt,
  requiredObject,
  requiredString,
} from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import { parseInstant } from '@/core/text/server_dates';

/** The affiliation of accounts outside the home university. */
const EXTERNAL_AFFILIATION = 'EXTERNAL';
/** The institutions with a campus site the app can sync. */
const CAMPUS_CODES: readonly string[] = ['KSR', 'CORVEL'];

export interface UserInfoFields {
  email: string;
  isVerified: boolean;
  hasConsent: boolean;
  previousConsent?: boolean;
  fullName?: string | null;
  affiliation?: string;
  campus?: string | null;
  onboardingStep?: number;
  onboardingCompleted?: boolean;
}

/** The signed-in user as the server describes it. */
export class UserInfo {
  readonly email: string;
  readonly isVerified: boolean;
  /** Accepted the current consent document. */
  readonly hasConsent: boolean;
  /** Accepted an earlier version of it. */
  readonly previousConsent: boolean;
  readonly fullName: string | null;
  readonly affiliation: string;
  /** The institution whose campus site the user may sync; none only for accounts outside the university. */
  readonly campus: string | null;
  readonly onboardingStep: number;
  readonly onboardingCompleted: boolean;

  constructor(fields: UserInfoFields) {
    this.email = fields.email;
    this.isVerified = fields.isVerified;
    this.hasConsent = fields.hasConsent;
    this.previousConsent = fields.previousConsent ?? false;
    this.fullName = fields.fullName ?? null;
    this.affiliation = fields.affiliation ?? 'KSR';
    this.campus = fields.campus ?? (this.affiliation === EXTERNAL_AFFILIATION ? null : 'KSR');
    this.onboardingStep = fields.onboardingStep ?? 0;
    this.onboardingCompleted = fields.onboardingCompleted ?? false;
  }

  /** Fails with JsonFormatError when a required key is missing or a key has another type. */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      email: requiredString(json, 'email'),
      isVerified: requiredBool(json, 'is_verified'),
      hasConsent: requiredBool(json, 'has_consent'),
      previousConsent: optionalBool(json, 'previous_consent', false),
      fullName: optionalString(json, 'full_name'),
      affiliation: optionalString(json, 'affiliation') ?? undefined,
      campus: optionalString(json, 'campus'),
      onboardingStep: optionalInt(json, 'onboarding_step') ?? 0,
      onboardingCompleted: optionalBool(json, 'onboarding_completed', false),
    });
  }

  /** A member of the home university. */
  get isKsr(): boolean {
    return this.affiliation !== EXTERNAL_AFFILIATION;
  }

  get hasCampus(): boolean {
    return this.campus !== null && CAMPUS_CODES.includes(this.campus);
  }

  /** A copy with the profile progress given; a missing name keeps the old one. */
  withProfile(fullName: string | null, onboardingCompleted: boolean, onboardingStep: number): UserInfo {
    return new UserInfo({
      ...this,
      fullName: fullName ?? this.fullName,
      onboardingCompleted,
      onboardingStep,
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      is_verified: this.isVerified,
      has_consent: this.hasConsent,
      previous_consent: this.previousConsent,
      full_name: this.fullName,
      onboarding_step: this.onboardingStep,
      onboarding_completed: this.onboardingCompleted,
      affiliation: this.affiliation,
      campus: this.campus,
    };
  }
}

/** The reply of login, verification, password reset and refresh. */
export class SessionTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: UserInfo,
  ) {}

  static fromJson(json: JsonObject): SessionTokens {
    return new SessionTokens(
      requiredString(json, 'access_token'),
      requiredString(json, 'refresh_token'),
      UserInfo.fromJson(requiredObject(json, 'user')),
    );
  }
}

/** An account that waits for e-mail verification. */
export class Pending {
  constructor(
    readonly email: string,
    /** Whole seconds until a new code may be asked. */
    readonly resendAvailableIn: number,
  ) {}

  static fromJson(json: JsonObject): Pending {
    return new Pending(requiredString(json, 'email'), requiredInt(json, 'resend_available_in'));
  }
}

/** The server's sign-up rules. */
export class AuthRules {
  constructor(
    /** The home university's e-mail domain, without "@". */
    readonly institutionalDomain: string,
    readonly passwordMinLength: number,
    readonly passwordMaxLength: number,
    /** The wait before a new verification code may be asked. */
    readonly codeResendSeconds: number,
    /** Registration is open to addresses of any domain. */
    readonly openRegistration: boolean,
  ) {}

  /** Fails with JsonFormatError also when the shortest password allowed is longer than the longest. */
  static fromJson(json: JsonObject): AuthRules {
    const rules = new AuthRules(
      requiredString(json, 'institutional_domain'),
      requiredInt(json, 'password_min_length'),
      requiredInt(json, 'password_max_length'),
      requiredInt(json, 'code_resend_seconds'),
      optionalBool(json, 'open_registration', false),
    );
    checkedBounds('password_length', rules.passwordMinLength, rules.passwordMaxLength, Infinity);
    return rules;
  }
}

/** The current consent document of an audience; the body is plain text with bold section titles. */
export class ConsentDocument {
  constructor(
    readonly version: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonObject): ConsentDocument {
    return new ConsentDocument(requiredString(json, 'version'), requiredString(json, 'body'));
  }
}

/** The consent the user accepted, and when. */
export class PrivacyInfo {
  constructor(
    readonly body: string,
    readonly acceptedVersion: string,
    readonly acceptedAt: Date,
  ) {}

  /** Fails with JsonFormatError also when "accepted_at" is not a date-time that exists. */
  static fromJson(json: JsonObject): PrivacyInfo {
    return new PrivacyInfo(
      requiredString(json, 'body'),
      requiredString(json, 'accepted_version'),
      parseInstant(requiredString(json, 'accepted_at')),
    );
  }
}
