/*
 * Runs the history screen with a real cubit and use case over in-memory repositories and a fixed
 * clock. A helper prepares the check-ins, starts the load and shows the screen; the tests then
 * read what a user would find by text, role and accessible name. They cover too few check-ins, a
 * full set of charts, and a failed load followed by a retry.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { Checkin, CheckinHistory } from '@/features/checkin/domain/checkin';
import { checkinJson, checkinRulesJson } from '@/test_support/checkin_json';
import { MemoryCheckinRepository } from '@/test_support/memory_checkin_repository';
import { MemoryPredictionRepository } from '@/test_support/memory_prediction_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { GetHistoryUseCase } from '../domain/get_history_use_case';
import { HistoryCubit } from './history_cubit';
import { HistoryScreen } from './history_screen';

// Friday 14 March 2025 at 10:00 at the university; a window of 7 days from 8 to 14 March.
const FRIDAY = new Date('2025-03-14T15:00:00Z');

/**
 * Takes the local dates that have a check-in. Their order sets the scores: moods run 1, 2, 3 and
 * start over, while sleep starts at 6 hours and grows by one for each entry.
 */
async function openHistory(days: string[], { fails = false } = {}) {
  const world = await signedInWorld({});
  const checkins = new MemoryCheckinRepository();
  // A minimum of 3 check-ins lets one date show the "need more" card and three dates show the
  // charts.
  checkins.rulesValue = checkinRulesJson({ history: { days: 7, min_checkins: 3 } });
  checkins.historyValue = new CheckinHistory(
    days.map((day, index) =>
      Checkin.fromJson(checkinJson({ local_date: day, mood_score: 1 + (index % 3), sleep_hours: 6 + index })),
    ),
    new Set(['2025-03-09']),
  );
  const predictions = new MemoryPredictionRepository();
  // Must be set before the load below starts, since it makes the next "weeks" call fail.
  if (fails) predictions.calls.failNext('weeks');
  const cubit = new HistoryCubit(
    new GetHistoryUseCase(checkins, predictions, fixedClock(FRIDAY)),
    world.session,
  );
  // Not awaited, so the screen may first show its loading state; the tests therefore begin with a
  // findBy query, which waits.
  void cubit.load();
  showScreen({
    path: '/mi-espacio/historial',
    session: world.session,
    screen: () => <HistoryScreen history={cubit} onBack={() => undefined} />,
  });
  // The repositories are returned so that a test can inspect the calls they received.
  return { checkins, predictions, cubit };
}

describe('HistoryScreen', () => {
  it('shows the circles of the check-ins still needed instead of the charts', async () => {
    await openHistory(['2025-03-12']);
    // Three are required and one is there, so two are missing.
    expect(await screen.findByText('Necesitas 2 check-ins más para ver cómo vienes')).toBeInTheDocument();
    expect(
      screen.getByText('Solo describe, no juzga. Sale de tus check-ins y de la lectura de cada semana.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Últimos 7 días · 8 mar – 14 mar')).toBeInTheDocument();
    const circles = screen.getByRole('img', { name: '1 de 3 check-ins' });
    // There is one circle for each required check-in, filled or not, so the count is 3 and not 1.
    expect(circles.children).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'Sueño' })).toBeNull();
  });

  it('draws the three daily charts, each one labelled element, and the weekly load', async () => {
    await openHistory(['2025-03-12', '2025-03-13', '2025-03-14']);
    expect(await screen.findByRole('heading', { name: 'Sueño' })).toBeInTheDocument();
    // Sleep is 6, 7 and 8 hours on the three days, which averages 7.
    expect(
      screen.getByRole('img', {
        name: 'Gráfico de sueño de los últimos 7 días, 3 días con registro. En promedio, 7 h por noche.',
      }),
    ).toBeInTheDocument();
    // The moods 1, 2 and 3 occur once each, so the tie names all three levels.
    expect(
      screen.getByRole('img', {
        name: 'Gráfico de ánimo de los últimos 7 días, 3 días con registro. Lo que más marcaste: Mal, Regular y Bien.',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /^Gráfico de presión académica/ })).toBeInTheDocument();
    expect(screen.getByText('Horas por noche · 0 a 12')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Carga académica por semana' })).toBeInTheDocument();
    // The current week has no reading, yet another week has a level, so the chart and its summary
    // appear instead of the "no load" text.
    expect(screen.getByRole('img', { name: 'Semana 10, esta semana: Sin lectura' })).toBeInTheDocument();
    expect(screen.getByText('1 semana en Semana intensa.')).toBeInTheDocument();
    const legend = screen.getByRole('list');
    // The order matters here: the levels come first and "Sin lectura" closes the legend.
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Ritmo estable', 'Semana intensa', 'Semana prioritaria', 'Sin lectura']);
  });

  it('shows a failed load with "Reintentar", which loads again', async () => {
    const { predictions } = await openHistory([], { fails: true });
    expect(await screen.findByText('No pudimos cargar tu historial.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(/Necesitas 3 check-ins más/)).toBeInTheDocument();
    // Two entries show that the retry really asked the repository again.
    expect(predictions.calls.methods).toEqual(['weeks', 'weeks']);
  });
});
