/*
 * Exercises the sign-up screen with real cubits over scripted HTTP replies, from the texts that
 * depend on the rules to each way a registration can be refused. The setup helper signs out,
 * renders the screen above a welcome page and then loads the rules, unless a test wants them
 * pending. Most tests fill both fields, press the button and look at where the outcome appears:
 * under the field, in a notice with ways out, or in a notice with a retry.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NeedsVerification } from '@/core/session/session_state';
import { authRulesJson } from '@/test_support/auth_json';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld } from '@/test_support/session_world';
import { GetAuthRulesUseCase, RegisterUseCase } from '../domain/auth_use_cases';
import { authRulesCubitToken } from '../register_auth';
import { AuthRulesCubit } from './auth_rules_cubit';
import { RegisterCubit } from './register_cubit';
import { RegisterScreen } from './register_screen';

/**
 * This text appears in two roles: as the domain hint of a closed pilot and as the message for
 * EMAIL_NOT_INSTITUTIONAL.
 */
const CLOSED_HINT = 'Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @ksr.edu.pe.';

/**
 * Replies are used up in order, so a test of a retry lists the failing reply first and the good
 * one second.
 */
interface Setup {
  rules?: Reply[];
  register?: Reply[];
  /** Leave the rules loading. */
  rulesPending?: boolean;
}

async function registerScreen({
  rules = [json(authRulesJson)],
  register = [],
  rulesPending = false,
}: Setup = {}) {
  // With no register replies given, the route has an empty list, which suits tests that never
  // submit.
  const world = await sessionWorld({ 'GET /auth/rules': rules, 'POST /auth/register': register });
  await world.session.signOut();
  const rulesCubit = new AuthRulesCubit(new GetAuthRulesUseCase(world.accounts));
  const cubit = new RegisterCubit(new RegisterUseCase(world.accounts), world.session);
  // The welcome page lies under the screen in the navigation stack, so a test can go back and see
  // which page was replaced.
  const shown = showScreen({
    path: '/registro',
    below: ['/bienvenida'],
    screen: () => <RegisterScreen cubit={cubit} />,
    session: world.session,
    register: (registry) => registry.value(authRulesCubitToken, rulesCubit),
  });
  // Pending rules are simulated by never calling load: the screen does not start a load by itself,
  // so the cubit stays in its first state.
  if (!rulesPending) await act(() => rulesCubit.load());
  return { ...world, ...shown, cubit, rulesCubit };
}

const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
/**
 * Matches both labels, 'Correo' and 'Correo institucional', so the helper works for open and
 * closed registration.
 */
const emailField = () => screen.getByRole('textbox', { name: /^Correo/ });
/**
 * The exact match keeps longer labels that merely contain this word from being picked.
 */
const passwordField = () => screen.getByLabelText('Contraseña', { exact: true });

async function fill(email: string, password: string) {
  await userEvent.type(emailField(), email);
  await userEvent.type(passwordField(), password);
}

describe('RegisterScreen', () => {
  it('keeps "Continuar" disabled and shows the closed pilot texts while the rules load', async () => {
    await registerScreen({ rulesPending: true });
    // Both values would be acceptable, so only the missing rules can keep the button disabled.
    await fill('ana@ksr.edu.pe', 'una clave larga');
    expect(continueButton()).toBeDisabled();
    expect(screen.getByText(CLOSED_HINT)).toBeVisible();
    expect(screen.getByText('El piloto es para estudiantes de KSR.')).toBeVisible();
    // With no rules to name a domain, the label is the closed one and the placeholder is built
    // from the configured default domain.
    expect(screen.getByRole('textbox', { name: 'Correo institucional' })).toHaveAttribute(
      'placeholder',
      'nombre.apellido@ksr.edu.pe',
    );
    expect(screen.queryByText(/^Mínimo/)).toBeNull();
  });

  it('shows the open registration texts of the rules', async () => {
    // Changes one field of the usual rules, so the differences in text come from open_registration
    // alone.
    await registerScreen({ rules: [json({ ...authRulesJson, open_registration: true })] });
    expect(screen.getByText('¿Estudias en KSR? Usa tu correo @ksr.edu.pe.')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Correo' })).toBeVisible();
    expect(screen.queryByText('El piloto es para estudiantes de KSR.')).toBeNull();
  });

  // Both limits are inclusive: 8 and 64 characters pass, 7 and 65 do not. Above the maximum the
  // text simply loses its '· listo' mark.
  it.each([
    { name: 'one below the minimum', length: 7, enabled: false, text: 'Mínimo 8 caracteres' },
    { name: 'exactly the minimum', length: 8, enabled: true, text: 'Mínimo 8 caracteres · listo' },
    { name: 'exactly the maximum', length: 64, enabled: true, text: 'Mínimo 8 caracteres · listo' },
    { name: 'one above the maximum', length: 65, enabled: false, text: 'Mínimo 8 caracteres' },
  ])('with a password of $name shows "$text"', async ({ length, enabled, text }) => {
    await registerScreen();
    await userEvent.type(emailField(), 'ana@ksr.edu.pe');
    // Paste goes to the focused element, hence the click first. It enters up to 65 characters in
    // one step instead of key by key.
    await userEvent.click(passwordField());
    await userEvent.paste('x'.repeat(length));
    // The pattern finds either variant, so the full text is compared to tell whether '· listo' is
    // there.
    expect(screen.getByText(/^Mínimo/).textContent).toBe(text);
    expect(continueButton().hasAttribute('disabled')).toBe(!enabled);
  });

  it('offers a retry of the rules in place of the form when they fail', async () => {
    await registerScreen({ rules: [envelope(500, 'INTERNAL'), json(authRulesJson)] });
    expect(screen.getByText('No pudimos cargar los requisitos.')).toBeVisible();
    // No text box at all means that the form was replaced and not merely disabled.
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The reload is asynchronous, so the form is awaited.
    expect(await screen.findByRole('textbox', { name: 'Correo institucional' })).toBeVisible();
  });

  it.each([
    { code: 'EMAIL_INVALID', text: 'Escribe un correo válido.' },
    { code: 'EMAIL_NOT_INSTITUTIONAL', text: CLOSED_HINT },
  ])('shows $code under the e-mail field in place of the domain hint', async ({ code, text }) => {
    await registerScreen({ register: [envelope(422, code)] });
    await fill('ana@gmail', 'una clave larga');
    await userEvent.click(continueButton());

    // The description option matches the accessible description of the field, which proves that
    // the message is tied to it and not just somewhere on the page.
    expect(
      await screen.findByRole('textbox', { name: 'Correo institucional', description: text }),
    ).toHaveAttribute('aria-invalid', 'true');
    // Matters most in the second row, where the error and the hint are the same words: had the
    // hint stayed, the text would be found twice.
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('offers the two ways out of an address already registered, in one notice only', async () => {
    const world = await registerScreen({ register: [envelope(409, 'EMAIL_ALREADY_REGISTERED')] });
    await fill('ana@ksr.edu.pe', 'una clave larga');
    await userEvent.click(continueButton());

    const notice = await screen.findByText('Este correo ya tiene una cuenta.');
    expect(notice).toBeVisible();
    expect(screen.getByText('Puedes entrar con ella o recuperar tu contraseña.')).toBeVisible();
    // Repeating the same registration would be refused again, so the general notice with its retry
    // must not appear beside this one.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Recuperar contraseña' }));
    expect(screen.getByRole('heading', { name: 'Página /recuperar' })).toBeVisible();
    // Recovery replaced the sign-up screen instead of being pushed on it, so going back lands on
    // the welcome page and not on '/registro'.
    world.router.pop();
    expect(world.router.location).toBe('/bienvenida');
  });

  // One reply is a refusal that has no place of its own on the screen; the other has a good status
  // but an empty body and ends in the generic message.
  it.each([
    {
      name: 'another refusal',
      reply: envelope(429, 'RATE_LIMITED'),
      text: 'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.',
    },
    {
      name: 'a reply that cannot be read',
      reply: json({}, 201),
      text: 'Algo no salió bien. Inténtalo de nuevo.',
    },
  ])('shows $name with a retry that registers again', async ({ reply, text }) => {
    const world = await registerScreen({
      register: [reply, json({ email: 'ana@ksr.edu.pe', resend_available_in: 60 }, 201)],
    });
    await fill('ana@ksr.edu.pe', 'una clave larga');
    await userEvent.click(continueButton());
    expect(await screen.findByText(text)).toBeVisible();
    // Busy must be over after the failure; a button left busy would block another try.
    expect(continueButton()).not.toHaveAttribute('aria-busy');

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The second scripted reply is complete, so the retry carries the session to the verification.
    expect(world.session.state).toBeInstanceOf(NeedsVerification);
  });

  it('shows the connection notice without a network', async () => {
    await registerScreen({ register: [() => Promise.reject(new TypeError('offline'))] });
    await fill('ana@ksr.edu.pe', 'una clave larga');
    await userEvent.click(continueButton());
    expect(await screen.findByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.')).toBeVisible();
    // A network failure is not about the address, so the domain hint stays beside the notice.
    expect(screen.getByText(CLOSED_HINT)).toBeVisible();
  });
});
