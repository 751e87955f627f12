/*
 * Checks what the intro screen says for each university and mode, and where its buttons lead.
 * Every test goes through one helper that signs in with a campus, shows the screen and waits for
 * its main heading, so the assertions after it can query at once. The earlier tests vary the
 * campus and the reconnect flag; the last two follow the router, first with nothing below the
 * screen and then with a screen to return to.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { CampusIntroScreen } from './campus_intro_screen';

/**
 * The campus reaches the screen through the signed-in world, not as a prop, while the reconnect
 * flag sets both the path and the prop so that the two agree. The paths in "below" lie under the
 * screen on the stack; with none, leaving cannot pop.
 */
async function openIntro(campus: string, reconnect: boolean, below: string[] = []) {
  const world = await signedInWorld({}, { onboarding_completed: true, campus });
  const path = reconnect ? '/aula-virtual/reconectar' : '/aula-virtual';
  const shown = showScreen({
    path,
    screen: () => <CampusIntroScreen reconnect={reconnect} />,
    session: world.session,
    below: below.length > 0 ? [...below] : [],
  });
  // The name is left out because the title differs between the two modes.
  await screen.findByRole('heading', { level: 1 });
  return shown;
}

/**
 * A query that returns null instead of throwing, so the same helper serves presence and absence.
 * Being a function, it looks at the page as it is at each call.
 */
const keepSessionCard = () => screen.queryByText('Un paso en la página de KSR');

describe('CampusIntroScreen', () => {
  it('explains the first connection to a student of the home university', async () => {
    await openIntro('KSR', false);
    expect(screen.getByRole('heading', { name: 'Conecta tu aula virtual' })).toBeInTheDocument();
    expect(screen.getByText('Opcional · puedes hacerlo después')).toBeInTheDocument();
    expect(screen.getByText('Tus cursos del ciclo actual')).toBeInTheDocument();
    expect(screen.getByText('Tus notas')).toBeInTheDocument();
    expect(keepSessionCard()).toBeInTheDocument();
    // The mock login box is exposed as a single image, so the test finds it by a part of its label
    // and not by the texts drawn inside.
    expect(screen.getByRole('img', { name: /casilla «Mantener la sesión iniciada»/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ir a la página de KSR' })).toBeInTheDocument();
  });

  // Each row gives what one mode must show and what it must leave out. The notice about signing in
  // again is expected in the reconnection row and forbidden in the first-connection row, so a
  // change of its wording cannot slip past both.
  it.each([
    {
      name: 'first connection',
      reconnect: false,
      shown: [
        'Tu contraseña la escribes en la página oficial de la Universidad Corvel.',
        'Velto no la ve ni la guarda. Si tienes la verificación en dos pasos, sigue igual.',
      ],
      hidden: ['La página de la Corvel te pedirá de nuevo tu usuario y contraseña.'],
    },
    {
      name: 'reconnection',
      reconnect: true,
      shown: ['La página de la Corvel te pedirá de nuevo tu usuario y contraseña.'],
      hidden: ['Opcional · puedes hacerlo después', 'LO QUE LEEMOS'],
    },
  ])(
    'names the second university in its $name, without the keep-session card',
    async ({ reconnect, shown, hidden }) => {
      await openIntro('CORVEL', reconnect);
      expect(screen.getByRole('button', { name: 'Ir a la página de la Corvel' })).toBeInTheDocument();
      for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
      for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
      expect(keepSessionCard()).not.toBeInTheDocument();
    },
  );

  it('shows the keep-session card and no sign-in notice when the home university reconnects', async () => {
    await openIntro('KSR', true);
    expect(screen.getByRole('heading', { name: 'Reconecta tu aula virtual' })).toBeInTheDocument();
    expect(keepSessionCard()).toBeInTheDocument();
    // A fragment without the university's name, so the notice is caught whichever name it would
    // carry.
    expect(screen.queryByText(/te pedirá de nuevo/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Más tarde' })).toBeInTheDocument();
  });

  it('opens the login page, and skipping goes to "Mi Espacio" when there is nothing to go back to', async () => {
    const { router } = await openIntro('KSR', false);
    await userEvent.click(screen.getByRole('button', { name: 'Omitir, registraré mis cursos a mano' }));
    expect(await screen.findByRole('heading', { name: 'Página /mi-espacio' })).toBeInTheDocument();
    // Skipping has left the intro, so the test navigates back to it before trying the main button;
    // that button is awaited because the screen is built again.
    router.go('/aula-virtual');
    await userEvent.click(await screen.findByRole('button', { name: 'Ir a la página de KSR' }));
    expect(await screen.findByRole('heading', { name: 'Página /aula-virtual/ingresar' })).toBeInTheDocument();
  });

  it('goes back to the screen it was opened over', async () => {
    // With one path below, the router can pop. That path differs from the "/mi-espacio" fallback,
    // so the final heading tells the two ways of leaving apart.
    await openIntro('KSR', true, ['/mi-espacio/aula-virtual']);
    await userEvent.click(screen.getByRole('button', { name: 'Más tarde' }));
    expect(
      await screen.findByRole('heading', { name: 'Página /mi-espacio/aula-virtual' }),
    ).toBeInTheDocument();
  });
});
