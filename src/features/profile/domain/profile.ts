import {
  checkedBounds,
  objectsOf,
  optionalInt,
  optionalNumber,
  optionalString,
  requiredBool,
  requiredInt,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { JsonObject } from '@/core/domain/api_exception';

/**
 * The widest rules a questionnaire can lay out: one button per cycle, one slider stop per step, one
 * segment of the progress bar per step. Far above any real programme, far below a frozen tab.
 */
export const RULE_CAPS = { cycleSpan: 40, sliderStops: 1000, steps: 50 };

/** A selectable option: the code is stored and sent, the label shown, the hint a second line. */
export class ProfileOption {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly hint: string | null,
  ) {}

  static fromJson(json: JsonObject): ProfileOption {
    return new ProfileOption(
      requiredString(json, 'code'),
      requiredString(json, 'label'),
      optionalString(json, 'hint'),
    );
  }
}

/** One entry of the careers list. */
export class Career {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Career {
    return new Career(requiredInt(json, 'id'), requiredString(json, 'name'));
  }
}

/** The student's profile and the onboarding progress the server recorded. */
export class ProfileInfo {
  constructor(
    readonly fullName: string | null,
    readonly careerId: number | null,
    readonly careerName: string | null,
    readonly careerOther: string | null,
    readonly cycle: number | null,
    readonly workSituation: string | null,
    readonly habitualSleepHours: number | null,
    readonly weeklyStudyHours: number | null,
    /** Codes of the ticked stress factors, in the stored order. */
    readonly stressFactors: readonly string[],
    /** The last questionnaire step recorded; 0 when none. */
    readonly onboardingStep: number,
    readonly onboardingCompleted: boolean,
  ) {}

  static fromJson(json: JsonObject): ProfileInfo {
    return new ProfileInfo(
      optionalString(json, 'full_name'),
      optionalInt(json, 'career_id'),
      optionalString(json, 'career_name'),
      optionalString(json, 'career_other'),
      optionalInt(json, 'cycle'),
      optionalString(json, 'work_situation'),
      optionalNumber(json, 'habitual_sleep_hours'),
      optionalInt(json, 'weekly_study_hours'),
      textsOf(requiredList(json, 'stress_factors'), 'stress_factors'),
      requiredInt(json, 'onboarding_step'),
      requiredBool(json, 'onboarding_completed'),
    );
  }
}

/** The questionnaire's rules: what it offers and its bounds. */
export class ProfileRules {
  constructor(
    readonly stressFactors: readonly ProfileOption[],
    readonly stressFactorsMax: number,
    readonly workSituations: readonly ProfileOption[],
    readonly cycleMin: number,
    readonly cycleMax: number,
    readonly sleepMin: number,
    readonly sleepMax: number,
    readonly sleepStep: number,
    readonly studyMin: number,
    readonly studyMax: number,
    readonly fullNameMaxLength: number,
    readonly careerOtherMaxLength: number,
    readonly onboardingSteps: number,
  ) {}

  /** Fails with JsonFormatError also on bounds no questionnaire can show (see `RULE_CAPS`). */
  static fromJson(json: JsonObject): ProfileRules {
    const cycle = requiredObject(json, 'cycle');
    const sleep = requiredObject(json, 'sleep_hours');
    const study = requiredObject(json, 'study_hours_per_week');
    const rules = new ProfileRules(
      optionsOf(json, 'stress_factors'),
      requiredInt(json, 'stress_factors_max'),
      optionsOf(json, 'work_situations'),
      requiredInt(cycle, 'min'),
      requiredInt(cycle, 'max'),
      requiredNumber(sleep, 'min'),
      requiredNumber(sleep, 'max'),
      requiredNumber(sleep, 'step'),
      Math.trunc(requiredNumber(study, 'min')),
      Math.trunc(requiredNumber(study, 'max')),
      requiredInt(json, 'full_name_max_length'),
      optionalInt(json, 'career_other_max_length') ?? 80,
      requiredInt(json, 'onboarding_steps'),
    );
    checkedBounds('cycle', rules.cycleMin, rules.cycleMax, RULE_CAPS.cycleSpan);
    checkedBounds('study_hours_per_week', rules.studyMin, rules.studyMax, RULE_CAPS.sliderStops);
    checkedBounds('onboarding_steps', 1, rules.onboardingSteps, RULE_CAPS.steps - 1);
    if (!(rules.sleepStep > 0)) throw new JsonFormatError('"sleep_hours" has a step that is not positive');
    checkedBounds('sleep_hours', rules.sleepMin, rules.sleepMax, RULE_CAPS.sliderStops * rules.sleepStep);
    return rules;
  }
}

function optionsOf(json: JsonObject, key: string): ProfileOption[] {
  return objectsOf(requiredList(json, key), key).map((item) => ProfileOption.fromJson(item));
}
