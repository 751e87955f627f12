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

  it('fails when an option lacks its label', () => {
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

  it.each([
    { name: 'without stress factors', json: { onboarding_step: 0, onboarding_completed: false } },
    { name: 'with null stress factors', json: { ...profileJson, stress_factors: null } },
    { name: 'with a stress factor that is not text', json: { ...profileJson, stress_factors: [1] } },
    { name: 'with study hours that are not whole', json: { ...profileJson, weekly_study_hours: 7.5 } },
  ])('fails $name', ({ json }) => {
    expect(() => ProfileInfo.fromJson(json)).toThrow(JsonFormatError);
  });
});
