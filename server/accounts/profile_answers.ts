/*
 * Turns the questionnaire's JSON answers into profile values, and a profile back into JSON. Each
 * answer passes through a check that either gives the value to store or throws a validation error
 * naming the field. One bad answer therefore rejects the whole set, and the profile passed in
 * stays unchanged.
 */
import { validation } from '../http/api_error';
import type { JsonBody } from '../http/request_body';
import type { ServerProfile } from './account_records';
import { CAREERS, PROFILE_RULES } from './profile_catalog';

/**
 * The `never` return type lets the compiler narrow `value` after each check; without it the
 * helpers could not return it as a number or string.
 */
function refuse(field: string, message: string): never {
  throw validation(message, { field });
}

function integerIn(value: unknown, field: string, min: number, max: number): number {
  // Both limits are included. A numeric string such as "5" is refused, not converted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    refuse(field, `El campo ${field} debe ser un entero entre ${min} y ${max}`);
  }
  return value;
}

function shortText(value: unknown, field: string, max: number): string {
  // The length is measured after trimming, as the text is stored: "  Ana  " counts as 3
  // characters.
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > max) {
    refuse(field, `El campo ${field} debe tener entre 1 y ${max} caracteres`);
  }
  return value.trim();
}

function codeOf(value: unknown, field: string, options: { code: string }[]): string {
  if (typeof value !== 'string' || !options.some((option) => option.code === value)) {
    refuse(field, `El campo ${field} no es una opción válida`);
  }
  return value;
}

/** Answers applied to a copy of the profile, each checked against the questionnaire's rules. */
export function applyAnswers(profile: ServerProfile, answers: JsonBody): ServerProfile {
  // The spread copies only the top level, so the list is copied separately to avoid sharing it
  // with the original.
  const next: ServerProfile = { ...profile, stressFactors: [...profile.stressFactors] };
  // Only the fields sent are visited; the others keep their earlier values.
  for (const [field, value] of Object.entries(answers)) {
    switch (field) {
      case 'full_name':
        next.fullName = shortText(value, field, PROFILE_RULES.full_name_max_length);
        break;
      case 'career_id':
        // The strict comparison with the catalogue's ids also proves that the value is a number,
        // which the cast below relies on.
        if (!CAREERS.some((career) => career.id === value)) refuse(field, 'Esa carrera no existe');
        next.careerId = value as number;
        break;
      case 'career_other':
        // Null or blank text clears this answer; the other fields refuse null.
        next.careerOther =
          value === null || (typeof value === 'string' && value.trim() === '')
            ? null
            : shortText(value, field, PROFILE_RULES.career_other_max_length);
        break;
      case 'cycle':
        next.cycle = integerIn(value, field, PROFILE_RULES.cycle.min, PROFILE_RULES.cycle.max);
        break;
      case 'work_situation':
        next.workSituation = codeOf(value, field, PROFILE_RULES.work_situations);
        break;
      case 'habitual_sleep_hours': {
        const { min, max } = PROFILE_RULES.sleep_hours;
        // Unlike the study hours, fractions are accepted here, so 7.5 passes if it lies within the
        // limits.
        if (typeof value !== 'number' || value < min || value > max)
          refuse(field, 'Horas de sueño fuera de rango');
        next.habitualSleepHours = value;
        break;
      }
      case 'weekly_study_hours': {
        const { min, max } = PROFILE_RULES.study_hours_per_week;
        next.weeklyStudyHours = integerIn(value, field, min, max);
        break;
      }
      case 'stress_factors': {
        if (!Array.isArray(value)) refuse(field, 'Se espera una lista');
        const codes = value.map((item) => codeOf(item, field, PROFILE_RULES.stress_factors));
        // A repeated code makes the set smaller than the list: EXAMS sent twice gives 1 against 2
        // and is refused.
        if (new Set(codes).size !== codes.length || codes.length > PROFILE_RULES.stress_factors_max) {
          refuse(field, `Elige hasta ${PROFILE_RULES.stress_factors_max} factores distintos`);
        }
        next.stressFactors = codes;
        break;
      }
      default:
        // Onboarding progress also ends here, so it cannot be changed through answers.
        refuse(field, `Campo desconocido: ${field}`);
    }
  }
  return next;
}

/** The profile record of the REST contract. */
export function profileJson(profile: ServerProfile) {
  // The career's name is not stored but looked up by id, and is null when no career matches.
  return {
    full_name: profile.fullName,
    career_id: profile.careerId,
    career_name: CAREERS.find((career) => career.id === profile.careerId)?.name ?? null,
    career_other: profile.careerOther,
    cycle: profile.cycle,
    work_situation: profile.workSituation,
    habitual_sleep_hours: profile.habitualSleepHours,
    weekly_study_hours: profile.weeklyStudyHours,
    stress_factors: profile.stressFactors,
    onboarding_step: profile.onboardingStep,
    onboarding_completed: profile.onboardingCompleted,
  };
}
