/*
 * Exercises the recommendation card through the screen registry, with its real registration over
 * an in-memory repository. `seededCard` shows a small home page that passes a parsed reply and a
 * key to the card, waits until the card appears, and returns the repository and the router for
 * checks. The tests then follow the student's path: act on the offer, answer whether it helped,
 * and see the thanks, a failure line or a closed question.
 */
import { act, screen } from '@testing-library/react';
import { ApiException } from '@/core/domain/api_exception';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Screens } from '@/core/router/screens';
import { flush } from '@/test_support/deferred';
import { offerJson } from '@/test_support/home_json';
import { MemoryRecommendationRepository, refused } from '@/test_support/memory_home_repository';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld } from '@/test_support/session_world';
import { RecommendationToday } from '../domain/recommendation';
import { registerRecommendations } from '../register_recommendations';

/** The home's card, seeded: "Otra oferta" hands in a new offer under a new key. */
async function seededCard(first: Record<string, unknown>, next: Record<string, unknown> = offerJson()) {
  const repository = new MemoryRecommendationRepository();
  const world = await sessionWorld({});
  function Host() {
    const [seed, setSeed] = useState(() => RecommendationToday.fromJson(first));
    // The key follows the content: the impression's id for an offer, the text for a reinforcement,
    // an empty string for neither. Moving from imp-1 to imp-2 therefore changes the key, on which
    // the last test relies.
    const key = seed.offer?.impressionId ?? seed.reinforcement ?? '';
    return (
      <main>
        <h1>Inicio</h1>
        {Screens.recommendation(seed, key)}
        <button type="button" onClick={() => setSeed(RecommendationToday.fromJson(next))}>
          Otra oferta
        </button>
      </main>
    );
  }
  const shown = showScreen({
    path: '/inicio',
    screen: () => <Host />,
    session: world.session,
    register: (registry) => registerRecommendations(registry, { recommendations: repository }),
  });
  // Either text will do, since the seed may be an offer or a reinforcement. The wait is longer
  // than the library's default of one second, to leave time for the card to appear.
  await screen.findByText(/PARA HOY|Vas a tu ritmo/, {}, { timeout: 4000 });
  return { ...shown, repository };
}

describe('RecommendationCard', () => {
  it('shows the offer with its action, acts once and opens its tool', async () => {
    const { repository, router } = await seededCard(offerJson());
    expect(screen.getByRole('heading', { name: 'PARA HOY' })).toBeInTheDocument();
    expect(screen.getByText('Respira un minuto antes de empezar')).toBeInTheDocument();
    expect(screen.getByText('Es una sugerencia, no una indicación médica.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Respirar un minuto' }));
    await act(flush);
    expect(router.location).toBe('/respirar');
    // The whole list is compared, so a second act or any other recorded call would fail the test.
    expect(repository.calls.calls).toEqual([{ method: 'act', args: ['imp-1'] }]);
  });

  it('asks after acting, thanks a saved answer, and closes a refused one without thanks', async () => {
    // Without an action key there is no tool to open, so the button has the general label and the
    // student stays on this screen, where the question follows.
    const { repository } = await seededCard(offerJson({}, { action_key: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Lo intento ahora' }));
    await act(flush);
    await userEvent.click(screen.getByRole('button', { name: 'Sí, me sirvió' }));
    expect(await screen.findByText('Gracias por contarnos.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '¿Te sirvió?' })).toBeNull();
    expect(repository.calls.calls.at(-1)).toEqual({ method: 'rate', args: ['imp-1', true] });
  });

  // Both rows refuse the answer, but only one can be tried again. After FEEDBACK_ALREADY_GIVEN the
  // question goes away with no failure line; after a network error it stays, together with the
  // line. Neither may show thanks, because this answer was not saved.
  it.each([
    {
      name: 'an answer given before closes the question',
      fail: refused('FEEDBACK_ALREADY_GIVEN', 409),
      line: false,
      asks: false,
    },
    {
      name: 'an answer sent offline keeps it with its failure line',
      fail: ApiException.network(),
      line: true,
      asks: true,
    },
  ])('$name', async ({ fail, line, asks }) => {
    const { repository } = await seededCard(offerJson({ acted: true }));
    // The failure is set before the click, so it meets the rating that the click sends. The offer
    // is seeded as acted, which puts the question on screen from the start.
    repository.calls.failNext('rate', fail);
    await userEvent.click(screen.getByRole('button', { name: 'No, no me sirvió' }));
    await act(flush);
    expect(screen.queryByText('No pudimos guardar tu respuesta.') !== null).toBe(line);
    expect(screen.queryByRole('heading', { name: '¿Te sirvió?' }) !== null).toBe(asks);
    expect(screen.queryByText('Gracias por contarnos.')).toBeNull();
  });

  // The reinforcement only selects which card is shown; its wording is the app's own, so the
  // server's text must not appear.
  it('shows the fixed encouragement for a reinforcement, not the server text', async () => {
    await seededCard({ reinforcement: 'Texto del servidor' });
    expect(screen.getByText('Vas a tu ritmo. Por hoy no hace falta nada más.')).toBeInTheDocument();
    expect(screen.queryByText('Texto del servidor')).toBeNull();
    expect(screen.queryByRole('button', { name: /Lo intento/ })).toBeNull();
  });

  it('gives a new offer a holder of its own', async () => {
    // The first offer is already acted on, so it can be answered at once. The second has another
    // id and is not acted on, so it must start with neither thanks nor question.
    await seededCard(
      offerJson({ acted: true }),
      offerJson({ impression_id: 'imp-2' }, { title: 'Otro paso' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Sí, me sirvió' }));
    expect(await screen.findByText('Gracias por contarnos.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Otra oferta' }));
    await act(flush);
    await act(flush);
    expect(await screen.findByText('Otro paso')).toBeInTheDocument();
    // Thanks still on screen here would mean that the state of the first offer had carried over to
    // the second.
    expect(screen.queryByText('Gracias por contarnos.')).toBeNull();
    expect(screen.queryByRole('heading', { name: '¿Te sirvió?' })).toBeNull();
  });
});
