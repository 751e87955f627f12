/*
 * Checks the level colour lookup and the two widgets that draw from it, the bar and the chip.
 * Expected tones go through the same `argb` conversion as the real ones, so the rows state colours
 * and not a CSS spelling. The bar is read back through `segments`, which turns the rendered markup
 * into short strings that pin order and look together. The chip is checked twice, for what is on
 * screen and for what assistive technology hears.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '@/core/theme/argb_color';
import levelBar from './level_bar.module.css';
import { LevelBar } from './level_bar';
import { LevelChip } from './level_chip';
import { levelTone } from './level_tone';

describe('levelTone', () => {
  // Shared by the five rows that must fall through to the fallback tone.
  const lavender = { fill: argb('#FFECEEFF'), ink: argb('#FF3E42C9'), accent: argb('#FFC9CEF5') };
  it.each([
    {
      name: 'STEADY',
      level: 'STEADY',
      tone: { fill: argb('#FFDDF5E7'), ink: argb('#FF1E6B45'), accent: argb('#FFA7E6C1') },
    },
    {
      name: 'INTENSE',
      level: 'INTENSE',
      tone: { fill: argb('#FFFFF1C7'), ink: argb('#FF6E5100'), accent: argb('#FFFFD86B') },
    },
    {
      name: 'PRIORITY',
      level: 'PRIORITY',
      tone: { fill: argb('#FFFFE3EB'), ink: argb('#FF8E2C4C'), accent: argb('#FFFF9FB8') },
    },
    { name: 'a code in other letters', level: 'steady', tone: lavender },
    { name: 'a name that every object has', level: 'constructor', tone: lavender },
    { name: 'an empty code', level: '', tone: lavender },
    { name: 'no code', level: undefined, tone: lavender },
    { name: 'a null code', level: null, tone: lavender },
  ])('of $name', ({ level, tone }) => {
    // The lookup is a `Map`, so 'constructor' finds nothing; indexing a plain object by that name
    // would return an inherited function instead of the fallback.
    expect(levelTone(level)).toEqual(tone);
  });
});

/** The bar's segments in order, as "<code>:<look>", where the look is current, projected or rest. */
function segments(container: HTMLElement): string[] {
  // `querySelectorAll` returns document order, so comparing the whole array also checks that the
  // segments run from STEADY to PRIORITY. A key of "level-segment-INTENSE" on a highlighted
  // segment becomes "INTENSE:current".
  return [...container.querySelectorAll('[data-velto-key^="level-segment-"]')].map((segment) => {
    const code = segment.getAttribute('data-velto-key')!.replace('level-segment-', '');
    const look = segment.classList.contains(levelBar.current!)
      ? 'current'
      : segment.classList.contains(levelBar.projected!)
        ? 'projected'
        : 'rest';
    return `${code}:${look}`;
  });
}

describe('LevelBar', () => {
  it('highlights the current level with the server label, the others keep their names', () => {
    const { container } = render(<LevelBar level="INTENSE" label="Semana exigente" projected={false} />);
    expect(segments(container)).toEqual(['STEADY:rest', 'INTENSE:current', 'PRIORITY:rest']);
    // The names sit in adjacent elements with no whitespace between them, so their text runs
    // together.
    expect(container).toHaveTextContent('Ritmo estableSemana exigenteSemana prioritaria');
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws a projected level lighter, inside a dashed outline in its ink', () => {
    const { container } = render(<LevelBar level="INTENSE" label="Semana intensa" projected />);
    expect(segments(container)).toEqual(['STEADY:rest', 'INTENSE:projected', 'PRIORITY:rest']);
  });

  it('with an unknown level highlights none and shows the three default names', () => {
    // The label is shown only under a segment whose code equals the level; HEAVY matches none, so
    // "Pesada" must not appear.
    const { container } = render(<LevelBar level="HEAVY" label="Pesada" projected={false} />);
    expect(segments(container)).toEqual(['STEADY:rest', 'INTENSE:rest', 'PRIORITY:rest']);
    expect(container).toHaveTextContent('Ritmo estableSemana intensaSemana prioritaria');
  });
});

describe('LevelChip', () => {
  it.each([
    {
      name: 'a projected level',
      projected: true,
      semanticLabel: undefined,
      shown: 'Semana prioritaria · Proyección',
      spoken: 'Semana prioritaria, proyección',
    },
    {
      name: 'a reading',
      projected: false,
      semanticLabel: undefined,
      shown: 'Semana prioritaria',
      spoken: 'Semana prioritaria',
    },
    {
      name: 'a spoken label of its own',
      projected: true,
      semanticLabel: 'Próxima semana: prioritaria',
      shown: 'Semana prioritaria · Proyección',
      spoken: 'Próxima semana: prioritaria',
    },
  ])('for $name shows "$shown" and is read as "$spoken"', ({ projected, semanticLabel, shown, spoken }) => {
    // A button takes its accessible name from its content, which lets the test read the spoken
    // text; the `aria-hidden` copy is left out of that name.
    render(
      <button>
        <LevelChip
          level="PRIORITY"
          label="Semana prioritaria"
          projected={projected}
          large={false}
          semanticLabel={semanticLabel}
        />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName(spoken);
    // Text content includes both copies when spoken and shown differ, so this relies on matching a
    // substring.
    expect(screen.getByRole('button')).toHaveTextContent(shown);
  });
});
