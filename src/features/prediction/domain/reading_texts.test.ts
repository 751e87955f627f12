/*
 * Pins the Spanish sentences derived from a reading: why there is no level, how many check-ins are
 * needed and what raised the level. Inputs go through the real fromJson methods, so each row also
 * covers the step from server code to domain value. The last suite checks the rule for when a
 * level counts as present.
 */
import { describe, expect, it } from 'vitest';
import { EngineRules } from '@/features/home/domain/home';
import { engineRulesJson, readingJson } from '@/test_support/home_json';
import { Missing, Reading } from './reading';
import { changeLine, missingHint, missingMessage } from './reading_texts';

/**
 * Without a count the key is present but undefined, which parses to null.
 */
const missing = (code: string, checkinsNeeded?: number) =>
  Missing.fromJson({ code, checkins_needed: checkinsNeeded });
const rules = EngineRules.fromJson(engineRulesJson());

describe('missingMessage', () => {
  // A count of 1 takes the singular "Te falta", 3 takes the plural, and a missing count falls back
  // to 0, also plural. "MODEL_DOWN" is not a known code, so it gets the text for an unavailable
  // model.
  it.each([
    { missing: missing('TERM'), text: 'El ciclo todavía no está configurado.' },
    { missing: missing('ACTIVITIES'), text: 'Registra tus actividades para leer tu semana.' },
    { missing: missing('CHECKINS', 1), text: 'Te falta 1 check-in para leer tu semana.' },
    { missing: missing('CHECKINS', 3), text: 'Te faltan 3 check-ins para leer tu semana.' },
    { missing: missing('CHECKINS'), text: 'Te faltan 0 check-ins para leer tu semana.' },
    {
      missing: missing('MODEL_DOWN'),
      text: 'Tu lectura no está disponible por ahora. Tus registros se guardan igual.',
    },
    { missing: missing('PILOT_FIRST'), text: 'Primero cuéntanos cómo vas, después verás tu semana.' },
  ])('says "$text"', ({ missing, text }) => {
    expect(missingMessage(missing)).toBe(text);
  });
});

describe('missingHint', () => {
  // The 4 and the 14 come from the engine rules fixture, not from the 2 check-ins still missing.
  // Either another code or null rules is enough to drop the hint.
  it.each([
    {
      name: 'missing check-ins with the rules',
      missing: missing('CHECKINS', 2),
      rules,
      hint: 'Leemos tu semana con al menos 4 registros de tus últimos 14 días.',
    },
    { name: 'missing check-ins without the rules', missing: missing('CHECKINS', 2), rules: null, hint: null },
    { name: 'missing activities', missing: missing('ACTIVITIES'), rules, hint: null },
  ])('gives a hint for $name', ({ missing, rules, hint }) => {
    expect(missingHint(missing, rules)).toBe(hint);
  });
});

describe('changeLine', () => {
  const cause = { activity_id: 'a1', title: 'Parcial 1', course: 'Cálculo' };
  // The line needs both a rise and a cause. The third row keeps the cause and changes only the
  // direction, which shows that a fall stays silent even when its cause is known.
  it.each([
    {
      name: 'a rise with its cause',
      change: { direction: 'UP', cause },
      line: 'Subió con Parcial 1 · Cálculo.',
    },
    { name: 'a rise without a cause', change: { direction: 'UP', cause: null }, line: null },
    { name: 'a fall with a cause', change: { direction: 'DOWN', cause }, line: null },
    { name: 'no change', change: null, line: null },
  ])('gives a line for $name', ({ change, line }) => {
    expect(changeLine(Reading.fromJson(readingJson({ change })))).toBe(line);
  });
});

describe('Reading.hasLevel', () => {
  // Each of the last two rows nulls one half of the pair, so a check on the code alone or the
  // label alone would fail here.
  it.each([
    { level: 'STEADY', level_label: 'Ritmo estable', has: true },
    { level: 'STEADY', level_label: null, has: false },
    { level: null, level_label: 'Ritmo estable', has: false },
  ])('is $has for level $level and label $level_label', ({ level, level_label, has }) => {
    expect(Reading.fromJson(readingJson({ level, level_label })).hasLevel).toBe(has);
  });
});
