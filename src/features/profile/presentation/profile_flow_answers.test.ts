/*
 * Tests the plain functions behind the questionnaire: where it starts, when a step may go on, what
 * a step sends and how the stress factors are ticked. The helpers build on each other: a profile
 * is made from shared JSON plus a test's fields, blank answers come from such a profile, and each
 * case lays its own answers over the blank ones. A case therefore names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { ProfileInfo, ProfileRules } from '../domain/profile';
import {
  answersOf,
  canContinue,
  firstStepOf,
  payloadOf,
  toggledFactor,
  type Answers,
} from './profile_flow_answers';

/**
 * The cases below rely on two values in these rules, a name limit of 60 characters and six steps;
 * changing the shared JSON would change their results.
 */
const rules = ProfileRules.fromJson(rulesJson);
const profile = (fields: Record<string, unknown> = {}) => ProfileInfo.fromJson({ ...profileJson, ...fields });
/**
 * The career, cycle, work situation, sleep and study answers are null here, which the "no ..."
 * cases depend on.
 */
const blank = answersOf(profile());
const answers = (fields: Partial<Answers>): Answers => ({ ...blank, ...fields });

describe('firstStepOf', () => {
  it.each([
    { name: 'no step recorded', step: 0, first: 1 },
    { name: 'three steps recorded', step: 3, first: 4 },
    { name: 'more steps recorded than there are', step: 9, first: 6 },
    { name: 'a negative step', step: -2, first: 1 },
  ])('starts at the step after the recorded one with $name', ({ step, first }) => {
    // The recorded step plus one is kept between 1 and the number of steps: 3 gives 4, 9 gives 10
    // and is cut to 6, −2 gives −1 and is raised to 1.
    expect(firstStepOf(profile({ onboarding_step: step }), rules)).toBe(first);
  });
});

describe('answersOf', () => {
  it('starts from the saved profile, with a copy of the stress factors', () => {
    const saved = profile({ full_name: 'Ana', career_other: 'Gastronomía', stress_factors: ['EXAMS'] });
    const started = answersOf(saved);
    expect(started).toMatchObject({ name: 'Ana', careerOther: 'Gastronomía', stressFactors: ['EXAMS'] });
    // Compares identity, not content: the answers must hold their own list, so that they do not
    // share one with the saved profile.
    expect(started.stressFactors).not.toBe(saved.stressFactors);
  });
});

describe('canContinue', () => {
  it.each([
    { name: 'a name and a career', step: 1, given: { name: ' Ana ', careerId: 4 }, ok: true },
    { name: 'a name of only spaces', step: 1, given: { name: '   ', careerId: 4 }, ok: false },
    {
      name: 'a name too long once trimmed',
      step: 1,
      given: { name: 'a'.repeat(61), careerId: 4 },
      ok: false,
    },
    {
      name: 'a long name whose extra length is spaces',
      step: 1,
      given: { name: ` ${'a'.repeat(60)} `, careerId: 4 },
      ok: true,
    },
    { name: 'a name without a career', step: 1, given: { name: 'Ana' }, ok: false },
    { name: 'no cycle', step: 2, given: {}, ok: false },
    { name: 'a cycle', step: 2, given: { cycle: 3 }, ok: true },
    { name: 'no work situation', step: 3, given: {}, ok: false },
    { name: 'no sleep value', step: 4, given: {}, ok: false },
    { name: 'no study value', step: 5, given: {}, ok: false },
    { name: 'a study value of zero', step: 5, given: { studyHours: 0 }, ok: true },
    { name: 'nothing ticked on the stress step', step: 6, given: {}, ok: true },
  ] satisfies { name: string; step: number; given: Partial<Answers>; ok: boolean }[])(
    'step $step with $name: $ok',
    ({ step, given, ok }) => {
      // The name is trimmed before it is measured, so 60 letters between two spaces pass although
      // the raw text has 62 characters. Zero study hours pass because the check is against null,
      // not against falsy values. Step 6 has no condition.
      expect(canContinue(step, answers(given), rules)).toBe(ok);
    },
  );
});

describe('payloadOf', () => {
  // The spaces around both texts show that each is trimmed before it is sent.
  const other = { name: ' Sofía ', careerId: 99, careerName: 'Otra carrera', careerOther: ' Gastronomía ' };

  it.each([
    {
      name: 'a student of the home university, who never sends the typed career',
      given: other,
      isKsr: true,
      sent: { full_name: 'Sofía', career_id: 99 },
    },
    {
      name: 'a student outside it who typed a career',
      given: other,
      isKsr: false,
      sent: { full_name: 'Sofía', career_id: 99, career_other: 'Gastronomía' },
    },
    {
      name: 'a student outside it who left the typed career empty',
      given: { ...other, careerOther: '  ' },
      isKsr: false,
      sent: { full_name: 'Sofía', career_id: 99, career_other: null },
    },
    {
      name: 'a student outside it who chose another career after typing one',
      given: { ...other, careerId: 4, careerName: 'Ingeniería de Sistemas' },
      isKsr: false,
      sent: { full_name: 'Sofía', career_id: 4, career_other: null },
    },
  ] satisfies { name: string; given: Partial<Answers>; isKsr: boolean; sent: object }[])(
    'sends step 1 for $name',
    ({ given, isKsr, sent }) => {
      const payload = payloadOf(1, answers(given), isKsr);
      expect(payload).toEqual(sent);
      // toEqual treats a key holding undefined like an absent one, so the key lists are compared
      // too. That catches a career_other that is present but undefined for a student of the home
      // university.
      expect(Object.keys(payload)).toEqual(Object.keys(sent));
    },
  );

  // The two half values tell the rounding rule apart from rounding to the even neighbour, which
  // would also give 8 for 7.5 but 6 for 6.5.
  it.each([
    { name: 'the cycle', step: 2, given: { cycle: 3 }, sent: { cycle: 3 } },
    {
      name: 'the work situation',
      step: 3,
      given: { workSituation: 'NONE' },
      sent: { work_situation: 'NONE' },
    },
    { name: 'the sleep as it is', step: 4, given: { sleepHours: 7.5 }, sent: { habitual_sleep_hours: 7.5 } },
    { name: 'study hours of 7.5 as 8', step: 5, given: { studyHours: 7.5 }, sent: { weekly_study_hours: 8 } },
    { name: 'study hours of 6.5 as 7', step: 5, given: { studyHours: 6.5 }, sent: { weekly_study_hours: 7 } },
    { name: 'an empty stress list', step: 6, given: {}, sent: { stress_factors: [] } },
    {
      name: 'the stress factors in their order',
      step: 6,
      given: { stressFactors: ['WORK', 'EXAMS'] },
      sent: { stress_factors: ['WORK', 'EXAMS'] },
    },
  ] satisfies { name: string; step: number; given: Partial<Answers>; sent: object }[])(
    'sends $name',
    ({ step, given, sent }) => {
      // The affiliation is fixed to true because it makes a difference in step 1 alone.
      expect(payloadOf(step, answers(given), true)).toEqual(sent);
    },
  );
});

describe('toggledFactor', () => {
  it('keeps the stored codes first and appends newly ticked ones in ticking order', () => {
    // Ticking WORK gives MONEY, EXAMS, WORK; tapping EXAMS again removes it and keeps the order of
    // the rest; FAMILY then goes to the end.
    let ticked = toggledFactor(['MONEY', 'EXAMS'], 'WORK');
    ticked = toggledFactor(ticked, 'EXAMS');
    ticked = toggledFactor(ticked, 'FAMILY');
    expect(ticked).toEqual(['MONEY', 'WORK', 'FAMILY']);
  });
});
