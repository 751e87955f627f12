/*
 * Drives the deletion screen as a student would, with the real cubit, session and router over a
 * fake server. Each case opens it on top of "Mi Espacio" with an account and a list of server
 * replies, then checks the texts, the requests sent and the place the router ends at. Success is
 * seen outside the screen, since the session's end is what moves the student on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SignedOut } from '@/core/session/session_state';
import { deferred } from '@/test_support/deferred';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { profileJson } from '@/test_support/profile_json';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { DeleteAccountUseCase } from '../domain/account_use_cases';
import { DeleteAccountCubit } from './delete_account_cubit';
import { DeleteAccountScreen } from './delete_account_screen';

/** The deletion screen, its holder handed in, of a ready student, opened over "Mi Espacio". */
async function openDeletion(user: Record<string, unknown> = {}, replies: Reply[] = []) {
  // The fields in `user` come last, so a case can override any default of the account. The replies
  // serve the DELETE calls in order, one for each attempt.
  const world = await signedInWorld(
    { 'GET /me/profile': [json(profileJson)], 'DELETE /me': replies },
    { onboarding_completed: true, ...user },
  );
  // Made once outside the `screen` callback, so drawing the screen again keeps the same busy flag
  // and error.
  const cubit = new DeleteAccountCubit(new DeleteAccountUseCase(world.accounts), world.session);
  const shown = showAppScreen({
    factory: 'deleteAccount',
    location: '/mi-espacio',
    screen: () => <DeleteAccountScreen cubit={cubit} />,
    session: world.session,
    register: world.register,
  });
  // Pushed rather than opened directly, so there is a page beneath for "Cancelar" to go back to.
  act(() => void shown.router.push('/mi-espacio/eliminar-cuenta'));
  // The library waits one second by default; the longer limit leaves room for a slow first
  // display.
  await screen.findByRole('heading', { name: 'Eliminar tu cuenta', level: 1 }, { timeout: 10_000 });
  // Leaves out the profile request, so the list holds one body for each deletion attempt.
  const sent = () => world.calls.filter((call) => call.method === 'DELETE').map((call) => call.body);
  return { ...world, ...shown, sent };
}

/**
 * Looks the field up on each call, so a check after a redraw gets the element now on the page.
 */
const password = () => screen.getByLabelText('Escribe tu contraseña para confirmar');
const confirm = () => screen.getByRole('button', { name: 'Eliminar definitivamente' });

// What goes for every account, before the entries that only some accounts have.
const EVERYONE = [
  'Cursos',
  'Actividades y entregas',
  'Check-ins',
  'Autoevaluaciones',
  'Lecturas de tu semana',
];
const COMMUNITY = 'Publicaciones en la comunidad';
const CAMPUS_SESSION = 'Sesión del aula virtual en este teléfono';

describe('the account deletion', () => {
  it.each([
    {
      name: 'a student of the home university with a campus site',
      user: {},
      entries: [...EVERYONE, COMMUNITY, CAMPUS_SESSION],
    },
    {
      name: 'a student outside it with a campus site',
      user: { affiliation: 'EXTERNAL', campus: 'CORVEL' },
      entries: [...EVERYONE, CAMPUS_SESSION],
    },
    {
      name: 'a student outside it without one',
      user: { affiliation: 'EXTERNAL', campus: null },
      entries: EVERYONE,
    },
  ])('lists what goes for $name', async ({ user, entries }) => {
    await openDeletion(user);
    // The exact comparison below covers the order and the absence of entries too: an outside
    // student with a campus site gets six, the five common ones and the campus session, and no
    // community posts.
    const list = screen.getByRole('list');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it('sends a password of only spaces as typed, and is busy until the server answers', async () => {
    // Holding the answer back keeps the request open, so the busy state can be checked for as long
    // as needed.
    const reply = deferred<Response>();
    const { sent, session, router } = await openDeletion({}, [() => reply.promise]);
    expect(confirm()).toBeDisabled();
    // Three spaces are enough to enable the button; a trimmed password would be empty and leave it
    // disabled.
    await userEvent.type(password(), '   ');
    await userEvent.click(confirm());

    expect(confirm()).toBeDisabled();
    expect(confirm()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(sent()).toEqual([{ password: '   ' }]);

    // Answered inside act, so that React applies the updates this sets off before the checks go
    // on.
    act(() => reply.resolve(new Response(null, { status: 204 })));
    expect(
      await screen.findByText('Tu cuenta y tus datos fueron eliminados.', {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(session.state).toBe(SignedOut.deleted);
    // The screen has no navigation of its own after a deletion; the signed-out session is what
    // leads here.
    expect(router.location).toBe('/bienvenida');
  });

  it('keeps everything after a wrong password, with the password still in the field', async () => {
    const { router } = await openDeletion({}, [envelope(401, 'INVALID_CREDENTIALS')]);
    await userEvent.type(password(), 'otra clave');
    await userEvent.click(confirm());
    expect(await screen.findByText('La contraseña no es correcta. No se borró nada.')).toBeInTheDocument();
    // The text stays so that the student can correct it instead of typing it all again.
    expect(password()).toHaveValue('otra clave');
    expect(router.location).toBe('/mi-espacio/eliminar-cuenta');
  });

  it('offers to try again without a connection', async () => {
    // The first attempt is rejected as fetch does without a network, and the retry gets the second
    // reply.
    const { sent } = await openDeletion({}, [
      () => Promise.reject(new TypeError('Failed to fetch')),
      new Response(null, { status: 204 }),
    ]);
    await userEvent.type(password(), 'clave');
    await userEvent.click(confirm());
    const notice = await screen.findByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.');
    // Searches within the notice's own status region, so the button pressed is the one that
    // belongs to this failure.
    await userEvent.click(
      within(notice.closest('[role="status"]')!).getByRole('button', { name: 'Reintentar' }),
    );
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('goes back on "Cancelar"', async () => {
    const { router } = await openDeletion();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(router.location).toBe('/mi-espacio'));
  });
});
