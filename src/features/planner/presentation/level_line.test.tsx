/*
 * Renders `LevelLine` with readings parsed from JSON and checks the text for a level, a projected
 * level and the missing codes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Reading } from '@/features/prediction/domain/reading';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { LevelLine } from './level_line';

const reading = (json: Record<string, unknown>) => Reading.fromJson({ week_of: '2025-03-10', ...json });

describe('LevelLine', () => {
  // Each row gives the JSON, the texts that must appear and one that must not. `INTENSE` without a
  // `level_label` does not count as a level, so the line falls to the general text.
  it.each([
    [
      { level: 'INTENSE', level_label: 'Intensa' },
      ['Tu semana: Intensa'],
      'Puede cambiar según cómo vengas.',
    ],
    [
      { kind: 'PROJECTED', level: 'INTENSE', level_label: 'Intensa' },
      ['Puede cambiar según cómo vengas.'],
      null,
    ],
    [{ level: 'INTENSE' }, ['Sin lectura por ahora.'], null],
    [{ missing: { code: 'CHECKINS', checkins_needed: 1 } }, ['Sin lectura: falta 1 check-in.'], null],
    [{ missing: { code: 'CHECKINS', checkins_needed: 2 } }, ['Sin lectura: faltan 2 check-ins.'], null],
  ])('%j', (json, shown, absent) => {
    renderWithSheets(<LevelLine reading={reading(json)} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByText` gives null when the text is absent, where `getByText` would throw.
    if (absent !== null) expect(screen.queryByText(absent)).toBeNull();
  });

  it('asks the study’s question first, with "Responder"', () => {
    renderWithSheets(<LevelLine reading={reading({ missing: { code: 'PILOT_FIRST' } })} />);
    expect(screen.getByText('Primero cuéntanos cómo vas, después verás tu semana.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Responder' })).toBeEnabled();
  });
});
