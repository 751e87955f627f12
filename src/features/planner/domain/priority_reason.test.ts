/*
 * Checks the one-line reason against the order in which it is built: the pin first, then the due
 * day, then weight or difficulty. Items are parsed from JSON fixtures, so the cases go through
 * `PriorityItem.fromJson` as well.
 */
import { describe, expect, it } from 'vitest';
import { activityJson, priorityJson } from '@/test_support/academic_json';
import { PriorityItem } from './planner';
import { priorityReason } from './priority_reason';

const item = (reasons: string[], activity: Record<string, unknown> = {}) =>
  PriorityItem.fromJson(priorityJson({ reasons, activity: activityJson(activity) }));

describe('priorityReason', () => {
  // `HIGH_WEIGHT` with `weight_percent: null` is the crossed case: the flag alone adds nothing,
  // and `HARD` then supplies the ending.
  it.each([
    { name: 'a pin, alone', item: item(['PINNED', 'DUE_TODAY', 'HIGH_WEIGHT']), text: 'La fijaste tú.' },
    {
      name: 'due today with its weight',
      item: item(['DUE_TODAY', 'HIGH_WEIGHT', 'HARD'], { weight_percent: 30 }),
      text: 'Vence hoy y vale 30 % de la nota.',
    },
    {
      name: 'a weight reason without a weight falls to the difficulty',
      item: item(['DUE_TOMORROW', 'HIGH_WEIGHT', 'HARD'], { weight_percent: null }),
      text: `Vence mañana y es de dificultad ${item([]).activity.effectiveDifficultyLabel}.`,
    },
    { name: 'no deadline', item: item([], { deadline: null }), text: 'Sin fecha.' },
  ])('tells $name', ({ item, text }) => {
    expect(priorityReason(item)).toBe(text);
  });

  // No due-day reason is given, so the text comes from the fixture's deadline; the pattern fixes
  // the shape and leaves the day open.
  it('names the weekday of a later deadline', () => {
    const later = item([]);
    expect(priorityReason(later)).toMatch(/^Vence el [a-záéíóú]+ \d+\.$/);
  });
});
