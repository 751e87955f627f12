/*
 * Renders the home's cards on their own, without a cubit or a repository, and checks the texts and
 * buttons a student would find. The data goes through the same `fromJson` parsers as a server
 * reply, so the cards receive real domain objects. Expected texts are written out in Spanish here,
 * not taken from the content module, so a changed wording shows up as a failing test. Callbacks
 * are spies where the click matters and empty functions elsewhere.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PriorityItem } from '@/features/planner/domain/planner';
import { Reading } from '@/features/prediction/domain/reading';
import { activityJson, priorityJson } from '@/test_support/academic_json';
import { engineRulesJson, readingJson } from '@/test_support/home_json';
import { EngineRules } from '../domain/home';
import { ReadingCard } from './reading_card';
import { TensionOfferCard } from './tension_offer_card';
import { UpcomingCard } from './upcoming_card';

/**
 * Parsed once and shared by the cases; the fixture's 4 check-ins and 14 days are the numbers
 * expected in the hint.
 */
const rules = EngineRules.fromJson(engineRulesJson());
/**
 * A reading with no level yet. The 2 here feeds "Te faltan 2 check-ins", whereas the 4 and 14 of
 * the hint come from the rules, so the first sentence must survive when the rules are null.
 */
const waiting = { level: null, level_label: null, missing: { code: 'CHECKINS', checkins_needed: 2 } };

describe('ReadingCard', () => {
  it.each([
    {
      name: 'a reading waiting for check-ins, with the rules',
      reading: readingJson(waiting),
      rules,
      shown: [
        'Te faltan 2 check-ins para leer tu semana.',
        'Leemos tu semana con al menos 4 registros de tus últimos 14 días.',
      ],
      hidden: ['¿Por qué?'],
    },
    {
      name: 'a reading waiting for check-ins while the rules failed',
      reading: readingJson(waiting),
      rules: null,
      shown: ['Te faltan 2 check-ins para leer tu semana.'],
      hidden: ['Leemos tu semana con al menos 4 registros de tus últimos 14 días.', '¿Por qué?'],
    },
    {
      name: 'a level without its label and no reason',
      reading: readingJson({ level_label: null, missing: null }),
      rules,
      shown: ['TU SEMANA', '10–16 mar'],
      hidden: ['¿Por qué?', 'Tres entregas el jueves.'],
    },
    {
      name: 'a level that rose with its cause',
      reading: readingJson({
        change: { direction: 'UP', cause: { activity_id: 'a', title: 'Parcial 1', course: 'Cálculo' } },
      }),
      rules,
      shown: [
        'Tu semana: Semana intensa',
        'Tres entregas el jueves.',
        'Subió con Parcial 1 · Cálculo.',
        '¿Por qué?',
      ],
      hidden: ['Puede cambiar según cómo vengas.'],
    },
    {
      name: 'a level that fell',
      reading: readingJson({
        change: { direction: 'DOWN', cause: { activity_id: 'a', title: 'Parcial 1', course: 'Cálculo' } },
      }),
      rules,
      shown: ['Tu semana: Semana intensa'],
      hidden: ['Subió con Parcial 1 · Cálculo.'],
    },
  ])('shows $name', ({ reading, rules, shown, hidden }) => {
    // In the table, a rise names its cause, but a fall with the very same cause must not: the card
    // stays silent about what made the week lighter.
    render(<ReadingCard reading={Reading.fromJson(reading)} engineRules={rules} onWhy={() => undefined} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByText` returns null for a missing text, where `getByText` would throw. Both match an
    // element's whole text by default, so a hidden sentence must be spelled exactly as the card
    // would show it or this check passes for nothing.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks "¿Por qué?" of the home', async () => {
    const onWhy = vi.fn();
    render(<ReadingCard reading={Reading.fromJson(readingJson())} engineRules={null} onWhy={onWhy} />);
    // The button is shown although the rules are null: it depends on the reading, not on the hint.
    await userEvent.click(screen.getByRole('button', { name: '¿Por qué?' }));
    expect(onWhy).toHaveBeenCalledOnce();
  });
});

describe('UpcomingCard', () => {
  // A fixed local time, 12 March 2025 at 10:00, passed in as a prop so that the results do not
  // depend on the day the tests run.
  const now = new Date(2025, 2, 12, 10, 0);

  it('says that nothing is ahead, without "Ver todo"', () => {
    render(<UpcomingCard items={[]} now={now} onOpen={() => undefined} onSeeAll={() => undefined} />);
    expect(screen.getByText('Por ahora no tienes pendientes con fecha por delante.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ver todo' })).toBeNull();
  });

  it('lists each activity with its course, its day when it has one, and its reason; a row opens it', async () => {
    const onOpen = vi.fn();
    // The first item has a reason and keeps the fixture's deadline; the second has neither, which
    // exercises the fallback text.
    const items = [
      PriorityItem.fromJson(priorityJson({ reasons: ['DUE_TODAY'], activity: activityJson({ id: 'a-1' }) })),
      PriorityItem.fromJson(
        priorityJson({
          position: 2,
          reasons: [],
          activity: activityJson({ id: 'a-2', title: 'Lectura', deadline: null }),
        }),
      ),
    ];
    render(<UpcomingCard items={items} now={now} onOpen={onOpen} onSeeAll={() => undefined} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('Vence hoy.');
    // The separator after the course is expected only as the lead-in to the day, so the day's own
    // format is left open.
    expect(rows[0]).toHaveTextContent(`${items[0]!.activity.courseName} · `);
    // Text content joins neighbouring elements without spaces. Title, course and "Sin fecha." must
    // therefore touch, which proves that no separator or day is left between them when the
    // deadline is null.
    expect(rows[1]).toHaveTextContent(`Lectura${items[1]!.activity.courseName}Sin fecha.`);
    // The row's accessible name holds more than the title, hence the pattern instead of a full
    // text.
    await userEvent.click(screen.getByRole('button', { name: /Lectura/ }));
    expect(onOpen).toHaveBeenCalledWith('a-2');
    expect(screen.getByRole('button', { name: 'Ver todo' })).toBeInTheDocument();
  });
});

describe('TensionOfferCard', () => {
  it.each([
    { name: 'a student of the home university', onTalk: () => undefined, talks: true },
    { name: 'a student from outside', onTalk: null, talks: false },
  ])('offers a request to $name: $talks', ({ onTalk, talks }) => {
    // A null `onTalk` is how the card learns that it must not offer the talk. `failed` is set in
    // both cases, so the error line has to appear with or without that button.
    render(
      <TensionOfferCard
        onTool={() => undefined}
        onDismiss={() => undefined}
        onResources={() => undefined}
        onTalk={onTalk}
        failed
      />,
    );
    // Comparing with null turns the lookup into a boolean that can be held against `talks`.
    expect(screen.queryByRole('button', { name: 'Hablar con Bienestar' }) !== null).toBe(talks);
    expect(screen.getByText('No pudimos guardar tu respuesta.')).toBeInTheDocument();
  });
});
