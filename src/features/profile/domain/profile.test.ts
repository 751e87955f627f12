/*
 * Pins how ProfileRules and ProfileInfo read server JSON: what is converted or defaulted, and what
 * fails with JsonFormatError. Overrides are spread over the shared samples; the spread is shallow,
 * so a nested object such as `cycle` is replaced whole and must be given complete.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { ProfileInfo, ProfileRules } from './profile';

describe('ProfileRules', () => {
  it('truncates the study bounds and keeps the options in server order', () => {
    const rules = ProfileRules.fromJson(rulesJson);
    expect([rules.studyMin, rules.studyMax]).toEqual([2, 40]);
    expect(rules.workSituations[0]).toEqual({ code: 'NONE', label: 'No trabajo', hint: 'Solo estudio' });
    expect(rules.sleepStep).toBe(0.5);
  });

  it.each([
    { name: 'missing', extra: {} },
    { name: 'null', extra: { career_other_max_length: null } },
  ])('gives 80 for the hand-typed career when its length is $name', ({ extra }) => {
    expect(ProfileRules.fromJson({ ...rulesJson, ...extra }).careerOtherMaxLength).toBe(80);
  });

  // The limits come from `RULE_CAPS`. With a step of 0.5 the sleep range may span 1000 × 0.5 =
  // 500, so a million is refused. Zero steps fails because the range is checked from 1, which puts
  // the minimum above the maximum.
  it.each([
    { name: 'a cycle range of a billion', extra: { cycle: { min: 1, max: 1e9 } } },
    { name: 'a cycle min above its max', extra: { cycle: { min: 8, max: 2 } } },
    { name: 'a billion steps', extra: { onboarding_steps: 1e9 } },
    { name: 'no steps at all', extra: { onboarding_steps: 0 } },
    { name: 'a sleep slider of a million stops', extra: { sleep_hours: { min: 0, max: 1e6, step: 0.5 } } },
    { name: 'a sleep step of zero', extra: { sleep_hours: { min: 4, max: 12, step: 0 } } },
    { name: 'a sleep min above its max', extra: { sleep_hours: { min: 12, max: 4, step: 0.5 } } },
    { name: 'a study range of a billion hours', extra: { study_hours_per_week: { min: 0, max: 1e9 } } },
    { name: 'a study min above its max', extra: { study_hours_per_week: { min: 30, max: 2 } } },
  ])('fails with a format error on $name', ({ extra }) => {
    expect(() => ProfileRules.fromJson({ ...rulesJson, ...extra })).toThrow(JsonFormatError);
  });

  // Equal bounds span 0 and are valid. The others stay under their caps: cycles span 13 of 40,
  // study hours 168 of 1000.
  it('accepts bounds of one value and a wide but sane range', () => {
    const rules = ProfileRules.fromJson({
      ...rulesJson,
      cycle: { min: 1, max: 14 },
      sleep_hours: { min: 7, max: 7, step: 0.5 },
      study_hours_per_week: { min: 0, max: 168 },
    });
    expect([rules.cycleMax, rules.sleepMax, rules.studyMax]).toEqual([14, 7, 168]);
  });

  it('fails when an option lacks its label', () => {
    // The hint is absent as well, but it is optional, so the missing label is what fails.
    expect(() => ProfileRules.fromJson({ ...rulesJson, stress_factors: [{ code: 'X' }] })).toThrow(
      JsonFormatError,
    );
  });
});

describe('ProfileInfo', () => {
  it('reads an integer sleep value as a number and an empty list as a valid profile', () => {
    const profile = ProfileInfo.fromJson({ ...profileJson, habitual_sleep_hours: 7 });
    expect(profile.habitualSleepHours).toBe(7);
    expect(profile.stressFactors).toEqual([]);
    expect(profile.careerId).toBeNull();
  });

  // A student with no stress factors must still come with an empty list; absent or null is an
  // error. Study hours of 7.5 are refused here, whereas the study bounds in the rules are
  // truncated.
  it.each([
    { name: 'without stress factors', json: { onboarding_step: 0, onboarding_completed: false } },
    { name: 'with null stress factors', json: { ...profileJson, stress_factors: null } },
    { name: 'with a stress factor that is not text', json: { ...profileJson, stress_factors: [1] } },
    { name: 'with study hours that are not whole', json: { ...profileJson, weekly_study_hours: 7.5 } },
  ])('fails $name', ({ json }) => {
    expect(() => ProfileInfo.fromJson(json)).toThrow(JsonFormatError);
  });
});
