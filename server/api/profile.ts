import { applyAnswers, profileJson } from '../accounts/profile_answers';
import { CAREERS, PROFILE_RULES } from '../accounts/profile_catalog';
import { authenticate } from '../accounts/session_grants';
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, requiredInteger } from '../http/request_body';
import type { ServerContext } from '../server_context';

const EDITABLE = ['full_name', 'career_id', 'cycle', 'work_situation'];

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
    if (step < 1 || step > PROFILE_RULES.onboarding_steps)
      throw validation('Paso fuera de rango', { field: 'step' });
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
    account.profile = applyAnswers(account.profile, fields);
    return { status: 200, body: profileJson(account.profile) };
  });
}
