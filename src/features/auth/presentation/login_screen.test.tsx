/*
 * Drives the sign-in screen as a student would, by labels, typing and clicks, with the real cubit
 * and session behind it and prepared server replies. It covers when the button is enabled, what is
 * shown while a request runs and after it fails, and where the links lead. Checks after a click
 * wait for the session or the text to change, since the click does not wait for the login to end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Ready } from '@/core/session/session_state';
import { deferred } from '@/test_support/deferred';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld, tokensJson } from '@/test_support/session_world';
import { LoginUseCase } from '../domain/auth_use_cases';
import { LoginCubit } from './login_cubit';
import { LoginScreen } from './login_screen';

/**
 * The paths in "below" are the pages under the login on the navigation stack; an empty list makes
 * the login the only page.
 */
async function loginScreen(replies: Reply[], below = ['/bienvenida']) {
  const world = await sessionWorld({ 'POST /auth/login': replies });
  // The session starts signed out, so a later Ready can only come from the login under test.
  await world.session.signOut();
  const cubit = new LoginCubit(new LoginUseCase(world.accounts), world.session);
  const shown = showScreen({
    path: '/iniciar-sesion',
    below,
    screen: () => <LoginScreen cubit={cubit} />,
    session: world.session,
  });
  return { ...world, ...shown, cubit };
}

/**
 * A function, not a stored element, so each use finds the button as it is rendered at that moment.
 */
const submitButton = () => screen.getByRole('button', { name: 'Iniciar sesión' });

/**
 * An empty value leaves its field untouched. The labels must match in full, so a longer label
 * containing the same word is not taken.
 */
async function type(email: string, password: string) {
  if (email !== '') await userEvent.type(screen.getByLabelText('Correo', { exact: true }), email);
  if (password !== '') await userEvent.type(screen.getByLabelText('Contraseña', { exact: true }), password);
}

describe('LoginScreen', () => {
  it.each([
    { name: 'an e-mail of spaces only', email: '   ', password: 'clave', enabled: false },
    { name: 'no password', email: 'ana@ksr.edu.pe', password: '', enabled: false },
    { name: 'both given', email: 'ana@ksr.edu.pe', password: 'clave', enabled: true },
  ])('enables "Iniciar sesión" only with both values: $name', async ({ email, password, enabled }) => {
    await loginScreen([]);
    await type(email, password);
    // The password is not trimmed or measured here; the e-mail of three spaces counts as empty.
    expect(submitButton().hasAttribute('disabled')).toBe(!enabled);
  });

  it('sends the address with its spaces, shows busy meanwhile, and signs in', async () => {
    const reply = deferred<Response>();
    const world = await loginScreen([() => reply.promise]);
    await type(' ana@ksr.edu.pe ', 'clave');
    await userEvent.click(submitButton());

    // The reply is still held back, so the busy state lasts long enough to be checked.
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    expect(submitButton()).toBeDisabled();
    reply.resolve(json(tokensJson('1')));
    await waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
    // Spaces around the address count for nothing when enabling the button, yet they are sent.
    expect(world.calls[0]!.body).toMatchObject({ email: ' ana@ksr.edu.pe ', password: 'clave' });
  });

  it.each([
    {
      name: 'a wrong password',
      reply: envelope(401, 'INVALID_CREDENTIALS'),
      text: 'El correo o la contraseña no coinciden.',
    },
    {
      name: 'a reply that cannot be read',
      reply: json({ user: {} }),
      text: 'Algo no salió bien. Inténtalo de nuevo.',
    },
  ])('shows $name in a notice and leaves busy', async ({ reply, text }) => {
    await loginScreen([reply]);
    await type('ana@ksr.edu.pe', 'clave');
    await userEvent.click(submitButton());

    expect(await screen.findByText(text)).toBeVisible();
    // A retry is offered for the lost connection tested below, not for these two failures.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).not.toHaveAttribute('aria-busy');
  });

  it('offers a retry without a connection that sends the login again', async () => {
    // The first request is rejected as fetch does when offline; the second reply is for the retry.
    const world = await loginScreen([() => Promise.reject(new TypeError('offline')), json(tokensJson('1'))]);
    await type('ana@ksr.edu.pe', 'clave');
    await userEvent.click(submitButton());
    expect(await screen.findByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
    // One call for the failed attempt and one for the retry, with nothing typed in between.
    expect(world.calls).toHaveLength(2);
  });

  it('replaces itself with the registration, so going back returns to the welcome screen', async () => {
    const world = await loginScreen([]);
    await userEvent.click(screen.getByRole('button', { name: 'Crear mi cuenta' }));
    expect(screen.getByRole('heading', { name: 'Página /registro' })).toBeVisible();
    // Had the registration been pushed on top, this pop would land on the login instead.
    world.router.pop();
    expect(world.router.location).toBe('/bienvenida');
  });

  it('replaces itself on a stack of its own, leaving no page to go back to', async () => {
    const world = await loginScreen([], []);
    await userEvent.click(screen.getByRole('button', { name: 'Crear mi cuenta' }));
    expect(screen.getByRole('heading', { name: 'Página /registro' })).toBeVisible();
    // The replacement also has to work with nothing beneath: the stack still holds one page, now
    // the registration.
    expect(world.router.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Iniciar sesión' })).toBeNull();
  });
});
