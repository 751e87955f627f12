/*
 * Mounts the history screen in a router harness and checks what a reader sees and hears, by role,
 * accessible name and text. openHistory does the setup in a fixed order: it loads the offer,
 * scripts the history pages by cursor, arms a failure if asked, starts the history load and then
 * renders. That load is not awaited, so the tests begin with findBy queries and use the immediate
 * getBy and queryBy once the content has arrived. The fake assessments object serves both cubits
 * and records the calls that the last but one test compares.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { offerJson } from '@/test_support/assessment_json';
import { offerWorld } from '@/test_support/assessment_world';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { AssessmentDue, HistoryEntry, HistoryPage } from '../domain/assessment';
import { GetAssessmentHistoryUseCase, GetAssessmentRulesUseCase } from '../domain/assessment_use_cases';
import { AssessmentHistoryCubit } from './assessment_history_cubit';
import { AssessmentHistoryScreen } from './history_screen';

/**
 * The scheduled date is fixed at 1 March while the applied date varies, so a row that reads "3 de
 * marzo" for completed('2025-03-03') proves that the applied date is the one shown. The applied
 * date doubles as the id.
 */
const completed = (applied: string, band = 'MILD', label = 'Leve') =>
  HistoryEntry.fromJson({
    id: applied,
    scheduled_for: '2025-03-01',
    status: 'COMPLETED',
    applied_on: applied,
    band,
    band_label: label,
  });
/**
 * Carries neither an applied date nor a band, so its row has to fall back on the scheduled date, 3
 * March.
 */
const ended = (status: string) => HistoryEntry.fromJson({ id: status, scheduled_for: '2025-03-03', status });

/**
 * Each pair maps a cursor to the page it returns, with null as the key of the first page. The
 * offer option is laid over the sample JSON, so {} means the sample offer unchanged, while null
 * means nothing is due.
 */
async function openHistory(
  pages: [string | null, HistoryPage][],
  { offer = null as Record<string, unknown> | null, failFirst = false } = {},
) {
  const offers = offerWorld();
  offers.assessments.dueReply = AssessmentDue.fromJson({
    assessment: offer === null ? null : { ...offerJson, ...offer },
  });
  // Awaited so that the offer is settled before the screen renders; a missing pending row then
  // can't be blamed on a late reply.
  await offers.cubit.load();
  const { assessments } = offers;
  assessments.pages = new Map(pages);
  // Armed just before the load so that it hits the first history request. The failure is used up
  // by that request, which lets a retry succeed.
  if (failFirst) assessments.calls.failNext('history');
  const cubit = new AssessmentHistoryCubit(
    { accountChanges: new BroadcastStream<string | null>() },
    new GetAssessmentHistoryUseCase(assessments),
    new GetAssessmentRulesUseCase(assessments),
  );
  void cubit.load();
  const shown = showScreen({
    path: '/mi-espacio/autoevaluaciones',
    below: ['/mi-espacio'],
    screen: () => <AssessmentHistoryScreen cubit={cubit} offers={offers.cubit} />,
    asTheApp: true,
  });
  // The title is there in the loading and failed cases too, so finding it says that the page is
  // up, not that the history has arrived.
  await screen.findByRole('heading', { name: 'Mis autoevaluaciones', level: 1 });
  return { ...shown, assessments, cubit, offers };
}

describe('"Mis autoevaluaciones"', () => {
  // Tokyo is nine hours ahead of UTC: local midnight on 3 March is still 2 March in UTC, so code
  // that mixed the two would show the wrong day.
  inTimeZone('Asia/Tokyo');

  it('tells an empty history with the cadence, and still offers the report', async () => {
    await openHistory([[null, new HistoryPage([], null)]]);
    expect(await screen.findByText('Todavía no tienes autoevaluaciones.')).toBeInTheDocument();
    // The 2 has to come from the loaded rules, since the screen falls back to 0 weeks when it has
    // none.
    expect(screen.getByText('La primera se ofrece cuando toca, cada 2 semanas.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Armar un informe' })).toBeEnabled();
  });

  it('lists each offer by its outcome, spoken as one line, with the hint of a single result', async () => {
    // Three entries fall on the same day, so their names differ by outcome alone. Just one of them
    // is completed, which calls for the hint and not the trend.
    await openHistory([
      [null, new HistoryPage([completed('2025-03-03'), ended('MISSED'), ended('EXPIRED')], null)],
    ]);
    expect(
      await screen.findByText('Con tu próxima autoevaluación podrás ver cómo cambia.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Así han ido tus resultados' })).toBeNull();
    expect(screen.getByRole('group', { name: '3 de marzo. Leve' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: '3 de marzo. No se hizo' })).toHaveTextContent(
      '3 de marzo · No se hizo',
    );
    expect(screen.getByRole('group', { name: '3 de marzo. Quedó a medias y se descartó' })).toHaveTextContent(
      '3 de marzo · Quedó a medias y se descartó',
    );
    expect(screen.queryByRole('button', { name: 'Ver más' })).toBeNull();
  });

  it('draws the trend from two results on', async () => {
    await openHistory([[null, new HistoryPage([completed('2025-03-17'), completed('2025-03-03')], null)]]);
    expect(await screen.findByRole('heading', { name: 'Así han ido tus resultados' })).toBeInTheDocument();
    expect(screen.queryByText('Con tu próxima autoevaluación podrás ver cómo cambia.')).toBeNull();
  });

  it('appends the next page with "Ver más", which goes with the last page', async () => {
    // The first page names 'p2' as its next cursor, which matches the key of the second pair. That
    // page has a null cursor, so the button goes once it is appended.
    await openHistory([
      [null, new HistoryPage([completed('2025-03-17')], 'p2')],
      ['p2', new HistoryPage([ended('MISSED')], null)],
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'Ver más' }));
    expect(await screen.findByRole('group', { name: '3 de marzo. No se hizo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver más' })).toBeNull();
  });

  it('tells a failed page without taking "Ver más" away', async () => {
    const { assessments } = await openHistory([
      [null, new HistoryPage([completed('2025-03-17')], 'p2')],
      ['p2', new HistoryPage([ended('MISSED')], null)],
    ]);
    // The first page still loads, as the "Ver más" button below shows, and the failure lands on
    // the request for 'p2'.
    assessments.calls.failNext('history');
    await userEvent.click(await screen.findByRole('button', { name: 'Ver más' }));
    expect(await screen.findByText('No pudimos cargar tus autoevaluaciones.')).toBeInTheDocument();
    // Enabled means that the cursor was kept and that the loading flag was cleared after the
    // failure, so the same page can be asked for again.
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeEnabled();
  });

  it('offers "Reintentar" after a failed first load', async () => {
    await openHistory([[null, new HistoryPage([ended('MISSED')], null)]], { failFirst: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('group', { name: '3 de marzo. No se hizo' })).toBeInTheDocument();
  });

  it.each([
    { name: 'an open offer', offer: { state: 'OPEN' }, row: true },
    { name: 'an offer left midway', offer: { state: 'IN_PROGRESS', next_item: 3 }, row: true },
    { name: 'a referral to acknowledge', offer: { state: 'REFERRAL_PENDING' }, row: false },
  ])('with $name, the pending row is shown: $row', async ({ offer, row }) => {
    await openHistory([[null, new HistoryPage([], null)]], { offer });
    // Waiting for the loaded content first makes an absent row mean "not offered" and not "not
    // rendered yet".
    await screen.findByText('Todavía no tienes autoevaluaciones.');
    expect(screen.queryByText('Tienes una pendiente') !== null).toBe(row);
    if (row) expect(screen.getByText('Disponible hasta el lunes 3 de marzo')).toBeInTheDocument();
  });

  it('opens the self-assessment from the pending row and reads the history and the offer once back', async () => {
    const { router, assessments } = await openHistory([[null, new HistoryPage([], null)]], { offer: {} });
    await userEvent.click(await screen.findByRole('button', { name: 'Hacerla ahora' }));
    await waitFor(() => expect(router.location).toBe('/autoevaluacion'));
    // Taken while the assessment is open, so the slice below holds just the calls made after
    // coming back. They are sorted because the two cubits load side by side, and the exact match
    // would also catch a second read of either.
    const before = assessments.calls.methods.length;
    router.pop();
    await waitFor(() =>
      expect(assessments.calls.methods.slice(before).sort()).toEqual(['due', 'history', 'rules']),
    );
  });

  it('goes back to "Mi Espacio"', async () => {
    const { router } = await openHistory([[null, new HistoryPage([], null)]]);
    await userEvent.click(screen.getByRole('button', { name: /Volver|Atrás/ }));
    await waitFor(() => expect(router.location).toBe('/mi-espacio'));
  });
});
