import type { ServerAccount } from '../accounts/account_records';
import { applyAnswers, profileJson } from '../accounts/profile_answers';
import { CAREERS, PROFILE_RULES } from '../accounts/profile_catalog';
import { authenticate } from '../accounts/session_grants';
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, requiredInteger, type JsonBody } from '../http/request_body';
import type { ServerContext } from '../server_context';

const EDITABLE = ['full_name', 'career_id', 'cycle', 'work_situation'];

/** The answers each questionnaire step sends; an outside student's first step also sends career_other. */
const STEP_KEYS: Record<number, string[]> = {
  1: ['full_name', 'career_id'],
  2: ['cycle'],
  3: ['work_situation'],
  4: ['habitual_sleep_hours'],
  5: ['weekly_study_hours'],
  6: ['stress_factors'],
};

/** Only a student outside the home university types a career by hand, and then always sends the key. */
function checkCareerOther(account: ServerAccount, fields: JsonBody): void {
  const outside = account.affiliation === 'EXTERNAL';
  if (outside && !('career_other' in fields)) {
    throw validation('Falta el campo career_other', { field: 'career_other' });
  }
  if (!outside && 'career_other' in fields) {
    throw validation('Campo desconocido: career_other', { field: 'career_other' });
  }
}

/** Exactly the keys of the step: none missing, none of another step. */
function checkStepKeys(account: ServerAccount, step: number, answers: JsonBody): void {
  const expected = STEP_KEYS[step] ?? [];
  const missing = expected.find((key) => !(key in answers));
  if (missing) throw validation(`Falta el campo ${missing}`, { field: missing });
  const extra = Object.keys(answers).find((key) => !expected.includes(key) && key !== 'career_other');
  if (extra) throw validation(`Campo de otro paso: ${extra}`, { field: extra });
  if (step === 1) checkCareerOther(account, answers);
  else if ('career_other' in answers)
    throw validation('Campo de otro paso: career_other', { field: 'career_other' });
}

/** The careers, the questionnaire's rules, the profile and its editing. */
export function registerProfile(router: ApiRouter, context: ServerContext): void {
  const signedIn = (bearer: string | null) => authenticate(context.state.accounts, bearer, Date.now());

  router.add('GET', '/careers', ({ bearer }) => {
    signedIn(bearer);
    return { status: 200, body: CAREERS };
  });

  router.add('GET', '/profile/rules', ({ bearer }) => {
    signedIn(bearer);
    return { status: 200, body: PROFILE_RULES };
  });

  router.add('GET', '/me/profile', ({ bearer }) => ({
    status: 200,
    body: profileJson(signedIn(bearer).profile),
  }));

  // One questionnaire step: the progress only moves forward, and the last step completes it.
  router.add('PUT', '/me/profile', ({ bearer, body }) => {
    const account = signedIn(bearer);
    const fields = objectBody(body);
    const step = requiredInteger(fields, 'step');
    const { step: _step, ...answers } = fields;
    // A step may be saved again, or the next one; skipping ahead would complete an unanswered profile.
    const next = Math.min(account.profile.onboardingStep + 1, PROFILE_RULES.onboarding_steps);
    if (step < 1 || step > next) throw validation('Paso fuera de rango', { field: 'step' });
    checkStepKeys(account, step, answers);
    const profile = applyAnswers(account.profile, answers);
    profile.onboardingStep = Math.max(profile.onboardingStep, step);
    profile.onboardingCompleted ||= step >= PROFILE_RULES.onboarding_steps;
    account.profile = profile;
    return { status: 200, body: profileJson(profile) };
  });

  router.add('PATCH', '/me', ({ bearer, body }) => {
    const account = signedIn(bearer);
    const fields = objectBody(body);
    const missing = EDITABLE.find((field) => !(field in fields));
    if (missing) throw validation(`Falta el campo ${missing}`, { field: missing });
    const extra = Object.keys(fields).find((field) => !EDITABLE.includes(field) && field !== 'career_other');
    if (extra) throw validation(`Campo desconocido: ${extra}`, { field: extra });
    checkCareerOther(account, fields);
    account.profile = applyAnswers(account.profile, fields);
    return { status: 200, body: profileJson(account.profile) };
  });
}
