/*
 * Renders the streak's small pieces from JSON-built streaks and checks the Spanish wording, the
 * accessible names and the taps. The tables pair streak fields with the exact text expected, so a
 * change of wording, of a plural or of a threshold fails a named case. For the home card and the
 * pause row, a shared helper also compares the spoken label with the text shown, because both hide
 * their visible text from assistive technology and rely on the label alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/domain/api_exception';
import { streakJson } from '@/test_support/checkin_json';
import { Streak } from '../domain/checkin';
import { PauseHomeRow, StreakHomeCard, streakHomeSummary } from './streak_home_card';
import { StreakChip, StreakNoticeCard } from './streak_parts';

/**
 * The overrides are laid over the default JSON, so a case names only the fields it is about; the
 * rest, such as 7 days for each shield and at most 2 shields, come from the defaults.
 */
const streak = (overrides: JsonObject = {}) => Streak.fromJson(streakJson(overrides));

/** Words as a speech-input user says them: no punctuation, one space between them, lower case. */
const words = (text: string) => text.replace(/\p{P}/gu, ' ').replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * Whether the control's spoken name holds, in order, the words it shows. Its shown text is read as
 * the accessibility audit reads it: the text of every piece inside, run together as written.
 */
function nameHoldsShownWords(control: HTMLElement): boolean {
  // Punctuation is dropped on both sides, so "Tómate unos días: Tu racha…" in the label matches
  // the shown title and line without the colon. A control with no aria-label gives an empty name
  // and fails as soon as it shows a word, so this suits only controls labelled explicitly.
  return words(control.getAttribute('aria-label') ?? '').includes(words(control.textContent ?? ''));
}

describe('StreakNoticeCard', () => {
  // The first three cases cover both choices in the used-shield text: a null count reads as 1 and
  // gives the "Ayer" title, while 3 gives the plural one; 0, 1 and 2 shields left give the three
  // different endings.
  it.each([
    {
      name: 'a shield used, without a count',
      json: { current: 6, shields: 1, notice: { kind: 'SHIELD_USED', shields_used: null } },
      title: 'Ayer usamos un escudo',
      text: 'Tu racha sigue en 6 días. Te queda 1.',
      dismiss: true,
    },
    {
      name: 'three shields used, none left',
      json: { current: 1, shields: 0, notice: { kind: 'SHIELD_USED', shields_used: 3 } },
      title: 'Usamos 3 escudos estos días',
      text: 'Tu racha sigue en 1 día. Por ahora no te quedan escudos.',
      dismiss: true,
    },
    {
      name: 'a shield used, two left',
      json: { current: 9, shields: 2, notice: { kind: 'SHIELD_USED', shields_used: 1 } },
      title: 'Ayer usamos un escudo',
      text: 'Tu racha sigue en 9 días. Te quedan 2.',
      dismiss: true,
    },
    {
      name: 'a reset',
      json: { current: 0, max: 12, notice: { kind: 'RESET' } },
      title: 'Empezamos de nuevo',
      text: 'Tu récord sigue siendo 12 días. Eso no se borra.',
      dismiss: true,
    },
    {
      name: 'a shield earned',
      json: { notice: { kind: 'SHIELD_EARNED' } },
      title: 'Ganaste un escudo',
      text: 'Te cubre un día que no puedas registrar.',
      dismiss: false,
    },
  ])(
    'words $name and offers "Entendido" only when it may be dismissed',
    async ({ json, title, text, dismiss }) => {
      const onDismiss = vi.fn();
      render(<StreakNoticeCard streak={streak(json)} onDismiss={onDismiss} />);
      const card = screen.getByRole('status');
      expect(card).toHaveTextContent(title);
      expect(card).toHaveTextContent(text);
      // A query that returns null is needed here, since the earned-shield case expects no button
      // and a getBy query would throw.
      const button = screen.queryByRole('button', { name: 'Entendido' });
      expect(button !== null).toBe(dismiss);
      if (button) await userEvent.click(button);
      // With no button nothing is clicked, so the expected count of 0 also proves that rendering
      // alone does not dismiss the notice.
      expect(onDismiss).toHaveBeenCalledTimes(dismiss ? 1 : 0);
    },
  );

  it('shows nothing without a notice, and no "Entendido" without a handler', () => {
    const { container } = render(<StreakNoticeCard streak={streak()} onDismiss={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
    // The first render left nothing in the page, so the missing button below can only be about
    // this second card, which has a dismissible notice but no handler.
    render(<StreakNoticeCard streak={streak({ notice: { kind: 'RESET' } })} />);
    expect(screen.queryByRole('button', { name: 'Entendido' })).toBeNull();
  });
});

describe('StreakHomeCard', () => {
  // The 7 and the 2 come from the streak's shieldProgressOf and shieldsMax, so changing either
  // default in the test JSON changes this sentence too.
  const EXPLAINED =
    'Un escudo cubre un día que no puedas registrar: tu racha sigue igual. Ganas uno cada 7 días registrados y caben hasta 2.';

  // Progress appears only with room for another shield and at least one day done: 1 of 2 shields
  // with 4 days done shows it, 2 of 2 hides it whatever the days, and 0 days done hides it even
  // with no shields. The last case also drops the cheer and the record line, since current and max
  // are both 0.
  it.each([
    {
      name: 'a running streak on its way to a shield',
      json: { current: 4, max: 9, total_days: 20, of_days: 25, shields: 1 },
      summary: `Tu constancia: 4 días seguidos. ¡Bien por ti! Tienes 1 de 2 escudos. ${EXPLAINED} 4 de 7 días para tu próximo escudo. Tu récord: 9 · 20 de 25 días registrados.`,
      progress: true,
    },
    {
      name: 'a first day in a pause with every shield',
      json: { current: 1, max: 1, total_days: 1, of_days: 1, shields: 2, paused_until: '2025-03-14' },
      summary: `Tu constancia: 1 día seguido. En pausa hasta el 14 de marzo. ¡Bien por ti! Tienes los 2 escudos. ${EXPLAINED} Tu récord: 1 · 1 de 1 días registrados.`,
      progress: false,
    },
    {
      name: 'nothing yet',
      json: {
        current: 0,
        max: 0,
        total_days: 0,
        of_days: 0,
        shields: 0,
        shield_progress: { done: 0, of: 7 },
      },
      summary: `Tu constancia: Empieza cuando quieras. Cada día que registras suma. Aún no tienes escudos. ${EXPLAINED}`,
      progress: false,
    },
  ])('sums up $name in one button that speaks every shown word', async ({ json, summary, progress }) => {
    const onTap = vi.fn();
    const { container } = render(<StreakHomeCard streak={streak(json)} onTap={onTap} />);
    expect(streakHomeSummary(streak(json))).toBe(summary);
    // Finding the button by the same summary proves that the label is really attached to the card
    // and not only computed.
    const card = screen.getByRole('button', { name: summary });
    expect(nameHoldsShownWords(card)).toBe(true);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
    // The key marks the drawn progress block, so this ties the picture to the same condition that
    // adds the progress sentence to the label.
    expect(container.querySelector('[data-velto-key="streak-shield-progress"]') !== null).toBe(progress);
    // The whole card is one control; a second button nested inside it would be invalid HTML and
    // would split the tap target.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('PauseHomeRow and StreakChip', () => {
  // One pair of streaks drives both controls, because pausedUntil changes the wording of each:
  // null gives the invitation and the day count, a date gives the pause.
  it.each([
    {
      json: {},
      row: 'Tómate unos días: Tu racha se congela y no te escribimos.',
      chip: '4 días seguidos · 1 escudo',
    },
    {
      json: { paused_until: '2025-03-21' },
      row: 'Tu pausa: En pausa hasta el 21 de marzo.',
      chip: 'Constancia en pausa',
    },
  ])('names the row "$row" and the chip "$chip"', async ({ json, row, chip }) => {
    const onRow = vi.fn();
    const onChip = vi.fn();
    render(
      <>
        <PauseHomeRow streak={streak(json)} onTap={onRow} />
        <StreakChip streak={streak(json)} onTap={onChip} />
      </>,
    );
    const rowButton = screen.getByRole('button', { name: row });
    expect(nameHoldsShownWords(rowButton)).toBe(true);
    await userEvent.click(rowButton);
    // The chip has no aria-label and takes its name from its visible line, so it needs no
    // comparison of label and text.
    await userEvent.click(screen.getByRole('button', { name: chip }));
    // Separate mocks show that each button calls its own handler once and not its neighbour's.
    expect([onRow.mock.calls.length, onChip.mock.calls.length]).toEqual([1, 1]);
  });
});
