/*
 * Drives the streak, pause and done screens as a student would, inside a signed-in app harness
 * with memory-backed servers. The open helper seeds the server's streak, loads the holders and
 * shows one route above the home; the tests then tap by visible names and read the screen, the
 * next page's heading or the recorded server calls. Because the pause and streak cubits share one
 * source of changes, a write on the pause screen can reach the streak shown beside it. Each test
 * must set the server's next answer before the tap that asks for it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { JsonObject } from '@/core/domain/api_exception';
import { streakJson } from '@/test_support/checkin_json';
import { campusHolderWorld } from '@/test_support/campus_world';
import { checkinHolders } from '@/test_support/checkin_holders';
import { campusCubitToken } from '@/features/campus/register_campus';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { Streak } from '../domain/checkin';
import { PauseStreakUseCase, ResumeStreakUseCase } from '../domain/checkin_use_cases';
import { RecommendationToday } from '@/features/recommendations/domain/recommendation';
import {
  ActOnRecommendationUseCase,
  GetRecommendationUseCase,
  RateRecommendationUseCase,
} from '@/features/recommendations/domain/recommendation_use_cases';
import { RecommendationCubit } from '@/features/recommendations/presentation/recommendation_cubit';
import { offerJson } from '@/test_support/home_json';
import { MemoryRecommendationRepository } from '@/test_support/memory_home_repository';
import { CheckinDoneScreen, doneArgsOf } from './checkin_done_screen';
import { PauseCubit } from './pause_cubit';
import { PauseScreen } from './pause_screen';
import { StreakScreen } from './streak_screen';

const streak = (overrides: JsonObject = {}) => Streak.fromJson(streakJson(overrides));

/** The done screen's recommendation holder over memory, loaded with `today` or seeded with nothing. */
function card(today: RecommendationToday | null = null) {
  // A new repository for each call keeps one case's recommendation out of the next.
  const repository = new MemoryRecommendationRepository();
  if (today !== null) repository.todayValue = today;
  const holder = new RecommendationCubit(
    new ActOnRecommendationUseCase(repository),
    new GetRecommendationUseCase(repository),
    new RateRecommendationUseCase(repository),
  );
  // The load is started but not awaited, so the screen may first appear without the
  // recommendation; tests that expect one have to wait for its text.
  if (today !== null) void holder.load();
  return holder;
}

type Holders = ReturnType<typeof checkinHolders>;

/**
 * Returns the holders together with what the harness gives, so a test can change the server's
 * answers after the screen is up.
 */
async function open(path: string, screenOf: (holders: Holders) => ReactNode, json: JsonObject = {}) {
  const session = await signedInWorld({});
  const holders = checkinHolders();
  // This has to come before the load, which would otherwise put the default streak into the cubit
  // and on the first screen.
  holders.server.streakValue = streak(json);
  await holders.load();
  // The done screen shows the campus summary, which reads the campus link.
  const campus = campusHolderWorld({ session: session.session });
  // Home lies below the opened path, so there is a page to go back to, and the session is the same
  // one the campus holder was built with.
  const shown = showScreen({
    path,
    below: ['/inicio'],
    asTheApp: true,
    session: session.session,
    register: (registry) => holders.register(registry.value(campusCubitToken, campus.cubit)),
    // The screen is built from the same holders that were loaded and registered above; a second
    // set would have its own server and miss the streak seeded here.
    screen: () => screenOf(holders),
  });
  return { ...holders, ...shown };
}

describe('StreakScreen', () => {
  const streakScreen = (holders: Holders) => <StreakScreen streak={holders.streak} rules={holders.rules} />;

  it('shows a streak from nothing without record or count, and "Tómate unos días" opens the pause', async () => {
    await open('/constancia', streakScreen, { current: 0, max: 0, total_days: 0, shields: 0 });
    expect(
      await screen.findByText('Empieza cuando quieras: cada día que registras suma.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Tu récord/)).toBeNull();
    // The end anchor matters: the explanation of the shields also contains "días registrados" but
    // goes on with ", hasta 2.", so without the anchor this check would find that sentence and
    // fail.
    expect(screen.queryByText(/días registrados$/)).toBeNull();
    expect(screen.getByText('Sin escudos por ahora')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tómate unos días' }));
    // The harness stands in for the other routes with a heading made of their path, which is
    // enough to prove where the tap led.
    expect(await screen.findByRole('heading', { name: 'Página /constancia/pausa' })).toBeInTheDocument();
  });

  it('shows a running streak in full and a pause with "Ver mi pausa"', async () => {
    // Only the current count and the pause are set; the record of 9, the 20 of 25 days and the 4
    // of 7 towards a shield come from the default JSON.
    await open('/constancia', streakScreen, { current: 4, paused_until: '2025-03-21' });
    expect(await screen.findByRole('heading', { name: '4 días seguidos', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('Tu récord: 9')).toBeInTheDocument();
    expect(screen.getByText('20 de 25 días registrados')).toBeInTheDocument();
    expect(screen.getByText('4 de 7 días para tu próximo escudo.')).toBeInTheDocument();
    expect(screen.getByText('En pausa hasta el 21 de marzo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver mi pausa' })).toBeInTheDocument();
    // The link and the pause notice exclude each other, so a paused streak must not offer a new
    // pause as well.
    expect(screen.queryByRole('button', { name: 'Tómate unos días' })).toBeNull();
  });

  it('hides a dismissed notice for the day, and shows the failure only while no streak was loaded', async () => {
    const { server, streak: holder } = await open('/constancia', streakScreen, {
      notice: { kind: 'RESET' },
    });
    // The tap stores today's day for the RESET kind, and the state emitted afterwards takes the
    // card away without a reload.
    await userEvent.click(await screen.findByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText('Empezamos de nuevo')).toBeNull();
    server.calls.failNext('streak', new ApiException('INTERNAL', {}, 500));
    // The load is called from outside any user event, so act is needed to let React apply the
    // states it emits before the checks run.
    await act(() => holder.load());
    expect(screen.getByText('Tu constancia')).toBeInTheDocument();
    // The cubit now holds both an error and the earlier streak; the streak wins, so the page stays
    // and the failure text does not appear.
    expect(screen.queryByText('No pudimos cargar tu constancia.')).toBeNull();
  });
});

describe('PauseScreen', () => {
  const pauseScreen = (holders: Holders) => (
    <PauseScreen
      pause={
        new PauseCubit(
          new PauseStreakUseCase(holders.server, holders.changes),
          new ResumeStreakUseCase(holders.server, holders.changes),
        )
      }
      streak={holders.streak}
      rules={holders.rules}
    />
  );

  it('pauses for the chosen days, and a failed resume is sent again by "Reintentar"', async () => {
    const { server } = await open('/constancia/pausa', pauseScreen);
    // No duration is chosen at first, and the button stays disabled until one is.
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: '1 semana' }));
    // The memory server does not work out the end of a pause here; the test sets the paused streak
    // before the tap, so that what is read after the write already carries the date.
    server.streakValue = streak({ paused_until: '2025-03-21' });
    await userEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    expect(await screen.findByText('En pausa hasta el 21 de marzo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pausar' })).toBeNull();

    // Only the next resume fails. The one sent by "Reintentar" goes through, which is why the
    // streak without a pause is set between the two taps.
    server.calls.failNext('resume');
    await userEvent.click(screen.getByRole('button', { name: 'Reactivar ahora' }));
    expect(await screen.findByText('No pudimos guardar el cambio.')).toBeInTheDocument();
    server.streakValue = streak();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Listo, retomamos hoy.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeInTheDocument();
    const writes = server.calls.calls.filter((call) => call.method === 'pause' || call.method === 'resume');
    // The failed call is recorded too: one pause of 7 days for "1 semana", then two resumes, the
    // second from the retry. A retry that repeated the pause instead would show up here.
    expect(writes.map((call) => [call.method, ...call.args])).toEqual([['pause', 7], ['resume'], ['resume']]);
  });

  it('repeats a failed pause with the same duration', async () => {
    const { server } = await open('/constancia/pausa', pauseScreen);
    await userEvent.click(await screen.findByRole('radio', { name: '1 semana' }));
    // The failure is a 422 this time, and the screen still offers the retry.
    server.calls.failNext('pause', new ApiException('VALIDATION_ERROR', {}, 422));
    await userEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    // The second 7 shows that the retry remembers the chosen duration without the student picking
    // it again.
    expect(server.calls.calls.filter((call) => call.method === 'pause').map((call) => call.args)).toEqual([
      [7],
      [7],
    ]);
  });
});

describe('CheckinDoneScreen', () => {
  // The two fields act separately: the streak adds the day count to the heading, and savedOnPhone
  // alone brings the notice about sending later. The last case opens the page with no extra at
  // all, which doneArgsOf must turn into a plain "Listo." and not an error.
  it.each([
    {
      name: 'a check-in sent',
      extra: { streak: streak({ current: 1 }), savedOnPhone: false },
      line: 'Listo. 1 día seguido.',
      notice: false,
    },
    {
      name: 'a check-in kept on the phone',
      extra: { streak: null, savedOnPhone: true },
      line: 'Listo.',
      notice: true,
    },
    { name: 'no extra', extra: undefined, line: 'Listo.', notice: false },
  ])('confirms $name', async ({ extra, line, notice }) => {
    await open('/check-in/listo', () => (
      <CheckinDoneScreen args={doneArgsOf(extra)} recommendation={card()} />
    ));
    expect(await screen.findByRole('heading', { name: line, level: 1 })).toBeInTheDocument();
    // The comparison with null lets one line check both presence and absence, as the table asks.
    expect(screen.queryByText('Guardado en tu teléfono. Lo enviamos cuando haya conexión.') !== null).toBe(
      notice,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(await screen.findByRole('heading', { name: 'Página /inicio' })).toBeInTheDocument();
  });

  // On this page only a shield just earned is announced; a used shield carries a notice in the
  // same streak and yet must not appear.
  it.each([
    { kind: 'SHIELD_EARNED', shown: true },
    { kind: 'SHIELD_USED', shown: false },
  ])('shows a $kind notice: $shown', async ({ kind, shown }) => {
    const args = { streak: streak({ notice: { kind } }), savedOnPhone: false };
    await open('/check-in/listo', () => <CheckinDoneScreen args={args} recommendation={card()} />);
    // The heading is awaited first, since a missing notice proves nothing before the page is
    // drawn.
    await screen.findByRole('heading', { level: 1 });
    // The page may hold other status regions, so only those that speak of a shield count. The
    // query inside tolerates a single match per region: "escudo" stands in the earned notice's
    // title and not in its text, and a second match would make it throw.
    const status = screen.queryAllByRole('status').filter((region) => within(region).queryByText(/escudo/));
    expect(status.length > 0).toBe(shown);
  });

  // The table pairs the two kinds of answer with the place of the way home: an offer has its own
  // action and moves the link under it, while a reinforcement leaves the pinned button.
  it.each([
    {
      name: 'an offer, with the way home moved under it',
      today: RecommendationToday.fromJson(offerJson()),
      shows: 'Respira un minuto antes de empezar',
      pinned: false,
    },
    {
      name: 'a reinforcement, with the pinned way home',
      today: new RecommendationToday(null, 'Vas bien.'),
      shows: 'Vas a tu ritmo. Por hoy no hace falta nada más.',
      pinned: true,
    },
  ])('shows the recommendation of the moment: $name', async ({ today, shows, pinned }) => {
    const args = { streak: streak(), savedOnPhone: false };
    await open('/check-in/listo', () => <CheckinDoneScreen args={args} recommendation={card(today)} />);
    // The longer wait allows for the recommendation that card started loading without awaiting it.
    expect(await screen.findByText(shows, {}, { timeout: 10_000 })).toBeInTheDocument();
    const home = screen.getAllByRole('button', { name: 'Volver al inicio' });
    // Exactly one way home must exist in either layout, so moving it under the offer has to remove
    // the pinned one.
    expect(home).toHaveLength(1);
    // The pinned way home is the page's primary button; the one under an offer is a link.
    expect(home[0]!.hasAttribute('aria-label')).toBe(pinned);
    expect(screen.queryByRole('heading', { name: 'PARA HOY' }) !== null).toBe(!pinned);
    // Both forms must lead to the same place, so the tap is repeated for the link as well as for
    // the button.
    await userEvent.click(home[0]!);
    expect(await screen.findByRole('heading', { name: 'Página /inicio' })).toBeInTheDocument();
  });
});
