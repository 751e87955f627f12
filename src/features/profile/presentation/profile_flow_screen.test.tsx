/*
 * Runs the whole questionnaire screen inside the app harness, with a signed-in student and
 * scripted server replies, and checks what the student sees, where the router ends and which
 * bodies were sent. Each test picks the last saved step, may change the user's fields, and queues
 * the answers to the PUT requests. The screen then opens one step further on, and clicks drive it
 * through the real cubit, session and router. Steps are recognised by their level 1 heading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { SaveProfileStepUseCase } from '../domain/profile_use_cases';
import { ProfileFlowCubit } from './profile_flow_cubit';
import { ProfileFlowScreen } from './profile_flow_screen';

/**
 * One situation has a hint and the other none, which shows in the names the radios are found by:
 * 'No trabajo, Solo estudio' against plain 'Medio tiempo'.
 */
const rules = {
  ...rulesJson,
  work_situations: [
    { code: 'NONE', label: 'No trabajo', hint: 'Solo estudio' },
    { code: 'PART_TIME', label: 'Medio tiempo', hint: null },
  ],
};
const careers = [
  { id: 4, name: 'Ingeniería de Sistemas' },
  { id: 99, name: 'Otra carrera' },
];

/** A saved profile as the server answers, at `step`. */
const savedAt = (step: number, fields: Record<string, unknown> = {}) =>
  json({
    ...profileJson,
    full_name: 'Ana Pérez',
    onboarding_step: step,
    onboarding_completed: step >= 6,
    ...fields,
  });

/** The questionnaire, its holder handed in, of a ready student who stopped after `step`. */
async function openAt(step: number, user: Record<string, unknown> = {}, saves: Reply[] = []) {
  // The saved step is given twice, in the profile reply and in the user's own fields, so that
  // screen and session agree on the progress. Fields in `user` come last and override the
  // defaults. The PUT replies are used in order, one per save.
  const world = await signedInWorld(
    {
      'GET /me/profile': [savedAt(step, { career_id: 4, career_name: 'Ingeniería de Sistemas', cycle: 3 })],
      'GET /profile/rules': [json(rules)],
      'GET /careers': [json(careers)],
      'PUT /me/profile': saves,
    },
    { onboarding_step: step, ...user },
  );
  // The cubit gets the same session and profile objects as the screen and the router, so a save
  // made here is what moves the router in the finishing tests.
  const flow = new ProfileFlowCubit(new SaveProfileStepUseCase(world.profiles), world.session, world.profile);
  const shown = showAppScreen({
    factory: 'profileFlow',
    location: '/perfil',
    screen: () => <ProfileFlowScreen flow={flow} profile={world.profile} options={world.options} />,
    session: world.session,
    register: world.register,
  });
  // A function rather than a list, so the calls are read when the test asks and include the saves
  // made since opening. Loads are left out by the method filter.
  const sent = () => world.calls.filter((call) => call.method === 'PUT').map((call) => call.body);
  return { ...world, ...shown, sent };
}

// "Mi Espacio" loads its code on first use: the first test of a run waits for it.
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 }, { timeout: 10_000 });

describe('the profile questionnaire', () => {
  // With 0 saved the screen opens at step 1, and with 3 at step 4. A recorded 9 is held at step 6,
  // the last one, instead of running past the questions.
  it.each([
    { name: 'no step recorded', step: 0, question: '¿Cómo te llamas?' },
    { name: 'three steps recorded', step: 3, question: '¿Cuánto duermes normalmente?' },
    { name: 'more steps than there are', step: 9, question: '¿Qué suele sumar presión a tus semanas?' },
  ])('opens at the step after the last one saved, with $name', async ({ step, question }) => {
    await openAt(step);
    expect(await heading(question)).toBeInTheDocument();
  });

  // Replaces the default user's affiliation and leaves no campus, so the screen treats the student
  // as one from outside the home university.
  const OUTSIDE = { affiliation: 'EXTERNAL', campus: null };
  // Only steps 1 and 2 have a separate wording for outside students, so these four rows are run
  // for both groups. The last subtitle is built from the maximum in the rules, here 3, and not
  // from the step's own hint, which is empty.
  const sameForBoth = [
    { step: 3, subtitle: 'Nos ayuda a estimar cuánto tiempo tienes para tus cursos.' },
    { step: 4, subtitle: 'Piensa en una noche típica.' },
    { step: 5, subtitle: 'Cuenta solo el tiempo que de verdad tienes libre.' },
    { step: 6, subtitle: 'Elige hasta 3. Es opcional.' },
  ];
  it.each([
    {
      who: 'of the home university',
      user: {},
      step: 1,
      subtitle: 'Solo lo ve quien administra el piloto, para gestionar tu cuenta.',
    },
    {
      who: 'of the home university',
      user: {},
      step: 2,
      subtitle: 'Para ubicar tus semanas en el calendario de KSR.',
    },
    ...sameForBoth.map((row) => ({ who: 'of the home university', user: {}, ...row })),
    {
      who: 'from outside it',
      user: OUTSIDE,
      step: 1,
      subtitle: 'Solo lo usamos para dirigirnos a ti en la app.',
    },
    {
      who: 'from outside it',
      user: OUTSIDE,
      step: 2,
      subtitle: 'Para ubicar tus semanas en tu calendario académico.',
    },
    ...sameForBoth.map((row) => ({ who: 'from outside it', user: OUTSIDE, ...row })),
  ])('shows a student $who on step $step: $subtitle', async ({ user, step, subtitle }) => {
    // The screen opens at the step after the saved one, so showing step 4 takes a student who
    // saved step 3.
    await openAt(step - 1, user);
    expect(await screen.findByText(subtitle, {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it.each([
    { name: 'the campus link for a student whose institution has one', user: {}, lands: '/aula-virtual' },
    {
      name: '"Mi Espacio" for a student without a campus site',
      user: { affiliation: 'EXTERNAL', campus: null },
      lands: '/mi-espacio',
    },
  ])('finishes on $name, never where the router would go by itself', async ({ user, lands }) => {
    // Opens at step 6 with one reply that reports step 6 and a complete profile, as finishing
    // needs both the save and the completion.
    const { router, sent } = await openAt(5, user, [savedAt(6)]);
    await heading('¿Qué suele sumar presión a tus semanas?');
    await userEvent.click(screen.getByRole('button', { name: 'Terminar' }));

    // Waits for the location to settle: the session's update can make the router move by itself,
    // and the screen's own choice has to win.
    await waitFor(() => expect(router.location).toBe(lands));
    expect(await screen.findByText('Tu perfil está listo.')).toBeInTheDocument();
    // Stress factors are optional, so finishing with nothing ticked is allowed and sends an empty
    // list rather than leaving the field out. A single body also shows that the save ran once.
    expect(sent()).toEqual([{ step: 6, stress_factors: [] }]);
  });

  it('saves a step and moves to the next one; "Atrás" keeps the answer given', async () => {
    const { sent } = await openAt(1, {}, [savedAt(2, { cycle: 3 })]);
    await heading('¿En qué ciclo estás?');
    // Cycle 3 comes from the loaded profile, so the step is answered before any click and
    // "Siguiente" can be pressed straight away.
    expect(screen.getByRole('radio', { name: '3.º ciclo' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    await heading('¿Trabajas mientras estudias?');
    // Step 3 has no answer yet, and moving on is blocked until a work situation is chosen.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await heading('¿En qué ciclo estás?');
    expect(screen.getByRole('radio', { name: '3.º ciclo' })).toHaveAttribute('aria-checked', 'true');
    // Going back is local: the only body is the one "Siguiente" sent for step 2.
    expect(sent()).toEqual([{ step: 2, cycle: 3 }]);
  });

  it('shows a lost connection with a retry that saves the same step again', async () => {
    // The first PUT rejects the way `fetch` does without a connection, with a `TypeError`; the
    // second is the reply the retry receives.
    const { sent } = await openAt(2, {}, [
      () => Promise.reject(new TypeError('Failed to fetch')),
      savedAt(3),
    ]);
    await heading('¿Trabajas mientras estudias?');
    await userEvent.click(screen.getByRole('radio', { name: 'No trabajo, Solo estudio' }));
    await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    const notice = await screen.findByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.');
    // The button is looked up inside the notice's own status region, so a retry button elsewhere
    // on the page could not satisfy the test.
    await userEvent.click(
      within(notice.closest('[role="status"]')!).getByRole('button', { name: 'Reintentar' }),
    );

    await heading('¿Cuánto duermes normalmente?');
    // Both bodies are equal because a failed save leaves step and answers as they were; only the
    // second one, once kept, moves the screen to step 4.
    expect(sent()).toEqual([
      { step: 3, work_situation: 'NONE' },
      { step: 3, work_situation: 'NONE' },
    ]);
  });

  it('shows any other refusal as a warning, and "Atrás" clears it', async () => {
    // The server answers this time but refuses the data, so the general warning appears in place
    // of the connection message.
    await openAt(2, {}, [envelope(422, 'VALIDATION_ERROR')]);
    await heading('¿Trabajas mientras estudias?');
    await userEvent.click(screen.getByRole('radio', { name: 'Medio tiempo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(await screen.findByText('Algo no salió bien. Inténtalo de nuevo.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await heading('¿En qué ciclo estás?');
    // The error lives in the cubit, not in the step, and would follow the student to step 2 if
    // going back did not clear it.
    expect(screen.queryByText('Algo no salió bien. Inténtalo de nuevo.')).not.toBeInTheDocument();
  });

  it('is put off with "Continuar luego" and resumed from "Mi Espacio" at the saved step', async () => {
    // No PUT reply is queued, since putting the questionnaire off must not save anything.
    const { router, sent } = await openAt(2);
    await heading('¿Trabajas mientras estudias?');
    await userEvent.click(screen.getByRole('button', { name: 'Continuar luego' }));

    await waitFor(() => expect(router.location).toBe('/mi-espacio'));
    // Two steps are saved, so the card names the third as the one to resume.
    expect(await screen.findByText('Paso 3 de 6')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retomar mi perfil' }));
    // Resuming opens step 3 again, worked out from the saved progress, and the empty list of
    // bodies below confirms that neither leaving nor returning sent an answer.
    expect(await heading('¿Trabajas mientras estudias?')).toBeInTheDocument();
    expect(router.location).toBe('/perfil');
    expect(sent()).toEqual([]);
  });
});
