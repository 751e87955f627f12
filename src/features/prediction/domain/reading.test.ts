/*
 * Pins how server JSON becomes a Reading or a ReadingChange, and which replies are refused. The
 * first suite runs Reading.fromJson on full, minimal and broken objects; the second builds changes
 * through ReadingChange.maybe and passes them to loweredNotice, so parsing and wording are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ReadingChange } from './prediction';
import { MissingCode, Reading } from './reading';
import { loweredNotice } from './reading_texts';

describe('Reading', () => {
  it('reads a level, a missing reason and a change with its cause', () => {
    const reading = Reading.fromJson({
      week_of: '2025-03-10',
      week_number: 2,
      kind: 'PROJECTED',
      level: 'INTENSE',
      level_label: 'Intensa',
      missing: { code: 'CHECKINS', checkins_needed: 2 },
      top_factor_text: 'Tres entregas el jueves.',
      has_factors: true,
      change: { direction: 'UP', cause: { activity_id: 'a1', title: 'Parcial 1', course: 'Cálculo II' } },
    });
    // One comparison covers the nested records too. Months count from zero in the Date
    // constructor, so 2 is March, and the expected value is midnight local time.
    expect([
      reading.weekOf,
      reading.projected,
      reading.level,
      reading.missing?.code,
      reading.missing?.checkinsNeeded,
      reading.change?.direction,
      reading.change?.cause?.title,
    ]).toEqual([new Date(2025, 2, 10), true, 'INTENSE', MissingCode.checkins, 2, 'up', 'Parcial 1']);
  });

  // "SOMETHING_NEW" is not in the code table, so the lookup gives undefined and falls back to
  // modelUnavailable. A code added on the server therefore still yields a reading.
  it.each([
    { code: 'TERM', expected: MissingCode.term },
    { code: 'PILOT_FIRST', expected: MissingCode.pilotFirst },
    { code: 'SOMETHING_NEW', expected: MissingCode.modelUnavailable },
  ])('maps the missing code $code', ({ code, expected }) => {
    expect(Reading.fromJson({ week_of: '2025-03-10', missing: { code } }).missing?.code).toBe(expected);
  });

  // The match on "PROJECTED" is exact, so lower case counts as not projected, just like an absent
  // kind.
  it.each([
    {
      name: 'a kind other than "PROJECTED"',
      json: { week_of: '2025-03-10', kind: 'projected' },
      projected: false,
    },
    { name: 'no kind', json: { week_of: '2025-03-10' }, projected: false },
  ])('is not projected with $name', ({ json, projected }) => {
    expect(Reading.fromJson(json).projected).toBe(projected);
  });

  // The week number and "has_factors" are not kept on the Reading, yet a wrong type in either
  // still rejects the whole reply.
  it.each([
    { name: 'no "week_of"', json: { level: 'STEADY' } },
    { name: 'a week number that is a text', json: { week_of: '2025-03-10', week_number: '2' } },
    { name: '"has_factors" that is a number', json: { week_of: '2025-03-10', has_factors: 1 } },
    {
      name: 'a change cause without "activity_id"',
      json: { week_of: '2025-03-10', change: { direction: 'UP', cause: { title: 'x', course: 'y' } } },
    },
  ])('fails on $name', ({ json }) => {
    expect(() => Reading.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ReadingChange and the lowered notice', () => {
  const change = (direction: string) =>
    ReadingChange.maybe({
      from: 'INTENSE',
      from_label: 'Intensa',
      to: 'STEADY',
      to_label: 'Estable',
      direction,
    });

  // These values are built while the cases are collected, before a test runs. Lower-case "down"
  // parses as 'up', so it gives no notice, while undefined and a bare text become null in maybe.
  it.each([
    { name: 'a fall', value: change('DOWN'), notice: 'Tu semana pasó a Estable.' },
    { name: 'a rise', value: change('UP'), notice: null },
    { name: 'a lower-case "down", which is a rise', value: change('down'), notice: null },
    { name: 'no change', value: ReadingChange.maybe(undefined), notice: null },
    { name: 'a text in place of the change', value: ReadingChange.maybe('DOWN'), notice: null },
  ])('tells $name', ({ value, notice }) => {
    expect(loweredNotice(value)).toBe(notice);
  });

  // Only a value that is not an object reads as no change; an object with a missing field throws
  // instead of passing as null.
  it('fails on an object without "to_label"', () => {
    expect(() => ReadingChange.maybe({ from: 'A', from_label: 'A', to: 'B', direction: 'DOWN' })).toThrow(
      JsonFormatError,
    );
  });
});
