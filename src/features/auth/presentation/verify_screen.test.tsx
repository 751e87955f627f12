/*
 * Renders the verification screen with real cubits, use cases and session, over scripted HTTP
 * replies and a manual clock. A setup function registers a pending account, loads the rules if
 * asked, then builds the cubit and mounts the screen inside a sheet host. Tests act as a user
 * would, by typing, pressing and letting time pass, and check the visible text, the buttons and
 * the last request sent. The scripted rules give a resend wait of 90 seconds, which differs from
 * the 60 the screen falls back to, so the countdown shown reveals its source.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { authRulesCubitToken } from '@/features/auth/register_auth';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { NeedsVerification } from '@/core/session/session_state';
import { NeedsConsent } from '@/core/session/session_state';
import { SheetHost } from '@/core/widgets/sheet_host';
import { Pending } from '@/features/auth/domain/account';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { authRulesJson } from '@/test_support/auth_json';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import {
  ChangeEmailUseCase,
  GetAuthRulesUseCase,
  ResendCodeUseCase,
  VerifyEmailUseCase,
} from '../domain/auth_use_cases';
import { AuthRulesCubit } from './auth_rules_cubit';
import { VerifyCubit } from './verify_cubit';
import { VerifyScreen } from './verify_screen';

/**
 * These options choose what the screen finds when it opens; left out, they mean loaded rules, 45
 * seconds to wait and a held password.
 */
interface Setup {
  /** The first load of the rules, made before the screen opens, fails. */
  rulesFailedBefore?: boolean;
  /** The rules are never loaded. */
  noRules?: boolean;
  delay?: number;
  /**
   * Null means that the session holds no password, so the screen and the sheet have to ask for
   * one.
   */
  password?: string | null;
  table?: Record<string, Reply[]>;
}

/**
 * Builds a new response at each use, so no two tests share one object.
 */
const sent = () => new Response(null, { status: 204 });

async function verifyScreen({
  rulesFailedBefore = false,
  noRules = false,
  delay = 45,
  password = 'clave segura',
  table = {},
}: Setup = {}) {
  // 90 reads 01:30, against 01:00 for the screen's own default.
  const rulesReply = json({ ...authRulesJson, code_resend_seconds: 90 });
  // The failing variant answers the first load with 503 and the second with the rules, which lets
  // the reload on opening succeed.
  const world = await sessionWorld({
    'GET /auth/rules': rulesFailedBefore ? [envelope(503, 'UNAVAILABLE'), rulesReply] : [rulesReply],
    ...table,
  });
  // Must precede the cubit, which takes its first countdown from the pending registration when it
  // is constructed.
  world.session.registered(new Pending('ana@ksr.edu.pe', delay), password);
  const timers = new ManualTimers();
  const rules = new AuthRulesCubit(new GetAuthRulesUseCase(world.accounts));
  // Awaited before mounting, so the screen opens on a settled result, whether loaded or failed.
  if (!noRules) await rules.load();
  const cubit = new VerifyCubit(
    {
      verify: new VerifyEmailUseCase(world.accounts),
      resend: new ResendCodeUseCase(world.accounts),
      changeEmail: new ChangeEmailUseCase(world.accounts),
    },
    world.session,
    timers,
  );
  const shown = showScreen({
    path: '/verificar',
    // The change of address opens through the sheet host, so the screen has to be rendered inside
    // one.
    screen: () => (
      <SheetHost>
        <VerifyScreen cubit={cubit} />
      </SheetHost>
    ),
    session: world.session,
    // Registers the very instance loaded above; the screen finds it by this token and not through
    // a prop.
    register: (registry) => registry.value(authRulesCubitToken, rules),
  });
  return { ...world, ...shown, cubit, timers };
}

/**
 * Queried anew at each use, so an assertion sees the button as currently rendered.
 */
const verifyButton = () => screen.getByRole('button', { name: 'Verificar' });
const codeInput = () => screen.getByRole('textbox', { name: 'Código' });

describe('VerifyScreen', () => {
  it('loads the rules again on opening when they had failed', async () => {
    const world = await verifyScreen({ rulesFailedBefore: true });
    // One call is the failed load from the setup, the other the reload made by the screen's
    // effect.
    await waitFor(() => expect(world.calls.filter((call) => call.path === '/auth/rules')).toHaveLength(2));
  });

  it('counts down to the resend button', async () => {
    // 61 seconds crosses a minute boundary in one tick: 01:01, then 01:00.
    const world = await verifyScreen({ delay: 61 });
    expect(screen.getByText('ana@ksr.edu.pe')).toBeVisible();
    // The countdown is the only status region here; once a notice is shown there can be two, so
    // later tests look for text instead.
    expect(screen.getByRole('status')).toHaveTextContent('Puedes pedir otro código en 01:01');
    // Time moved by hand changes state outside any user event, so `act` is needed to have the
    // render applied before the next check.
    act(() => world.timers.elapse(1000));
    expect(screen.getByRole('status')).toHaveTextContent('01:00');
    expect(screen.queryByRole('button', { name: 'Enviar nuevo código' })).toBeNull();

    act(() => world.timers.elapse(60_000));
    expect(screen.queryByText(/Puedes pedir otro código/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar nuevo código' })).toBeEnabled();
  });

  it('verifies six digits with the held password and asks for none', async () => {
    // A user without consent moves the session on to the consent step, which is the sign that the
    // tokens were accepted.
    const world = await verifyScreen({
      table: { 'POST /auth/verify': [json(tokensJson('1', userJson({ has_consent: false })))] },
    });
    expect(screen.queryByLabelText('Tu contraseña')).toBeNull();
    await userEvent.type(codeInput(), '12345');
    // Five digits are one short, even though the held password already meets the other condition.
    expect(verifyButton()).toBeDisabled();
    await userEvent.type(codeInput(), '6');
    await userEvent.click(verifyButton());

    await waitFor(() => expect(world.session.state).toBeInstanceOf(NeedsConsent));
    // The last call is checked because the rules request comes earlier in the same list.
    expect(world.calls.at(-1)!.body).toEqual({
      email: 'ana@ksr.edu.pe',
      code: '123456',
      password: 'clave segura',
    });
  });

  it('asks for the password when none is held, and needs it to verify', async () => {
    // A delay of 0 starts no countdown, so the resend button is there from the start.
    const world = await verifyScreen({
      delay: 0,
      password: null,
      table: { 'POST /auth/verify': [envelope(401, 'INVALID_CREDENTIALS')] },
    });
    expect(screen.getByRole('button', { name: 'Enviar nuevo código' })).toBeVisible();
    await userEvent.type(codeInput(), '123456');
    // Six digits are not enough while no password is held and the field is still empty.
    expect(verifyButton()).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Tu contraseña'), 'escrita');
    await userEvent.click(verifyButton());

    // This refusal has wording of its own on this screen instead of the general message for the
    // code.
    expect(
      await screen.findByText(
        'No pudimos verificar tu cuenta con esta contraseña. Vuelve a registrarte con tu correo o usa «¿Olvidaste tu contraseña?».',
      ),
    ).toBeVisible();
    expect(world.calls.at(-1)!.body).toMatchObject({ password: 'escrita' });
  });

  it('tells the attempts left of a wrong code, and typing clears the notice', async () => {
    await verifyScreen({
      table: { 'POST /auth/verify': [envelope(422, 'CODE_INVALID', { attempts_left: 2 })] },
    });
    await userEvent.type(codeInput(), '000000');
    await userEvent.click(verifyButton());
    expect(await screen.findByText('El código no es correcto. Te quedan 2 intentos.')).toBeVisible();
    // A wrong code does not block: the six digits stay and may be sent again or corrected.
    expect(verifyButton()).toBeEnabled();

    // Any edit of the code clears the error, including a deletion.
    await userEvent.type(codeInput(), '{Backspace}');
    expect(screen.queryByText(/El código no es correcto/)).toBeNull();
  });

  it('withdraws the verification after an expired code until a new code is sent', async () => {
    const world = await verifyScreen({
      table: { 'POST /auth/verify': [envelope(410, 'CODE_EXPIRED')], 'POST /auth/verify/resend': [sent()] },
    });
    await userEvent.type(codeInput(), '000000');
    await userEvent.click(verifyButton());

    // Climbs from the text to the enclosing notice, so the button inside it can be told from one
    // with the same label at the bottom of the page.
    const notice = (
      await screen.findByText('Este código ya venció. Te enviamos uno nuevo cuando quieras.')
    ).closest('[role="status"]') as HTMLElement;
    expect(verifyButton()).toBeDisabled();
    const ownResend = within(notice).getByRole('button', { name: 'Enviar nuevo código' });
    // The notice offers the resend at once, but it stays disabled while the first 45 seconds run.
    expect(ownResend).toBeDisabled();

    act(() => world.timers.elapse(45_000));
    // With the countdown over, the bottom of the page would normally show its own resend button;
    // while blocked it is left out, so only the notice's remains.
    expect(screen.getAllByRole('button', { name: 'Enviar nuevo código' })).toHaveLength(1);
    await userEvent.click(ownResend);

    await waitFor(() => expect(screen.queryByText(/ya venció/)).toBeNull());
    expect(codeInput()).toHaveValue('');
    // 90 seconds from the loaded rules, not the 45 of the registration.
    expect(screen.getByText(/Puedes pedir otro código en/)).toHaveTextContent('01:30');
  });

  it.each([
    { code: 'CODE_EXPIRED', reply: envelope(410, 'CODE_EXPIRED'), notice: /ya venció/, blocked: true },
    {
      code: 'TOO_MANY_ATTEMPTS',
      reply: envelope(422, 'TOO_MANY_ATTEMPTS'),
      notice: /ya no sirve/,
      blocked: true,
    },
    { code: 'CODE_INVALID', reply: envelope(422, 'CODE_INVALID'), notice: /no es correcto/, blocked: false },
    {
      code: 'RATE_LIMITED',
      reply: envelope(429, 'RATE_LIMITED'),
      notice: /Demasiados intentos/,
      blocked: false,
    },
    {
      code: 'NETWORK',
      // Deferred in a function so that the rejection arises only when the request is made.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      notice: /No tienes conexión/,
      blocked: false,
    },
  ])('after $code the screen is blocked: $blocked', async ({ reply, notice, blocked }) => {
    await verifyScreen({ table: { 'POST /auth/verify': [reply] } });
    // Six digits and a held password meet every other condition, so a disabled button can only
    // come from the blocking error.
    await userEvent.type(codeInput(), '000000');
    await userEvent.click(verifyButton());
    const shown = (await screen.findByText(notice)).closest('[role="status"]') as HTMLElement;

    expect(verifyButton().hasAttribute('disabled')).toBe(blocked);
    expect(within(shown).queryAllByRole('button', { name: 'Enviar nuevo código' })).toHaveLength(
      blocked ? 1 : 0,
    );
  });

  // The scripted rules would give 01:30, so 01:00 proves that the fallback was used.
  it('starts a countdown of 60 seconds after a resend while the rules are not loaded', async () => {
    await verifyScreen({ noRules: true, delay: 0, table: { 'POST /auth/verify/resend': [sent()] } });
    await userEvent.click(screen.getByRole('button', { name: 'Enviar nuevo código' }));
    expect(await screen.findByText(/Puedes pedir otro código en/)).toHaveTextContent('01:00');
  });

  it.each([
    {
      name: 'clears the code when a new one was sent',
      reply: sent(),
      after: /otro código en 01:30/,
      left: '',
    },
    {
      name: 'keeps the code when the resend is refused with a wait',
      reply: envelope(429, 'RATE_LIMITED', { retry_after_seconds: 30 }),
      after: /otro código en 00:30/,
      left: '123',
    },
    {
      name: 'keeps the code when the resend fails',
      reply: envelope(500, 'INTERNAL'),
      after: /Algo no salió bien/,
      left: '123',
    },
  ])('$name', async ({ reply, after, left }) => {
    // A delay of 0 makes the resend button available straight away.
    await verifyScreen({ delay: 0, table: { 'POST /auth/verify/resend': [reply] } });
    await userEvent.type(codeInput(), '123');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar nuevo código' }));
    // Searches the whole page text, because the outcome is either a countdown at the bottom or a
    // notice among the fields, and the countdown's time sits in an element of its own.
    await waitFor(() => expect(document.body).toHaveTextContent(after));
    expect(codeInput()).toHaveValue(left);
  });

  it('corrects the address in a sheet that asks for the password when none is held', async () => {
    const world = await verifyScreen({
      password: null,
      table: { 'PATCH /auth/register/email': [json({ email: 'ana.t@ksr.edu.pe', resend_available_in: 60 })] },
    });
    await userEvent.click(screen.getByRole('button', { name: '¿No es tu correo? Corrígelo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Corrige tu correo' });
    // Scoped to the sheet because the screen behind it has a password field with the same label
    // while none is held.
    await userEvent.type(within(sheet).getByLabelText('Correo', { exact: true }), 'ana.t@ksr.edu.pe');
    await userEvent.type(within(sheet).getByLabelText('Tu contraseña'), 'la de antes');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enviar código' }));

    // The new address comes back through the session, which the screen reads for its heading.
    expect(await screen.findByText('ana.t@ksr.edu.pe')).toBeVisible();
    expect(world.calls.at(-1)!.body).toEqual({
      email: 'ana@ksr.edu.pe',
      password: 'la de antes',
      new_email: 'ana.t@ksr.edu.pe',
    });
    const state = world.session.state as NeedsVerification;
    expect(state.password).toBe('la de antes');
    // This wait comes from the reply to the change, 60 seconds, and not from the 90 in the rules.
    expect(screen.getByText(/Puedes pedir otro código en/)).toHaveTextContent('01:00');
    // The password typed in the sheet is now held by the session, so the screen stops asking for
    // it.
    expect(screen.queryByLabelText('Tu contraseña')).toBeNull();
  });

  it('changes nothing when the sheet is cancelled', async () => {
    const world = await verifyScreen();
    await userEvent.click(screen.getByRole('button', { name: '¿No es tu correo? Corrígelo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Corrige tu correo' });
    expect(within(sheet).queryByLabelText('Tu contraseña')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Filtered by path, since the rules request is in the list too.
    expect(world.calls.filter((call) => call.path === '/auth/register/email')).toEqual([]);
  });
});
