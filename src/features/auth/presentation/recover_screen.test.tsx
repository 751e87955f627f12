/*
 * Exercises the recovery screen as a student would use it, with real cubits and use cases over
 * scripted HTTP replies. The setup helper signs out, registers the password rules cubit where the
 * screen looks it up, renders the screen and then loads the rules unless told otherwise. Most
 * tests pass through the first stage with a shared helper and then type a code and a password.
 * They check which buttons can be pressed, what reaches the server and what a failure leaves on
 * the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { authRulesCubitToken } from '@/features/auth/register_auth';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Ready } from '@/core/session/session_state';
import { authRulesJson } from '@/test_support/auth_json';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld, tokensJson } from '@/test_support/session_world';
import {
  GetAuthRulesUseCase,
  RequestPasswordResetUseCase,
  ResetPasswordUseCase,
} from '../domain/auth_use_cases';
import { AuthRulesCubit } from './auth_rules_cubit';
import { RecoverCubit } from './recover_cubit';
import { RecoverScreen } from './recover_screen';

const sent = () => new Response(null, { status: 204 });

/**
 * Builds the world and renders the screen. The table is spread after the default rules reply, so a
 * test that names 'GET /auth/rules' replaces that reply. The two flags choose whether the rules
 * load after the render and whether a load has already been tried before it.
 */
async function recoverScreen(
  table: Record<string, Reply[]>,
  { rulesLoaded = true, rulesFailedBefore = false } = {},
) {
  const world = await sessionWorld({ 'GET /auth/rules': [json(authRulesJson)], ...table });
  await world.session.signOut();
  const rules = new AuthRulesCubit(new GetAuthRulesUseCase(world.accounts));
  const cubit = new RecoverCubit(
    new RequestPasswordResetUseCase(world.accounts),
    new ResetPasswordUseCase(world.accounts),
    world.session,
  );
  // Runs before the render, so the screen opens on rules that have already failed and its own
  // effect has to ask for them again.
  if (rulesFailedBefore) await rules.load();
  const shown = showScreen({
    path: '/recuperar',
    screen: () => <RecoverScreen cubit={cubit} />,
    session: world.session,
    register: (registry) => registry.value(authRulesCubitToken, rules),
  });
  // The load updates a mounted screen, so act lets React apply the new state before the test goes
  // on.
  if (rulesLoaded) await act(() => rules.load());
  return { ...world, ...shown, cubit };
}

const emailField = () => screen.getByRole('textbox', { name: 'Correo' });
const saveButton = () => screen.getByRole('button', { name: 'Guardar y entrar' });

/**
 * Completes the first stage. The awaited notice is rendered only once the code was sent, so the
 * fields of the second stage are present when this returns.
 */
async function askForCode(email = 'ana@ksr.edu.pe') {
  await userEvent.type(emailField(), email);
  await userEvent.click(screen.getByRole('button', { name: 'Enviarme un código' }));
  await screen.findByText(/Si hay una cuenta con ese correo/);
}

describe('RecoverScreen', () => {
  it('asks for a code for the address with its spaces, then locks the address', async () => {
    const world = await recoverScreen({ 'POST /auth/password/forgot': [sent()] });
    const request = screen.getByRole('button', { name: 'Enviarme un código' });
    // Three spaces are not an address: the button looks at the trimmed value and stays disabled.
    await userEvent.type(emailField(), '   ');
    expect(request).toBeDisabled();
    await askForCode(' ana@ksr.edu.pe');

    // The three spaces typed first and the one passed to the helper add up to four, and all of
    // them reach the server: trimming decides only whether the button is enabled.
    expect(world.calls.at(-1)!.body).toEqual({ email: '    ana@ksr.edu.pe' });
    expect(emailField()).toBeDisabled();
    expect(screen.getByRole('heading', { name: '2 · TU NUEVA CONTRASEÑA' })).toBeVisible();
  });

  it('enables "Guardar y entrar" only with six digits and a fitting password, then signs in', async () => {
    const world = await recoverScreen({
      'POST /auth/password/forgot': [sent()],
      'POST /auth/password/reset': [json(tokensJson('1'))],
    });
    await askForCode();
    const code = screen.getByRole('textbox', { name: 'Código de recuperación' });
    // The formatter drops the letter, which leaves 1234. The next keys add 5 and 6, and the 7 is
    // lost because the field holds six characters at most.
    await userEvent.type(code, '12a34');
    expect(code).toHaveValue('1234');
    await userEvent.type(code, '567');
    expect(code).toHaveValue('123456');
    // Five characters are too few although the code is complete. The second typing appends eight
    // more, which makes the 13 characters of 'corta y larga'.
    await userEvent.type(screen.getByLabelText('Nueva contraseña', { exact: true }), 'corta');
    expect(saveButton()).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Nueva contraseña', { exact: true }), ' y larga');
    await userEvent.click(saveButton());

    // The session changes only after the reply was read and the tokens were taken in, so the test
    // polls for it.
    await waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
    expect(world.calls.at(-1)!.body).toEqual({
      email: 'ana@ksr.edu.pe',
      code: '123456',
      new_password: 'corta y larga',
    });
  });

  it('keeps "Guardar y entrar" disabled and hides the minimum while the rules are not loaded', async () => {
    await recoverScreen({ 'POST /auth/password/forgot': [sent()] }, { rulesLoaded: false });
    await askForCode();
    // Code and password would both be acceptable, so the absent rules are the one thing that keeps
    // the button disabled.
    await userEvent.type(screen.getByRole('textbox', { name: 'Código de recuperación' }), '123456');
    await userEvent.type(screen.getByLabelText('Nueva contraseña', { exact: true }), 'una clave larga');
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText(/^Mínimo/)).toBeNull();
  });

  it('loads the rules again when they had failed, so that "Guardar y entrar" can be enabled', async () => {
    // The first reply is used up by the helper before the render, the second by the reload that
    // the screen starts.
    const world = await recoverScreen(
      {
        'GET /auth/rules': [() => Promise.reject(new TypeError('Failed to fetch')), json(authRulesJson)],
        'POST /auth/password/forgot': [sent()],
      },
      { rulesLoaded: false, rulesFailedBefore: true },
    );
    await askForCode();
    await userEvent.type(screen.getByRole('textbox', { name: 'Código de recuperación' }), '123456');
    await userEvent.type(screen.getByLabelText('Nueva contraseña', { exact: true }), 'una clave larga');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // One failed load and one reload make two. Reaching the second stage runs the same effect
    // again, and a third call here would mean that it reloads rules that had not failed.
    expect(world.calls.filter((call) => call.path === '/auth/rules')).toHaveLength(2);
  });

  it('keeps the second stage with what was typed when the reset is refused', async () => {
    // One attempt left also covers the singular wording of the message, 'Te queda 1 intento'.
    await recoverScreen({
      'POST /auth/password/forgot': [sent()],
      'POST /auth/password/reset': [envelope(422, 'CODE_INVALID', { attempts_left: 1 })],
    });
    await askForCode();
    await userEvent.type(screen.getByRole('textbox', { name: 'Código de recuperación' }), '000000');
    await userEvent.type(screen.getByLabelText('Nueva contraseña', { exact: true }), 'una clave larga');
    await userEvent.click(saveButton());

    expect(await screen.findByText('El código no es correcto. Te queda 1 intento.')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Código de recuperación' })).toHaveValue('000000');
    // The fields still hold acceptable values and busy is over, so the student can correct the
    // code and send again without retyping the password.
    expect(saveButton()).toBeEnabled();
  });

  it('repeats the request of a code from the connection notice', async () => {
    const world = await recoverScreen({
      'POST /auth/password/forgot': [() => Promise.reject(new TypeError('offline')), sent()],
    });
    // Does not use askForCode, which waits for the notice of a sent code and would time out on
    // this failed first request.
    await userEvent.type(emailField(), 'ana@ksr.edu.pe');
    await userEvent.click(screen.getByRole('button', { name: 'Enviarme un código' }));
    // The failure left the code-sent flag at false, so the retry still stands for the request of a
    // code and takes the second reply.
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText(/Si hay una cuenta con ese correo/)).toBeVisible();
    expect(world.calls.filter((call) => call.path === '/auth/password/forgot')).toHaveLength(2);
  });

  // Both rows make one field unacceptable after the failure. Typing continues at the end of the
  // field, so a Backspace turns 123456 into 12345; the other sequence selects the whole password,
  // deletes it and types the five characters of 'corta'.
  it.each([
    { name: 'a code cut to five digits', field: 'Código de recuperación', keys: '{Backspace}' },
    {
      name: 'a password cut below the minimum',
      field: 'Nueva contraseña',
      keys: '{Control>}a{/Control}{Backspace}corta',
    },
  ])('repeats the reset from the connection notice even with $name', async ({ field, keys }) => {
    const world = await recoverScreen({
      'POST /auth/password/forgot': [sent()],
      'POST /auth/password/reset': [() => Promise.reject(new TypeError('offline')), json(tokensJson('1'))],
    });
    await askForCode();
    const code = screen.getByRole('textbox', { name: 'Código de recuperación' });
    await userEvent.type(code, '123456');
    const password = screen.getByLabelText('Nueva contraseña', { exact: true });
    await userEvent.type(password, 'una clave larga');
    await userEvent.click(saveButton());
    const retry = await screen.findByRole('button', { name: 'Reintentar' });

    await userEvent.type(field === 'Nueva contraseña' ? password : code, keys);
    expect(saveButton()).toBeDisabled();
    // The main button depends on the values being acceptable, while the notice receives the
    // stage's action directly and stays enabled.
    expect(retry).toBeEnabled();
    await userEvent.click(retry);
    await waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
    // The failed reset and its repetition: the retry really sent a second request.
    expect(world.calls.filter((call) => call.path === '/auth/password/reset')).toHaveLength(2);
  });
});
