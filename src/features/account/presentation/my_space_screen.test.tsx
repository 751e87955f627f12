/*
 * Drives the whole "Mi Espacio" screen over test doubles and reads it by role, accessible name and
 * text. `openMySpace` signs a user in, mounts the screen at its route and returns the worlds, so
 * that a test can look at the router's location, the session and the recorded calls. The study and
 * self-assessment rows read their data on a return to the tab, so their tests leave by a row and
 * pop the route before expecting a call.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SignedOut } from '@/core/session/session_state';
import { AssessmentDue } from '@/features/assessment/domain/assessment';
import { offerJson } from '@/test_support/assessment_json';
import { json } from '@/test_support/fake_fetch';
import { profileJson } from '@/test_support/profile_json';
import { signedInWorld } from '@/test_support/profile_world';
import { checkinHolders } from '@/test_support/checkin_holders';
import { showAppScreen } from '@/test_support/screen_harness';
import { MySpaceScreen } from './my_space_screen';

/** "Mi Espacio" of a ready student, the app-wide profile and streak handed in. */
async function openMySpace(user: Record<string, unknown>, { streakFails = false } = {}) {
  const checkin = checkinHolders();
  // The failure has to be set before `load()` below, since that load is the one meant to fail.
  if (streakFails) checkin.server.calls.failNext('streak');
  // Not awaited, so the screen may be mounted before the streak has come; the streak tests wait
  // for its outcome themselves.
  void checkin.streak.load();
  // The career and the cycle are given so that the card's summary has both its parts. The logout
  // reply serves the sign-out test.
  const world = await signedInWorld(
    {
      'GET /me/profile': [json({ ...profileJson, full_name: 'Ana Pérez', cycle: 4, career_name: 'Derecho' })],
      'POST /auth/logout': [new Response(null, { status: 204 })],
    },
    user,
  );
  // An unfinished questionnaire opens first; putting it off leads here.
  world.session.deferProfile();
  const shown = showAppScreen({
    factory: 'mySpace',
    location: '/mi-espacio',
    // No `campusRow` is handed in, so the campus row stays out of these tests whatever the
    // account.
    screen: () => <MySpaceScreen profiles={world.profile} offers={world.offers} pilot={world.pilot.cubit} />,
    session: world.session,
    register: (registry) => {
      world.register(registry);
      checkin.register(registry);
    },
  });
  await screen.findByRole('heading', { name: 'Mi Espacio', level: 1 });
  return { ...world, ...shown, checkin };
}

/**
 * The name goes into a pattern as it is, so it must hold no character with a meaning in regular
 * expressions. Matching the start lets 'Política de privacidad' find the longer title, and lets a
 * caller add a subtitle, as in 'Estudio de validación, Participas'. An absent row gives null.
 */
const row = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

describe('Mi Espacio', () => {
  it('shows the streak chip once the streak has come, and it opens "/constancia"', async () => {
    await openMySpace({ onboarding_completed: true });
    const chip = await screen.findByRole(
      'button',
      { name: '4 días seguidos · 1 escudo' },
      { timeout: 10_000 },
    );
    await userEvent.click(chip);
    expect(
      await screen.findByRole('heading', { name: 'Tu constancia', level: 1 }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it('shows no streak chip while no streak could be loaded', async () => {
    const { checkin } = await openMySpace({ onboarding_completed: true }, { streakFails: true });
    // Waiting for the error first gives the next check its meaning: before the load has ended, the
    // chip would be missing anyway.
    await waitFor(() => expect(checkin.streak.state.error).toBeDefined());
    expect(screen.queryByRole('button', { name: /seguid|Empieza/ })).toBeNull();
  });

  // The step shown is the saved count plus one, held at 6: 0 gives 1, 5 gives 6, and 8 gives 9,
  // cut to 6.
  it.each([
    { name: 'no step saved', step: 0, shown: 'Paso 1 de 6' },
    { name: 'five steps saved', step: 5, shown: 'Paso 6 de 6' },
    { name: 'more steps saved than there are', step: 8, shown: 'Paso 6 de 6' },
  ])('counts the questionnaire put off after $name as "$shown"', async ({ step, shown }) => {
    await openMySpace({ onboarding_step: step });
    expect(screen.getByText('Completa tu perfil')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('sums up a finished profile with the name, the career and the cycle', async () => {
    await openMySpace({ full_name: 'Ana Pérez', onboarding_completed: true });
    // The career and the cycle come from the profile, not from the signed-in user, so this line is
    // awaited.
    expect(await screen.findByText('Derecho · 4.º ciclo')).toBeInTheDocument();
    expect(screen.getByText('Ana Pérez')).toBeInTheDocument();
  });

  // The empty override is the home university's student, so the default user of the signed-in
  // world must stay one. The `pseudonyms` flag stands for the study's row as well, because both
  // hang on the same condition in the screen.
  it.each([
    { name: 'of the home university', user: {}, pseudonyms: true },
    {
      name: 'outside the home university',
      user: { affiliation: 'EXTERNAL', campus: null },
      pseudonyms: false,
    },
  ])('shows the rows for a student $name', async ({ user, pseudonyms }) => {
    await openMySpace({ onboarding_completed: true, ...user });
    for (const title of [
      'Mi historial',
      'Notificaciones',
      'Política de privacidad',
      'Eliminar mi cuenta',
      'Ayuda',
    ]) {
      expect(row(title)).toBeInTheDocument();
    }
    // Comparing presence with the flag lets one line check both the shown and the hidden case.
    expect(row('Seudónimos que no ves') !== null).toBe(pseudonyms);
    expect(row('Estudio de validación') !== null).toBe(pseudonyms);
  });

  it('opens the study from its row, and reads the study again once back, not before', async () => {
    const { router, pilot } = await openMySpace({ onboarding_completed: true });
    await userEvent.click(row('Estudio de validación')!);
    await waitFor(() => expect(router.location).toBe('/mi-espacio/estudio'));
    // At this point the screen has been mounted and left, and neither has read the study. The
    // three calls expected after the pop are therefore the return's own, in that order.
    expect(pilot.pilot.calls.methods).toEqual([]);
    router.pop();
    await waitFor(() => expect(pilot.pilot.calls.methods).toEqual(['status', 'emaDue', 'surveyDue']));
    expect(row('Estudio de validación, Participas')).toBeInTheDocument();
  });

  // The parameter `row` hides the helper of the same name inside this test, so the buttons are
  // looked up through `screen`. A referral to acknowledge is an offer too, yet it adds no
  // subtitle, just like no offer at all.
  it.each([
    { name: 'an open offer', offer: { state: 'OPEN' }, subtitle: 'Tienes una pendiente' },
    { name: 'an offer left midway', offer: { state: 'IN_PROGRESS' }, subtitle: 'Tienes una pendiente' },
    { name: 'a referral to acknowledge', offer: { state: 'REFERRAL_PENDING' }, subtitle: null },
    { name: 'no offer', offer: null, subtitle: null },
  ])('names the self-assessments with $name, and reads the offer again on a return', async (row) => {
    const world = await openMySpace({ onboarding_completed: true });
    // The reply is set once the screen is already up, so the row can learn of it only from the
    // read on return.
    world.assessments.dueReply = AssessmentDue.fromJson({
      assessment: row.offer === null ? null : { ...offerJson, ...row.offer },
    });
    // The first showing reads nothing: the offer comes with the home, or with the return below.
    expect(world.assessments.calls.methods).toEqual([]);
    // The history screen merely serves as a place to leave for; the pop back is what sets off the
    // read.
    await userEvent.click(screen.getByRole('button', { name: 'Mi historial, Tu ciclo semana a semana' }));
    await waitFor(() => expect(world.router.location).toBe('/mi-espacio/historial'));
    world.router.pop();
    await waitFor(() => expect(world.assessments.calls.methods).toEqual(['due']));
    // A string name is matched in full, so the bare title also proves that no subtitle is shown.
    const name = row.subtitle === null ? 'Mis autoevaluaciones' : `Mis autoevaluaciones, ${row.subtitle}`;
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(world.router.location).toBe('/mi-espacio/autoevaluaciones'));
  });

  it.each([
    { title: 'Mi historial', subtitle: 'Tu ciclo semana a semana', path: '/mi-espacio/historial' },
    {
      title: 'Notificaciones',
      subtitle: 'Elige si quieres un recordatorio y a qué hora.',
      path: '/mi-espacio/notificaciones',
    },
    {
      title: 'Política de privacidad y consentimiento',
      subtitle: 'Lo que aceptaste y cómo cuidamos tus datos',
      path: '/mi-espacio/privacidad',
    },
    {
      title: 'Seudónimos que no ves',
      subtitle: 'En la comunidad de tus cursos',
      path: '/mi-espacio/seudonimos',
    },
    { title: 'Eliminar mi cuenta', subtitle: null, path: '/mi-espacio/eliminar-cuenta' },
    { title: 'Ayuda', subtitle: 'Respuestas rápidas, sin conexión', path: '/mi-espacio/ayuda' },
    { title: 'Reportar un problema o sugerir', subtitle: 'Una frase basta', path: '/mi-espacio/reportar' },
  ])('shows "$title" with its subtitle and opens $path', async ({ title, subtitle, path }) => {
    const { router } = await openMySpace({ onboarding_completed: true });
    // The comma form is the label `Item` builds; a row without a subtitle, such as 'Eliminar mi
    // cuenta', is named by its title alone.
    const name = subtitle === null ? title : `${title}, ${subtitle}`;
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(router.location).toBe(path));
  });

  it('opens the deletion over the tab', async () => {
    const { router } = await openMySpace({ onboarding_completed: true });
    await userEvent.click(row('Eliminar mi cuenta')!);
    await waitFor(() => expect(router.location).toBe('/mi-espacio/eliminar-cuenta'));
  });

  it('signs out at the first tap on "Cerrar sesión"', async () => {
    const { session } = await openMySpace({ onboarding_completed: true });
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // `toBe` compares identity, so the session has to end in the shared `SignedOut.plain`
    // instance, not in an equal copy.
    await waitFor(() => expect(session.state).toBe(SignedOut.plain));
  });
});
