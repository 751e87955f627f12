/*
 * Shows the privacy screen over a real cubit and scripted replies, then checks what the student
 * reads and where the buttons lead. The helper renders first and loads afterwards, so the screen
 * has to leave its loading state by following the cubit.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld } from '@/test_support/session_world';
import { GetPrivacyUseCase } from '../domain/consent_use_cases';
import { PrivacyCubit } from './privacy_cubit';
import { PrivacyScreen } from './privacy_screen';

/**
 * 14:30 UTC falls on 2 March in every zone up to UTC+9, which the expected day below relies on.
 */
const privacy = {
  body: '**Qué guardamos**\n\nTu correo.\n\n**Cómo retirarte**\n\nDesde Mi Espacio.',
  accepted_version: '2',
  accepted_at: '2026-03-02T14:30:00Z',
};

async function privacyScreen(replies: Reply[]) {
  const world = await sessionWorld({ 'GET /me/privacy': replies });
  const cubit = new PrivacyCubit(new GetPrivacyUseCase(world.accounts));
  const shown = showScreen({
    path: '/mi-espacio/privacidad',
    screen: () => <PrivacyScreen privacy={cubit} />,
    session: world.session,
  });
  await cubit.load();
  return { ...world, ...shown, cubit };
}

describe('PrivacyScreen', () => {
  it('shows the accepted version and day, the topics, and opens the account deletion', async () => {
    await privacyScreen([json(privacy)]);
    expect(screen.getByRole('heading', { name: 'Tu privacidad' })).toBeVisible();
    expect(screen.getByText('Aceptaste el consentimiento v2')).toBeVisible();
    expect(screen.getByText('El 2 mar 2026')).toBeVisible();
    // The first topic with a body starts open, without a tap.
    expect(screen.getByRole('button', { name: 'Qué guardamos' })).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
    // The expected heading carries the path, so this checks the navigation and not the deletion
    // page itself.
    expect(screen.getByRole('heading', { name: 'Página /mi-espacio/eliminar-cuenta' })).toBeVisible();
  });

  it('offers a retry after a failed load and loads again', async () => {
    // The first reply is used by the load inside the helper, the second waits for the retry.
    await privacyScreen([envelope(404, 'NOT_FOUND'), json(privacy)]);
    expect(screen.getByText('No pudimos cargar tu privacidad.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The tap starts a load that the test has no promise for, so the query waits for the text to
    // appear.
    expect(await screen.findByText('Aceptaste el consentimiento v2')).toBeVisible();
  });
});
