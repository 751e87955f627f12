/*
 * Renders the home's streak card and pause row together over in-memory check-in holders, and
 * checks what appears while loading, after a load and after a failure. Each test opens the home
 * through one helper, which sets the server's streak before the first load and returns the holders
 * with the screen's tools. Taps are followed through the router to placeholder pages whose heading
 * names the path.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { JsonObject } from '@/core/domain/api_exception';
import { checkinHolders } from '@/test_support/checkin_holders';
import { streakJson } from '@/test_support/checkin_json';
import { flush } from '@/test_support/deferred';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { Streak } from '../domain/checkin';
import { HomePauseRow, HomeStreakPart } from './home_streak_parts';

const PAUSE_ROW = 'Tómate unos días: Tu racha se congela y no te escribimos.';

/** The home's two streak places, at the top and at the foot, over the check-in's holders in memory. */
async function openHome({ json = {}, load = true }: { json?: JsonObject; load?: boolean } = {}) {
  // With load set to false the holders stay empty, which lets a test see the loading state and
  // trigger the first load itself.
  const { session } = await signedInWorld({});
  const holders = checkinHolders();
  holders.server.streakValue = Streak.fromJson(streakJson(json));
  const shown = showScreen({
    path: '/inicio',
    session,
    register: (registry) => holders.register(registry),
    // The paragraph stands between the two parts, so a test can check their order and can tell an
    // empty part from an empty page.
    screen: () => (
      <main>
        <HomeStreakPart />
        <p>El resto del inicio</p>
        <HomePauseRow />
      </main>
    ),
  });
  if (load) await act(() => holders.load());
  return { ...holders, ...shown };
}

/**
 * Queries instead of getting, so a missing card gives null and the tests can assert its absence.
 * The pattern fixes just the start of the name, as the rest follows from the streak.
 */
const streakCard = () => screen.queryByRole('button', { name: /^Tu constancia: / });

describe("the streak's places on the home", () => {
  // The notices' day is the university's: the phone is elsewhere, the clock pinned.
  inTimeZone('Asia/Tokyo');

  it('shows the card at the top and the pause row at the foot; they open the streak and the pause', async () => {
    const { router } = await openHome();
    // Buttons come back in document order, so the first is the card at the top and the second the
    // row at the foot.
    const [card, row] = screen.getAllByRole('button');
    expect(card).toBe(streakCard());
    expect(row).toBe(screen.getByRole('button', { name: PAUSE_ROW }));
    await userEvent.click(card!);
    expect(await screen.findByRole('heading', { name: 'Página /constancia' })).toBeInTheDocument();
    act(() => router.pop());
    await userEvent.click(await screen.findByRole('button', { name: PAUSE_ROW }));
    expect(await screen.findByRole('heading', { name: 'Página /constancia/pausa' })).toBeInTheDocument();
  });

  it.each([
    { kind: 'RESET', title: 'Empezamos de nuevo', shown: true },
    { kind: 'SHIELD_USED', title: 'Ayer usamos un escudo', shown: true },
    // The done screen celebrates a shield just earned; the home does not repeat it.
    { kind: 'SHIELD_EARNED', title: 'Ganaste un escudo', shown: false },
  ])('under the card, a $kind notice shows: $shown', async ({ kind, title, shown }) => {
    await openHome({ json: { notice: { kind } } });
    expect(streakCard()).not.toBeNull();
    expect(screen.queryByText(title) !== null).toBe(shown);
    // A hidden notice has no button to press, so the dismissal is tried for the shown kinds alone.
    if (!shown) return;
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText(title)).toBeNull();
    expect(streakCard()).not.toBeNull();
  });

  it('shows nothing while the streak loads; a failed load says so with a retry, without the pause row', async () => {
    const { server, streak } = await openHome({ load: false });
    // Anchored at both ends: the paragraph must be the whole text of the page, so neither part may
    // draw anything.
    expect(screen.getByRole('main')).toHaveTextContent(/^El resto del inicio$/);
    // Applies to the next streak call alone, which is why the retry further down succeeds.
    server.calls.failNext('streak', new ApiException('INTERNAL', {}, 500));
    await act(() => streak.load());
    expect(screen.getByText('No pudimos cargar tu constancia.')).toBeInTheDocument();
    expect(streakCard()).toBeNull();
    expect(screen.queryByRole('button', { name: PAUSE_ROW })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The retry handler does not hand its promise to the click, so the pending load is given time
    // to finish inside act.
    await act(flush);
    expect(await screen.findByRole('button', { name: PAUSE_ROW })).toBeInTheDocument();
    expect(streakCard()).not.toBeNull();
    expect(screen.queryByText('No pudimos cargar tu constancia.')).toBeNull();
  });
});
