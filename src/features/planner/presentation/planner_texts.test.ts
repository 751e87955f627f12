/*
 * Pins down the planner's text and layout functions without rendering: the priority reason, the
 * hours lines, the missing-reading texts, the cycle's lines and the choice of past and anchor
 * weeks. Two groups run under the Tokyo time zone, so a day taken from the wrong zone would show.
 */
import { describe, expect, it } from 'vitest';
import { AcademicRules, Term } from '@/features/courses/domain/academic';
import { Missing } from '@/features/prediction/domain/reading';
import { organizerMissing } from '@/features/prediction/domain/reading_texts';
import {
  activityJson,
  countsJson,
  cycleJson,
  priorityJson,
  academicRulesJson,
  termJson,
  weekRefJson,
} from '@/test_support/academic_json';
import { inTimeZone } from '@/test_support/time_zone';
import { CycleWeek, PlannerCycle, PriorityItem } from '../domain/planner';
import { cycleLayout } from './cycle_view';
import { cycleCountLine, cycleSummary, hoursLines } from './planner_widgets';
import { priorityReason } from './priorities_section';

const item = (reasons: string[], activity: Record<string, unknown> = {}) =>
  PriorityItem.fromJson(priorityJson({ reasons, activity: activityJson(activity) }));

describe('priorityReason', () => {
  inTimeZone('Asia/Tokyo');

  // The last row is what the zone is for: 23:59 at -05:00 on Friday the 7th is 13:59 on Saturday
  // the 8th in Tokyo, and the text must still say "viernes 7".
  it.each([
    [['DUE_TOMORROW', 'HIGH_WEIGHT', 'HARD'], { weight_percent: 30 }, 'Vence mañana y vale 30 % de la nota.'],
    [
      ['DUE_TOMORROW', 'HIGH_WEIGHT', 'HARD'],
      { weight_percent: null, effective_difficulty_label: 'Alta' },
      'Vence mañana y es de dificultad Alta.',
    ],
    [['PINNED', 'DUE_TODAY'], {}, 'La fijaste tú.'],
    [[], { deadline: null }, 'Sin fecha.'],
    [['DUE_TODAY'], {}, 'Vence hoy.'],
    [[], { deadline: '2025-03-07T23:59:00-05:00' }, 'Vence el viernes 7.'],
  ])('%j with %j reads %s', (reasons, activity, text) => {
    expect(priorityReason(item(reasons, activity))).toBe(text);
  });
});

describe('hoursLines', () => {
  // The note about missing hours needs a sum to qualify: with a total of 0 or null there are no
  // lines at all, even with 2 activities lacking hours.
  it.each([
    [1, 0, ['Una hora estimada esta semana.']],
    [2.5, 0, ['Unas 2,5 horas estimadas esta semana.']],
    [3, 2, ['Unas 3 horas estimadas esta semana.', 'Solo cuentan las actividades con horas indicadas.']],
    [0, 2, []],
    [null, 2, []],
  ])('total %s, %s without hours', (total, without, lines) => {
    expect(hoursLines(total, without)).toEqual(lines);
  });
});

describe('organizerMissing', () => {
  // A null count of check-ins reads as 0, in the plural.
  it.each([
    [new Missing('checkins', 1), 'Sin lectura: falta 1 check-in.'],
    [new Missing('checkins', 2), 'Sin lectura: faltan 2 check-ins.'],
    [new Missing('checkins', null), 'Sin lectura: faltan 0 check-ins.'],
    [new Missing('modelUnavailable', null), 'Sin lectura por ahora.'],
    [null, 'Sin lectura por ahora.'],
  ])('%j', (missing, text) => {
    expect(organizerMissing(missing)).toBe(text);
  });
});

describe('cycle texts', () => {
  it('summarises the term, with the current week only while it runs', () => {
    const term = Term.fromJson(termJson({ code: '2025-1' }));
    expect(cycleSummary(term, 16, 6)).toBe('Ciclo 2025-1 · 16 semanas · vas en la 6');
    expect(cycleSummary(term, 16, null)).toBe('Ciclo 2025-1 · 16 semanas');
  });

  it('counts the types in the server’s order', () => {
    const rules = AcademicRules.fromJson(academicRulesJson());
    const week = CycleWeek.fromJson({
      ...weekRefJson(),
      counts: countsJson({
        by_type: [
          { type: 'EVALUATION', count: 2 },
          { type: 'PROJECT', count: 1 },
        ],
      }),
      items: [],
    });
    // The count also sets the noun's form: 2 takes the plural "evaluaciones", 1 the singular
    // "proyecto".
    expect(cycleCountLine(week, rules)).toBe('2 evaluaciones · 1 proyecto');
  });
});

describe('cycleLayout', () => {
  inTimeZone('Asia/Tokyo');
  // Week numbers follow the place in the list, from 1, so three horizons give weeks 1, 2 and 3.
  const weeks = (horizons: string[]) =>
    horizons.map((horizon, index) => ({
      ...weekRefJson({ number: index + 1, horizon, reading: null }),
      counts: countsJson(),
      items: [],
    }));
  const cycle = (current: number | null, horizons: string[]) =>
    PlannerCycle.fromJson(
      cycleJson({
        term: termJson({ starts_on: '2025-03-03', ends_on: '2025-03-23' }),
        current_week: current,
        weeks: weeks(horizons),
      }),
    );

  // In the "after the term" row all weeks are past by horizon, yet the past list is empty because
  // there is no current week. The last row sits exactly at local midnight of `starts_on`: not
  // before the start, so the anchor is week 3. Were the date read as midnight UTC, 09:00 in Tokyo,
  // the same instant would come before it and give week 1.
  it.each([
    ['in the term', cycle(2, ['PAST', 'CURRENT', 'PROJECTED']), new Date(2025, 2, 12), [1], 2],
    ['before the term', cycle(null, ['BEYOND', 'BEYOND', 'BEYOND']), new Date(2025, 2, 1), [], 1],
    ['after the term', cycle(null, ['PAST', 'PAST', 'PAST']), new Date(2025, 3, 1), [], 3],
    ['on its first day', cycle(null, ['BEYOND', 'BEYOND', 'BEYOND']), new Date(2025, 2, 3, 0, 0), [], 3],
  ])('%s', (_, value, now, past, anchor) => {
    expect(cycleLayout(value, now)).toEqual({ past, anchor });
  });
});
