import type { ProfileInfo, ProfileRules } from '../domain/profile';
import { OTHER_CAREER } from './profile_flow_content';

/** The questionnaire's answers as the student edits them; one step sends a part of them. */
export interface Answers {
  readonly name: string;
  /** The hand-typed career, for students outside the home university who choose "Otra carrera". */
  readonly careerOther: string;
  readonly careerId: number | null;
  readonly careerName: string | null;
  readonly cycle: number | null;
  readonly workSituation: string | null;
  readonly sleepHours: number | null;
  readonly studyHours: number | null;
  /** Ticked codes: the stored ones first, in their order, then the newly ticked in ticking order. */
  readonly stressFactors: readonly string[];
}

export function answersOf(profile: ProfileInfo): Answers {
  return {
    name: profile.fullName ?? '',
    careerOther: profile.careerOther ?? '',
    careerId: profile.careerId,
    careerName: profile.careerName,
    cycle: profile.cycle,
    workSituation: profile.workSituation,
    sleepHours: profile.habitualSleepHours,
    studyHours: profile.weeklyStudyHours,
    stressFactors: [...profile.stressFactors],
  };
}

/** The step after the last one the server recorded, within the questionnaire. */
export function firstStepOf(profile: ProfileInfo, rules: ProfileRules): number {
  return Math.min(Math.max(profile.onboardingStep + 1, 1), Math.max(rules.onboardingSteps, 1));
}

/** Whether the step's answers let the student go on (the save must also not be running). */
export function canContinue(step: number, answers: Answers, rules: ProfileRules): boolean {
  switch (step) {
    case 1: {
      const name = answers.name.trim();
      return name !== '' && name.length <= rules.fullNameMaxLength && answers.careerId !== null;
    }
    case 2:
      return answers.cycle !== null;
    case 3:
      return answers.workSituation !== null;
    case 4:
      return answers.sleepHours !== null;
    case 5:
      return answers.studyHours !== null;
    default:
      return true;
  }
}

/** The hand-typed career to send: the trimmed text when "Otra carrera" is chosen and it is not empty. */
export function careerOtherOf(answers: Pick<Answers, 'careerOther' | 'careerName'>): string | null {
  const typed = answers.careerOther.trim();
  return answers.careerName === OTHER_CAREER && typed !== '' ? typed : null;
}

/** Rounds halves away from zero (7.5 gives 8, −7.5 gives −8). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The answers a step sends; "career_other" only for students outside the home university. */
export function payloadOf(step: number, answers: Answers, isKsr: boolean): Record<string, unknown> {
  switch (step) {
    case 1: {
      const answers1: Record<string, unknown> = {
        full_name: answers.name.trim(),
        career_id: answers.careerId,
      };
      if (!isKsr) answers1.career_other = careerOtherOf(answers);
      return answers1;
    }
    case 2:
      return { cycle: answers.cycle };
    case 3:
      return { work_situation: answers.workSituation };
    case 4:
      return { habitual_sleep_hours: answers.sleepHours };
    case 5:
      return { weekly_study_hours: answers.studyHours === null ? null : roundHalfAway(answers.studyHours) };
    default:
      return { stress_factors: [...answers.stressFactors] };
  }
}

/** The ticked codes after a tap on `code`: a ticked one is removed, another is appended. */
export function toggledFactor(ticked: readonly string[], code: string): string[] {
  return ticked.includes(code) ? ticked.filter((item) => item !== code) : [...ticked, code];
}
