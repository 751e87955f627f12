/*
 * Drives the profile routes through a test client, from login to JSON reply, and checks both the
 * replies and what a later read returns. The refusal tests read the profile before and after the
 * request, so a half-applied change would show. Two kinds of account matter: the home-university
 * student, who may not send career_other, and the outside student, who must send it, even as null.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

/**
 * Logs in on a client of its own and adds "as", which sends a request with that login's access
 * token. The client's plain "call" stays available for requests without a token. The default
 * account is part-way through the questionnaire, at step 2.
 */
async function signedIn(email = 'perfil.pendiente@ksr.edu.pe') {
  const client = serverClient();
  const tokens = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  return { ...client, as };
}

describe('profile', () => {
  it('saves the questionnaire step by step, moving the progress forward and completing it at the last step', async () => {
    const { as } = await signedIn();
    expect((await as('GET', '/me/profile')).body).toMatchObject({
      full_name: 'Mateo Huamán',
      career_name: 'Ingeniería de Sistemas',
      onboarding_step: 2,
    });

    // The order matters: from progress 2 the furthest step allowed is 3, so step 3 comes first.
    // Step 2 is then saved again to show that going back is allowed and does not lower the
    // progress.
    const steps: [number, Record<string, unknown>][] = [
      [3, { work_situation: 'FULL_TIME' }],
      [2, { cycle: 4 }],
      [4, { habitual_sleep_hours: 6.5 }],
      [5, { weekly_study_hours: 8 }],
      [6, { stress_factors: ['EXAMS', 'MONEY'] }],
    ];
    const progress = [];
    for (const [step, answers] of steps) {
      const saved = await as('PUT', '/me/profile', { step, ...answers });
      progress.push([saved.body.onboarding_step, saved.body.onboarding_completed]);
    }
    // Progress is the larger of the stored step and the saved one: 2 and 3 give 3, then 3 and 2
    // still give 3. Only step 6, the last one, turns the completed flag on.
    expect(progress).toEqual([
      [3, false],
      [3, false],
      [4, false],
      [5, false],
      [6, true],
    ]);
    // The account route has to report the same progress as the questionnaire route.
    expect((await as('GET', '/me')).body).toMatchObject({ onboarding_step: 6, onboarding_completed: true });
  });

  // The bodies go to the account that stands at step 2, so steps 1 to 3 are within reach and 6 or
  // 7 are not. All of them must end in the same error code.
  it.each([
    { name: 'a cycle out of range', body: { step: 2, cycle: 13 } },
    { name: 'an unknown work situation', body: { step: 3, work_situation: 'SOMETIMES' } },
    {
      name: 'too many stress factors',
      body: { step: 6, stress_factors: ['EXAMS', 'MONEY', 'WORK', 'FAMILY'] },
    },
    { name: 'a repeated stress factor', body: { step: 6, stress_factors: ['EXAMS', 'EXAMS'] } },
    { name: 'an unknown answer', body: { step: 1, nickname: 'Mate' } },
    { name: 'a name of spaces', body: { step: 1, full_name: '   ', career_id: 1 } },
    { name: 'a step past the last', body: { step: 7 } },
    { name: "another step's answers", body: { step: 3, cycle: 4 } },
    { name: 'a step without its answer', body: { step: 3 } },
    { name: 'a jump to the last step', body: { step: 6, stress_factors: [] } },
    {
      name: 'a hand-typed career from a student of the home university',
      body: { step: 1, full_name: 'Mateo', career_id: 99, career_other: 'Gastronomía' },
    },
  ])('refuses $name and keeps the profile', async ({ body }) => {
    const { as } = await signedIn();
    // Taken from the server rather than written out, so the comparison below covers each field the
    // route returns.
    const before = (await as('GET', '/me/profile')).body;
    const answer = await as('PUT', '/me/profile', body);
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
    expect((await as('GET', '/me/profile')).body).toEqual(before);
  });

  it('edits the name, career, cycle and work situation, and the hand-typed career of an outside student', async () => {
    const { as } = await signedIn('invitada@correo.pe');
    // The spaces around the name are deliberate: the replies below must carry it trimmed. Career
    // 99 is the catalog's "Otra carrera", the one paired here with a hand-typed name.
    const member = { full_name: ' Sofía R. ', career_id: 99, cycle: 2, work_situation: 'NONE' };
    const kept = await as('PATCH', '/me', { ...member, career_other: 'Gastronomía' });
    expect(kept.body).toMatchObject({
      full_name: 'Sofía R.',
      career_name: 'Otra carrera',
      career_other: 'Gastronomía',
    });

    // An edit sends the full set of fields again, and null is how the hand-typed career is erased.
    // Leaving the key out would be refused instead.
    const cleared = await as('PATCH', '/me', { ...member, career_other: null });
    expect(cleared.body).toMatchObject({ career_other: null });
    expect((await as('GET', '/me')).body).toMatchObject({ full_name: 'Sofía R.' });

    // An edit is not partial: with only the name sent, career_id is the first required field found
    // missing.
    const incomplete = await as('PATCH', '/me', { full_name: 'Sofía' });
    expect(incomplete.body.error?.code).toBe('VALIDATION_ERROR');
  });

  it.each([
    {
      name: 'a student of the home university sending the hand-typed career',
      email: 'perfil.pendiente@ksr.edu.pe',
      body: { career_other: null },
    },
    { name: 'an outside student leaving it out', email: 'invitada@correo.pe', body: {} },
  ])('refuses an edit by $name', async ({ email, body }) => {
    const { as } = await signedIn(email);
    const before = (await as('GET', '/me/profile')).body;
    // The case's body is spread last, adding career_other for the home student and nothing for the
    // outside one. The four required fields are present in both, so the refusal can only concern
    // career_other.
    const edit = { full_name: 'Otro Nombre', career_id: 99, cycle: 2, work_situation: 'NONE', ...body };
    const answer = await as('PATCH', '/me', edit);
    expect([answer.status, answer.body.error?.details?.field]).toEqual([422, 'career_other']);
    expect((await as('GET', '/me/profile')).body).toEqual(before);
  });

  it('asks an outside student for the hand-typed career on the first step, null when none', async () => {
    const { as, context } = await signedIn('invitada@correo.pe');
    // Progress is reset directly in the server state, as no request can lower it. Saving step 1
    // then moves it from 0 to 1, which the last expectation checks.
    context.state.accounts.accounts.get('invitada@correo.pe')!.profile.onboardingStep = 0;
    const first = { step: 1, full_name: 'Sofía', career_id: 2 };
    // A missing key is refused while an explicit null is accepted below with otherwise equal
    // answers. The refused attempt leaves the progress at 0.
    expect((await as('PUT', '/me/profile', first)).body.error?.details?.field).toBe('career_other');
    const saved = await as('PUT', '/me/profile', { ...first, career_other: null });
    expect(saved.body).toMatchObject({ career_name: 'Arquitectura', career_other: null, onboarding_step: 1 });
  });

  it('lists the careers with "Otra carrera" and publishes the rules, to signed-in students only', async () => {
    const { as, call } = await signedIn(DEMO_EMAIL);
    const careers = (await as('GET', '/careers')).body as unknown as { name: string }[];
    expect(careers.map((career) => career.name)).toContain('Otra carrera');
    expect((await as('GET', '/profile/rules')).body).toMatchObject({
      onboarding_steps: 6,
      stress_factors_max: 3,
    });
    // The same path that just answered 200 with a token must answer 401 without one.
    expect((await call('GET', '/profile/rules')).status).toBe(401);
  });
});
