/*
 * Pins the exact Spanish wording that the check-in and streak screens share, mostly through tables
 * of input and expected text. The rows cover the points where the wording turns: zero, one and
 * many, a full set of shields, a pause, and answers still missing. The functions take plain values
 * or a Streak and return a string, so no world or rendering is needed. The last group checks day
 * labels under a time zone far ahead of the Americas.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '@/core/text/server_dates';
import { streakJson } from '@/test_support/checkin_json';
import { inTimeZone } from '@/test_support/time_zone';
import type { JsonObject } from '@/core/domain/api_exception';
import { Streak } from '../domain/checkin';
import { backfillDayLabel } from './backfill_screen';
import { doneHeadline, missingAnswersLabel, shieldsOf, shieldsText, streakLine } from './checkin_parts';

/**
 * Goes through fromJson, so each row names only the fields it cares about and streakJson fills in
 * the rest.
 */
const streak = (overrides: JsonObject = {}) => Streak.fromJson(streakJson(overrides));

describe('streakLine', () => {
  // The pause row has the same count and shields as the first row: the pause has to be checked
  // before either of them.
  it.each([
    { name: 'five days, two shields', json: { current: 5, shields: 2 }, line: '5 días seguidos · 2 escudos' },
    { name: 'one day, one shield', json: { current: 1, shields: 1 }, line: '1 día seguido · 1 escudo' },
    { name: 'no shield', json: { current: 3, shields: 0 }, line: '3 días seguidos' },
    { name: 'nothing yet', json: { current: 0, shields: 0 }, line: 'Empieza cuando quieras' },
    {
      name: 'a pause, whatever the count',
      json: { current: 5, shields: 2, paused_until: '2025-03-21' },
      line: 'Constancia en pausa',
    },
  ])('words $name as "$line"', ({ json, line }) => {
    expect(streakLine(streak(json))).toBe(line);
  });
});

describe('shieldsOf and shieldsText', () => {
  // Holding all of them has its own wording, and 1 of 1 needs the singular "tu escudo".
  // shieldsText knows no maximum, so both rows with 1 held share one text.
  it.each([
    { held: 0, max: 2, of: 'Aún no tienes escudos', text: 'Sin escudos por ahora' },
    { held: 1, max: 2, of: 'Tienes 1 de 2 escudos', text: '1 escudo guardado' },
    { held: 1, max: 1, of: 'Tienes tu escudo', text: '1 escudo guardado' },
    { held: 3, max: 3, of: 'Tienes los 3 escudos', text: '3 escudos guardados' },
  ])('words $held of $max', ({ held, max, of, text }) => {
    expect(shieldsOf(held, max)).toBe(of);
    expect(shieldsText(held)).toBe(text);
  });
});

describe('missingAnswersLabel', () => {
  // Answers come in the order sleep, mood, pressure. One missing answer is named, several are
  // counted. Sleep 0 is a real answer, so the function must compare with null; a check for falsy
  // values would read "Falta tu sueño" in the last row.
  it.each([
    { name: 'nothing answered', answers: [null, null, null], label: 'Faltan 3 respuestas' },
    { name: 'only the mood answered', answers: [null, 2, null], label: 'Faltan 2 respuestas' },
    { name: 'the mood missing', answers: [7, null, 1], label: 'Falta tu ánimo' },
    { name: 'the sleep missing', answers: [null, 2, 1], label: 'Falta tu sueño' },
    { name: 'the pressure missing', answers: [0, 2, null], label: 'Falta tu presión' },
    { name: 'everything, with no sleep at all', answers: [0, 1, 1], label: 'Listo' },
  ] as const)('reads "$label" with $name', ({ answers: [sleep, mood, pressure], label }) => {
    expect(missingAnswersLabel(sleep, mood, pressure)).toBe(label);
  });
});

describe('doneHeadline', () => {
  // Null stands for a check-in that has no streak from the server yet; it reads the same as a
  // streak of 0.
  it.each([
    { name: 'a queued check-in', streak: null, line: 'Listo.' },
    { name: 'one day', streak: streak({ current: 1 }), line: 'Listo. 1 día seguido.' },
    { name: 'five days', streak: streak({ current: 5 }), line: 'Listo. 5 días seguidos.' },
    { name: 'no day in a row', streak: streak({ current: 0 }), line: 'Listo.' },
    {
      name: 'a pause',
      streak: streak({ current: 4, paused_until: '2025-03-21' }),
      line: 'Listo. Tu constancia sigue en pausa.',
    },
  ])('reads "$line" after $name', ({ streak: value, line }) => {
    expect(doneHeadline(value)).toBe(line);
  });
});

describe('backfillDayLabel with the phone ahead of the university', () => {
  inTimeZone('Asia/Tokyo');
  const thursday = parseDay('2025-03-13');

  // Counted back from Thursday 13: one day is "Ayer", two "Antes de ayer", and from three on the
  // weekday is written in full.
  it.each([
    { day: '2025-03-12', label: 'Ayer · mié 12' },
    { day: '2025-03-11', label: 'Antes de ayer · mar 11' },
    { day: '2025-03-10', label: 'lunes 10' },
  ])('labels $day "$label"', ({ day, label }) => {
    expect(backfillDayLabel(parseDay(day), thursday)).toBe(label);
  });
});
