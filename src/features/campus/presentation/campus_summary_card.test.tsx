/*
 * Checks what a pending import summary looks like on the home row, in the card and on the check-in
 * done screen, and that taking it uses it up. The card tests run on a small counting source, which
 * shows how often the summary was taken and marked seen. The home row tests use a real
 * `CampusCubit` whose overview use case supplies the summary, loaded before anything is drawn. The
 * last test works on a store, so it can also see that nothing stays pending afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Ready } from '@/core/session/session_state';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { CheckinDoneScreen, doneArgsOf } from '@/features/checkin/presentation/checkin_done_screen';
import { campusHolderWorld, summaryOf } from '@/test_support/campus_world';
import { flush } from '@/test_support/deferred';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { sessionStates } from '@/test_support/session_states';
import type { ImportSummary } from '../domain/campus_models';
import { CampusCubit, type CampusUseCases } from './campus_cubit';
import { campusCubitToken } from '../register_campus';
import { CampusHomeRow } from './campus_home_row';
import { CampusSummaryCard } from './campus_summary_card';

/**
 * A level change in the snake_case form handed to `summaryOf`; the card itself reads `toLabel` and
 * `causedBy`. Only the causes vary between tests, so the expected sentence is the same each time.
 */
const level = (causes: { activity_id: string; title: string; course: string }[]) => ({
  week_of: '2025-03-10',
  from: 'STABLE',
  from_label: 'Ritmo estable',
  to: 'INTENSE',
  to_label: 'Semana intensa',
  direction: 'UP',
  caused_by: causes,
});

/** A source of one pending summary that counts how often it was taken and marked seen. */
function source(pending: ImportSummary | null) {
  // One object, changed in place and handed out with the source, so a test that holds the source
  // reads the current counts.
  const calls = { takes: 0, seen: 0 };
  let left = pending;
  return {
    calls,
    // The first take gives the summary and later ones give null, as with a summary that has left
    // the phone. A card that took twice would therefore show up in the count and could also lose
    // its content.
    takeSummary: () => {
      calls.takes += 1;
      const taken = left;
      left = null;
      return Promise.resolve(taken);
    },
    markSeen: () => {
      calls.seen += 1;
      return Promise.resolve();
    },
  };
}

/**
 * Fields in `user` are spread last, so a test can override the account, for instance its campus.
 */
async function showCard(pending: ImportSummary | null, user: Record<string, unknown> = {}) {
  const world = await signedInWorld({}, { onboarding_completed: true, ...user });
  const campus = source(pending);
  showScreen({
    path: '/check-in/listo',
    screen: () => <CampusSummaryCard campus={campus} />,
    session: world.session,
  });
  // Lets the take and the mark settle before returning. Tests that expect nothing on screen rely
  // on this, since an unsettled card is empty as well.
  await flush();
  return campus;
}

/** The app-wide link holder with a pending summary loaded, as the home row reads it. */
async function holderWith(pending: ImportSummary | null, state = sessionStates.ready) {
  // Stands behind each use case except the overview, so a test that strays beyond loading gets a
  // rejection rather than a made-up success.
  const fail = () => Promise.reject(new Error('not in this test'));
  const useCases = {
    overview: { call: () => Promise.resolve({ status: null, hasCookie: true, pending }) },
    sync: { call: fail },
    connect: { call: fail },
    disconnect: { call: fail },
    markSeen: { call: fail },
    takePending: { call: fail },
    restore: { call: fail },
  } as unknown as CampusUseCases;
  const cubit = new CampusCubit(useCases, { state, accountChanges: new BroadcastStream<string | null>() });
  // Awaited so that the pending summary is already in the cubit's state at the first render.
  await cubit.load();
  return cubit;
}

describe('the campus summary', () => {
  // Each case runs through both views because they tell different amounts. The row names only new
  // activities and withdrawn ones, while the card has a line for each of the four counts. Updated
  // courses alone produce no line: the row falls back to its heading, which is why the heading
  // appears twice in that label, and the card shows just its title. The row joins its parts with "
  // · " in the text and with ", " in the accessible name.
  it.each([
    {
      name: 'two new activities and one withdrawn',
      summary: summaryOf({ activitiesCreated: 2, withdrawn: 1 }),
      subtitle: '2 entregas nuevas · 1 ya no aparece en tu aula virtual',
      label: 'Novedades de tu aula virtual: 2 entregas nuevas, 1 ya no aparece en tu aula virtual',
      lines: ['2 entregas nuevas', '1 ya no aparece en tu aula virtual'],
    },
    {
      name: 'only three updated courses',
      summary: summaryOf({ coursesUpdated: 3 }),
      subtitle: 'Novedades de tu aula virtual',
      label: 'Novedades de tu aula virtual: Novedades de tu aula virtual',
      lines: [],
    },
    {
      name: 'one of each count',
      summary: summaryOf({ activitiesCreated: 1, coursesCreated: 1, activitiesUpdated: 1, withdrawn: 1 }),
      subtitle: '1 entrega nueva · 1 ya no aparece en tu aula virtual',
      label: 'Novedades de tu aula virtual: 1 entrega nueva, 1 ya no aparece en tu aula virtual',
      lines: [
        '1 entrega nueva',
        '1 curso nuevo',
        '1 entrega actualizada',
        '1 ya no aparece en tu aula virtual',
      ],
    },
  ])('tells $name on the home row and in the card', async ({ summary, subtitle, label, lines }) => {
    const world = await signedInWorld({}, { onboarding_completed: true });
    const cubit = await holderWith(summary);
    const shown = showScreen({
      path: '/inicio',
      screen: () => <CampusHomeRow campus={cubit} />,
      session: world.session,
    });
    const row = await screen.findByRole('button', { name: label });
    expect(row).toHaveTextContent(subtitle);
    // The row is taken down first, so that only the card is in the document for the second half.
    shown.unmount();

    await showCard(summary);
    const card = await screen.findByRole('region', { name: 'Novedades de tu aula virtual' });
    // Collects every paragraph of the card in order. Comparing the whole list also proves that no
    // level, cause or extra count line slipped in.
    const texts = [...card.querySelectorAll('p')].map((line) => line.textContent);
    expect(texts).toEqual(lines);
  });

  it('opens the campus settings from the home row', async () => {
    const world = await signedInWorld({}, { onboarding_completed: true });
    const cubit = await holderWith(summaryOf({ activitiesCreated: 4 }));
    showScreen({ path: '/inicio', screen: () => <CampusHomeRow campus={cubit} />, session: world.session });
    await userEvent.click(await screen.findByRole('button', { name: /^Novedades de tu aula virtual/ }));
    // The heading carries the path that was reached, so finding it proves the navigation.
    expect(
      await screen.findByRole('heading', { name: 'Página /mi-espacio/aula-virtual' }),
    ).toBeInTheDocument();
  });

  // Three independent reasons for an empty home row: nothing pending, a summary flagged as having
  // no changes, and an account without a campus site even though one activity is pending.
  it.each([
    { name: 'no summary is pending', pending: null, state: sessionStates.ready },
    {
      name: 'the summary has no changes',
      pending: summaryOf({ hasChanges: false }),
      state: sessionStates.ready,
    },
    {
      name: 'the institution has no campus site',
      pending: summaryOf({ activitiesCreated: 1 }),
      state: sessionStates.noCampusSite,
    },
  ])('shows no home row when $name', async ({ pending, state }) => {
    // The campus of the case's session state is copied into the signed-in account, because the row
    // is drawn under this world's session. The holder keeps its default state in all three cases.
    const world = await signedInWorld(
      {},
      {
        onboarding_completed: true,
        campus: state instanceof Ready ? state.user.campus : null,
      },
    );
    const cubit = await holderWith(pending);
    showScreen({ path: '/inicio', screen: () => <CampusHomeRow campus={cubit} />, session: world.session });
    // Without this wait the absence could merely mean that the row had not been drawn yet.
    await flush();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // Marking seen depends on having taken a summary, not on `hasChanges`; only the display looks at
  // that flag. An empty summary is thus used up instead of staying pending.
  it('takes a summary without changes and marks it seen, but shows nothing', async () => {
    const campus = await showCard(summaryOf({ hasChanges: false }));
    expect(campus.calls).toEqual({ takes: 1, seen: 1 });
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  // The card's effect returns before the take when the account has no campus site, so the summary
  // is left where it was.
  it('asks for nothing for an account whose institution has no campus site', async () => {
    const campus = await showCard(summaryOf({ activitiesCreated: 1 }), { campus: 'UPC' });
    expect(campus.calls).toEqual({ takes: 0, seen: 0 });
  });

  it('tells a level change with its causes, and without causes no "Se sumaron: " line', async () => {
    await showCard(
      summaryOf({
        activitiesCreated: 1,
        levelChanged: level([{ activity_id: 'a1', title: 'Parcial', course: 'Cálculo II' }]),
      }),
    );
    expect(await screen.findByText('Con esto, tu semana pasó a «Semana intensa».')).toBeInTheDocument();
    expect(screen.getByText('Se sumaron: Parcial · Cálculo II')).toBeInTheDocument();
    // The first card was never unmounted. Its "Se sumaron" line would still be found by the last
    // query, so the page is emptied before the second render.
    document.body.innerHTML = '';
    await showCard(summaryOf({ activitiesCreated: 1, levelChanged: level([]) }));
    expect(await screen.findByText('Con esto, tu semana pasó a «Semana intensa».')).toBeInTheDocument();
    expect(screen.queryByText(/^Se sumaron: /)).not.toBeInTheDocument();
  });

  it('links one undated activity to "/sin-fecha"', async () => {
    await showCard(summaryOf({ activitiesCreated: 1, activitiesWithoutDeadline: 1 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ponerle fecha a 1 entrega' }));
    expect(await screen.findByRole('heading', { name: 'Página /sin-fecha' })).toBeInTheDocument();
  });

  // StrictMode runs the effect, cleans it up and runs it again. The second run must wait on the
  // promise the first one stored: a fresh take would raise the count to 2 and get null. Marking
  // seen hangs on that shared promise, so it happens once too, and the second run is the one that
  // may still set the summary.
  it('takes the summary once and still shows it under StrictMode', async () => {
    const world = await signedInWorld({}, { onboarding_completed: true });
    const campus = source(summaryOf({ activitiesCreated: 2 }));
    const shown = showScreen({
      path: '/check-in/listo',
      screen: () => (
        <StrictMode>
          <CampusSummaryCard campus={campus} />
        </StrictMode>
      ),
      session: world.session,
    });
    expect(await screen.findByText('2 entregas nuevas')).toBeInTheDocument();
    expect(campus.calls).toEqual({ takes: 1, seen: 1 });
    shown.unmount();
  });
});

describe('the campus summary on the check-in done screen', () => {
  it('shows a pending summary once under the confirmation', async () => {
    const world = await signedInWorld({}, { onboarding_completed: true });
    const campus = campusHolderWorld({ session: world.session });
    // Put straight into the store, so the card can only get it by taking it through the cubit.
    await campus.store.addPendingSummary(summaryOf({ withdrawn: 1 }));
    showScreen({
      path: '/check-in/listo',
      screen: () => <CheckinDoneScreen args={doneArgsOf(undefined)} recommendation={null} />,
      session: world.session,
      // The done screen gets no cubit as a prop; the summary part looks it up under this token.
      register: (registry) => registry.value(campusCubitToken, campus.cubit),
    });
    // The card's code comes in a chunk of its own, which a busy machine may take a while to fetch.
    expect(
      await screen.findByText('1 ya no aparece en tu aula virtual', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // Null here shows that displaying the summary removed it from the store, so the next check-in
    // has nothing left to repeat.
    expect(await campus.store.pendingSummary()).toBeNull();
  });
});
