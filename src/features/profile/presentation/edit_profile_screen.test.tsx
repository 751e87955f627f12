/*
 * Runs the edit screen through real clicks and typing, with scripted replies in place of the
 * server. openEditor signs a student in, lists the replies for each route, builds the editor on
 * the same profile and session holders as the rest of the app, and enters the screen from "Mi
 * Espacio". The tests then look either at the texts on screen or at the recorded requests, so they
 * cover the form, the cubit and the reload that follows a save together.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { json, type Reply } from '@/test_support/fake_fetch';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { EditProfileUseCase } from '../domain/profile_use_cases';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Two situations, so that a test can pick "Medio tiempo" while the saved profile holds 'NONE'.
 */
const rules = {
  ...rulesJson,
  work_situations: [
    { code: 'NONE', label: 'No trabajo', hint: null },
    { code: 'PART_TIME', label: 'Medio tiempo', hint: null },
  ],
};
/**
 * The form recognises the hand-typed career by the name "Otra carrera" and not by the id 99, so
 * the name must stay exactly as the screen's own constant has it.
 */
const careers = [
  { id: 4, name: 'Ingeniería de Sistemas' },
  { id: 99, name: 'Otra carrera' },
];
/**
 * All four answers are filled, so the save button is enabled as soon as the form opens. Tests that
 * need a gap put null over single fields.
 */
const saved = {
  ...profileJson,
  full_name: 'Ana Pérez',
  career_id: 4,
  career_name: 'Ingeniería de Sistemas',
  cycle: 3,
  work_situation: 'NONE',
  onboarding_step: 6,
  onboarding_completed: true,
};

/** The edit screen, its holder handed in, of a ready student, opened over "Mi Espacio". */
async function openEditor(
  options: {
    /**
     * Laid over the signed-in user; an affiliation of 'EXTERNAL' gives a student outside the home
     * university.
     */
    user?: Record<string, unknown>;
    /**
     * Laid over `saved` for the first profile reply, under the server's field names.
     */
    profile?: Record<string, unknown>;
    /**
     * The replies to the saves. The default is an empty list, so a test that presses save has to
     * give its own.
     */
    edits?: Reply[];
    /** The replies to the careers; without them the list answers at once. */
    careers?: Reply[];
    /** The replies to the profile after the first; without them it answers the first again. */
    reloads?: Reply[];
  } = {},
) {
  // The spread order matters: the test's fields come after `saved` and after the default user
  // fields, and so win over them.
  const world = await signedInWorld(
    {
      'GET /me/profile': [json({ ...saved, ...options.profile }), ...(options.reloads ?? [])],
      'GET /profile/rules': [json(rules)],
      'GET /careers': options.careers ?? [json(careers)],
      'PATCH /me': options.edits ?? [],
    },
    { full_name: 'Ana Pérez', onboarding_completed: true, ...options.user },
  );
  // The editor gets the very holders that the screen and "Mi Espacio" read. With separate ones,
  // the reload and the new name after a save would not reach them.
  const editor = new EditProfileCubit(new EditProfileUseCase(world.profiles), world.profile, world.session);
  const shown = showAppScreen({
    factory: 'editProfile',
    location: '/mi-espacio',
    screen: () => <EditProfileScreen editor={editor} profile={world.profile} options={world.options} />,
    session: world.session,
    register: world.register,
  });
  // The screens' code loads on first use: the first test of a run waits for it.
  await userEvent.click(await screen.findByRole('button', { name: 'Editar datos' }, { timeout: 10_000 }));
  // With scripted careers the first answer may be a failure, and then no form appears, so such
  // tests do their own waiting.
  if (!options.careers) await screen.findByRole('textbox', { name: 'Nombre' }, { timeout: 5000 });
  // A function, so that the requests are filtered when the test asks, after the save, and not
  // while the screen opens.
  const sent = () => world.calls.filter((call) => call.method === 'PATCH').map((call) => call.body);
  return { ...world, ...shown, sent };
}

/**
 * Looked up anew at each use, so a test does not hold on to an element that a later render has
 * replaced.
 */
const name = () => screen.getByRole('textbox', { name: 'Nombre' });
const save = () => screen.getByRole('button', { name: 'Guardar cambios' });

describe('the profile editor', () => {
  it('sends the name trimmed and the four answers of a student of the home university', async () => {
    const { sent } = await openEditor({ edits: [json({ ...saved, full_name: 'Ana María' })] });
    expect(screen.getByRole('textbox', { name: /Correo institucional: ana@ksr\.edu\.pe/ })).toHaveAttribute(
      'readonly',
    );
    await userEvent.clear(name());
    await userEvent.type(name(), 'Ana María  ');
    await userEvent.click(save());

    expect(await screen.findByText('Guardado')).toBeInTheDocument();
    // The two spaces typed after "Ana María" are gone, and there is no career_other because this
    // student belongs to the home university.
    expect(sent()).toEqual([{ full_name: 'Ana María', career_id: 4, cycle: 3, work_situation: 'NONE' }]);
  });

  it('cannot save a name of only spaces', async () => {
    await openEditor();
    await userEvent.clear(name());
    await userEvent.type(name(), '   ');
    // Three spaces trim to an empty name, which blocks the save although the other answers are
    // filled.
    expect(save()).toBeDisabled();
  });

  it('waits for a cycle and a work situation that the questionnaire did not reach', async () => {
    await openEditor({ profile: { cycle: null, work_situation: null } });
    expect(save()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Ciclo: Elige tu ciclo' }));
    await userEvent.click(screen.getByRole('radio', { name: '2.º ciclo' }));
    // One of the two missing answers is still null here; the button must wait for both.
    expect(save()).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Medio tiempo' }));
    expect(save()).toBeEnabled();
  });

  // Both cases start from a profile that already holds "Gastronomía". The chosen career alone
  // decides whether that text or null is sent; the key is present either way.
  it.each([
    { name: 'with the typed career once "Otra carrera" is chosen', choose: true, sentOther: 'Gastronomía' },
    { name: 'with null while another career is chosen', choose: false, sentOther: null },
  ])(
    'sends the typed career of a student outside the home university $name',
    async ({ choose, sentOther }) => {
      const { sent } = await openEditor({
        user: { affiliation: 'EXTERNAL', campus: null },
        profile: { career_other: 'Gastronomía' },
        edits: [json(saved)],
      });
      if (choose) {
        await userEvent.click(screen.getByRole('button', { name: 'Carrera: Ingeniería de Sistemas' }));
        await userEvent.click(screen.getByRole('radio', { name: 'Otra carrera' }));
        // The form took the text from the profile while the field was still hidden, so it appears
        // already filled.
        expect(screen.getByRole('textbox', { name: '¿Cuál es tu carrera?' })).toHaveValue('Gastronomía');
      }
      await userEvent.click(save());
      await screen.findByText('Guardado');
      expect(sent()).toEqual([
        {
          full_name: 'Ana Pérez',
          career_id: choose ? 99 : 4,
          cycle: 3,
          work_situation: 'NONE',
          career_other: sentOther,
        },
      ]);
    },
  );

  it('shows a failed load of the careers, and a retry loads the options again and shows the form', async () => {
    const { calls } = await openEditor({
      careers: [() => Promise.reject(new TypeError('Failed to fetch')), json(careers)],
    });
    expect(
      await screen.findByText('No pudimos cargar tus datos.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('textbox', { name: 'Nombre' })).toHaveValue('Ana Pérez');
    // One request is the failed one and the other comes from the retry.
    expect(calls.filter((call) => call.path === '/careers')).toHaveLength(2);
  });

  it('keeps what was typed after a failed save, and a retry that succeeds clears the notice', async () => {
    await openEditor({
      edits: [
        () => Promise.reject(new TypeError('Failed to fetch')),
        json({ ...saved, full_name: 'Ana Ruiz' }),
      ],
    });
    await userEvent.clear(name());
    await userEvent.type(name(), 'Ana Ruiz');
    await userEvent.click(save());
    expect(await screen.findByText('No pudimos guardar. Lo que escribiste sigue aquí.')).toBeInTheDocument();
    expect(name()).toHaveValue('Ana Ruiz');

    // The retry runs the same save as the button, with the form as it stands, so the second
    // scripted reply answers it.
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Guardado')).toBeInTheDocument();
    expect(screen.queryByText('No pudimos guardar. Lo que escribiste sigue aquí.')).not.toBeInTheDocument();
  });

  it('keeps the saved form when the reload after the save fails', async () => {
    const { calls } = await openEditor({
      edits: [json({ ...saved, full_name: 'Ana Ruiz' })],
      reloads: [() => Promise.reject(new TypeError('Failed to fetch'))],
    });
    await userEvent.clear(name());
    await userEvent.type(name(), 'Ana Ruiz');
    await userEvent.click(save());
    expect(await screen.findByText('Guardado')).toBeInTheDocument();
    // The save starts the reload without waiting for it, so "Guardado" can show first. The two
    // requests are the load on opening and this reload.
    await waitFor(() => expect(calls.filter((call) => call.path === '/me/profile')).toHaveLength(2));

    // The form is already filled, so the failed reload must not put the load failure page in its
    // place.
    expect(screen.queryByText('No pudimos cargar tus datos.')).not.toBeInTheDocument();
    expect(name()).toHaveValue('Ana Ruiz');
    expect(save()).toBeInTheDocument();
  });

  it('shows the saved name on "Mi Espacio" at once', async () => {
    // No reloads are given, so the profile request after the save answers "Ana Pérez" again. The
    // new name on "Mi Espacio" can therefore come only from the session, which the save updates by
    // itself.
    const { router } = await openEditor({ edits: [json({ ...saved, full_name: 'Ana Ruiz' })] });
    await userEvent.clear(name());
    await userEvent.type(name(), 'Ana Ruiz');
    await userEvent.click(save());
    await screen.findByText('Guardado');
    // The pop changes the router outside user-event, so act is needed to let React finish the
    // resulting updates.
    act(() => router.pop());
    await waitFor(() => expect(screen.getByText('Ana Ruiz')).toBeVisible());
    expect(screen.getByText('AR')).toBeInTheDocument();
  });
});
