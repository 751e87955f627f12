/*
 * Renders the welcome screen over a real session flow and checks the deletion notice and the two
 * ways onward. `welcome` ends the session first, by deletion or by sign-out, so the screen mounts
 * on the state that the end left behind.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Pending } from '@/features/auth/domain/account';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld } from '@/test_support/session_world';
import { WelcomeScreen } from './welcome_screen';

async function welcome(end: 'deleted' | 'signedOut') {
  const world = await sessionWorld({});
  if (end === 'deleted') await world.session.accountGone();
  else await world.session.signOut();
  const shown = showScreen({ path: '/bienvenida', screen: () => <WelcomeScreen />, session: world.session });
  return { ...world, ...shown };
}

/**
 * Written out instead of taken from `WelcomeTexts`, so a change of the wording there fails these
 * tests.
 */
const DELETED = 'Tu cuenta y tus datos fueron eliminados.';

describe('WelcomeScreen', () => {
  it('tells a student whose account is gone, until the session changes again', async () => {
    const world = await welcome('deleted');
    expect(screen.getByRole('status')).toHaveTextContent(DELETED);

    // The screen stays mounted: a session change alone turns its selector false and takes the
    // notice away.
    act(() => world.session.registered(new Pending('ana@ksr.edu.pe', 60), 'clave'));
    expect(screen.queryByText(DELETED)).toBeNull();
  });

  it('says nothing of a deletion after a plain sign-out', async () => {
    await welcome('signedOut');
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Velto' })).toBeVisible();
  });

  it.each([
    { button: 'Crear mi cuenta', page: 'Página /registro' },
    { button: 'Ya tengo cuenta', page: 'Página /iniciar-sesion' },
  ])('opens $page from "$button", over the welcome screen', async ({ button, page }) => {
    const world = await welcome('signedOut');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('heading', { name: page })).toBeVisible();
    // Something to pop means the welcome screen is still beneath the opened page, so going back
    // returns to it.
    expect(world.router.canPop()).toBe(true);
  });
});
