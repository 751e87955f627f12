/*
 * Pins down how the account records are read from server JSON: which keys may be missing and what
 * replaces them, which values are refused with JsonFormatError, and what UserInfo writes back. The
 * campus rules get the most cases, since the default depends on the affiliation. Each test starts
 * from a small valid object and changes only the key it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { AuthRules, PrivacyInfo, SessionTokens, UserInfo } from './account';

/**
 * The three required keys of a user; dropping any of them makes the read fail.
 */
const minimal = { email: 'ana@ksr.edu.pe', is_verified: true, has_consent: true };

describe('UserInfo', () => {
  it('fills every optional key with its default', () => {
    const user = UserInfo.fromJson(minimal);
    expect(user).toMatchObject({
      previousConsent: false,
      fullName: null,
      affiliation: 'KSR',
      campus: 'KSR',
      onboardingStep: 0,
      onboardingCompleted: false,
    });
    expect(user.isKsr).toBe(true);
    expect(user.hasCampus).toBe(true);
  });

  // A missing or null campus becomes "KSR" for members but stays null for EXTERNAL. hasCampus is
  // stricter than a non-null campus: "OTRA" is kept as sent, yet gives false because it is not in
  // the list of campus codes.
  it.each([
    {
      name: 'EXTERNAL without a campus',
      extra: { affiliation: 'EXTERNAL' },
      campus: null,
      isKsr: false,
      hasCampus: false,
    },
    {
      name: 'EXTERNAL with the second institution',
      extra: { affiliation: 'EXTERNAL', campus: 'CORVEL' },
      campus: 'CORVEL',
      isKsr: false,
      hasCampus: true,
    },
    {
      name: 'a member with a null campus',
      extra: { campus: null },
      campus: 'KSR',
      isKsr: true,
      hasCampus: true,
    },
    {
      name: 'a member of an institution without campus site',
      extra: { campus: 'OTRA' },
      campus: 'OTRA',
      isKsr: true,
      hasCampus: false,
    },
  ])('reads $name', ({ extra, campus, isKsr, hasCampus }) => {
    const user = UserInfo.fromJson({ ...minimal, ...extra });
    expect({ campus: user.campus, isKsr: user.isKsr, hasCampus: user.hasCampus }).toEqual({
      campus,
      isKsr,
      hasCampus,
    });
  });

  // Types are not coerced: the text "true" is no boolean and 1.5 is no step.
  it.each([
    { name: 'a missing e-mail', json: { is_verified: true, has_consent: true } },
    { name: 'a verified flag that is text', json: { ...minimal, is_verified: 'true' } },
    { name: 'a step that is not whole', json: { ...minimal, onboarding_step: 1.5 } },
    { name: 'a name that is a number', json: { ...minimal, full_name: 3 } },
  ])('fails on $name', ({ json }) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  // The user is EXTERNAL without a campus, the case where a null must survive the round trip
  // instead of turning into the home default.
  it('writes the nine keys in order and reads back equal', () => {
    const user = UserInfo.fromJson({
      ...minimal,
      previous_consent: true,
      full_name: 'Ana Torres',
      affiliation: 'EXTERNAL',
      onboarding_step: 3,
      onboarding_completed: false,
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'email',
      'is_verified',
      'has_consent',
      'previous_consent',
      'full_name',
      'onboarding_step',
      'onboarding_completed',
      'affiliation',
      'campus',
    ]);
    expect(json.campus).toBeNull();
    // Goes through real JSON text, as the stored copy of the user does, so a value that JSON
    // cannot carry would show up here.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(user);
  });

  // A null name means "not given", so it cannot be used to erase a name; progress is overwritten
  // even when it goes back, as the step from 2 to 6 and then to 3 on copies of the same user
  // shows.
  it('withProfile replaces the progress and keeps the old name when none is given', () => {
    const user = UserInfo.fromJson({ ...minimal, full_name: 'Ana', onboarding_step: 2 });
    const unnamed = user.withProfile(null, true, 6);
    expect(unnamed).toMatchObject({
      fullName: 'Ana',
      onboardingCompleted: true,
      onboardingStep: 6,
      campus: 'KSR',
    });
    expect(user.withProfile('Ana María', false, 3).fullName).toBe('Ana María');
  });
});

describe('the other account records', () => {
  it('reads the tokens with their user', () => {
    const tokens = SessionTokens.fromJson({ access_token: 'at', refresh_token: 'rt', user: minimal });
    expect(tokens.user.email).toBe('ana@ksr.edu.pe');
    // Tokens without a user are refused as a whole.
    expect(() => SessionTokens.fromJson({ access_token: 'at', refresh_token: 'rt' })).toThrow(
      JsonFormatError,
    );
  });

  it('reads sign-up rules without open_registration as closed, and fails without code_resend_seconds', () => {
    const rules = { institutional_domain: 'ksr.edu.pe', password_min_length: 8, password_max_length: 64 };
    expect(AuthRules.fromJson({ ...rules, code_resend_seconds: 60 }).openRegistration).toBe(false);
    expect(() => AuthRules.fromJson(rules)).toThrow(JsonFormatError);
  });

  // The bounds may be equal: 8 and 8 allow exactly one length, while 8 and 7 allow none and fail.
  it('fails on sign-up rules whose shortest password is longer than the longest', () => {
    const rules = { institutional_domain: 'ksr.edu.pe', password_min_length: 8, code_resend_seconds: 60 };
    expect(AuthRules.fromJson({ ...rules, password_max_length: 8 }).passwordMaxLength).toBe(8);
    expect(() => AuthRules.fromJson({ ...rules, password_max_length: 7 })).toThrow(JsonFormatError);
  });

  // Parsing with Date alone would be too lenient: it takes a date without a time, and the
  // language's format allows 24:00:00 as the end of a day. Both must fail here.
  it.each([
    { name: 'with an offset', at: '2026-03-05T23:30:00-05:00', ok: true },
    { name: 'in UTC with a fraction', at: '2026-03-05T23:30:00.123Z', ok: true },
    { name: 'a date alone', at: '2026-03-05', ok: false },
    { name: 'a month 13', at: '2026-13-05T10:00:00Z', ok: false },
    { name: 'a 30 February', at: '2026-02-30T10:00:00Z', ok: false },
    { name: 'hour 24', at: '2026-03-05T24:00:00-05:00', ok: false },
    { name: 'words', at: 'ayer', ok: false },
  ])('reads an acceptance time $name only when it is a date-time', ({ at, ok }) => {
    // Wrapped in a function so that the failing rows can hand the throw to expect.
    const read = () => PrivacyInfo.fromJson({ body: 'b', accepted_version: '2', accepted_at: at });
    // Compared as instants, so the offset counts: 23:30 at -05:00 is 04:30 UTC on the next day.
    if (ok) expect(read().acceptedAt.getTime()).toBe(new Date(at).getTime());
    else expect(read).toThrow(JsonFormatError);
  });
});
