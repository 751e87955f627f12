/*
 * Pins down how the planner's records are read from JSON: which fields may be missing, which make
 * the whole read fail, and how unknown horizons are treated. The JSON builders give a valid reply,
 * and each case overrides just the fields it is about. An override of undefined stands for a field
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { Activity } from '@/features/courses/domain/academic';
import {
  activityJson,
  countsJson,
  cycleJson,
  plannerWeekJson,
  priorityJson,
  weekRefJson,
} from '@/test_support/academic_json';
import { ActivityGroup, Horizon, PlannerCycle, PlannerWeek, PlannerWeekRef, PriorityItem } from './planner';

describe('PlannerWeek', () => {
  it('reads the week with its days, groups, counts, hours and undated activities', () => {
    const week = PlannerWeek.fromJson(plannerWeekJson());
    // The days are expected as local midnights, with months counted from 0: new Date(2025, 2, 10)
    // is 10 March.
    expect([
      week.week.number,
      week.week.weekOf,
      week.week.horizon,
      week.week.reading?.levelLabel,
      week.prevWeekOf,
      week.currentWeek,
      week.groups[0]?.items[0]?.id,
      week.counts.byType,
      week.hours.total,
      week.undated.map((activity) => activity.id),
    ]).toEqual([
      2,
      new Date(2025, 2, 10),
      Horizon.current,
      'Intensa',
      new Date(2025, 2, 3),
      2,
      'a1',
      [{ type: 'EVALUATION', count: 1 }],
      4,
      ['a9'],
    ]);
  });

  it.each([
    {
      name: 'a null current week, a null hours total and counts without "by_type"',
      json: plannerWeekJson({
        current_week: null,
        next_week_of: undefined,
        hours: { total: null, with_hours: 0, without_hours: 1 },
        counts: countsJson({ by_type: undefined }),
      }),
      // Null and missing both read as null for optional fields, while a missing "by_type" becomes
      // an empty list, so callers can loop over it without a check.
      read: (week: PlannerWeek) => [week.currentWeek, week.nextWeekOf, week.hours.total, week.counts.byType],
      expected: [null, null, null, []],
    },
    {
      name: 'a null reading',
      json: plannerWeekJson({ week: weekRefJson({ reading: null }) }),
      read: (week: PlannerWeek) => [week.week.reading],
      expected: [null],
    },
  ])('reads $name as none', ({ json, read, expected }) => {
    expect(read(PlannerWeek.fromJson(json))).toEqual(expected);
  });

  // These fields have no fallback: a missing or mistyped one rejects the whole week, even when it
  // sits deep inside, as in a single count by type.
  it.each([
    { name: 'no "undated"', json: plannerWeekJson({ undated: undefined }) },
    { name: 'a group that is a text', json: plannerWeekJson({ groups: ['EVALUATION'] }) },
    {
      name: 'a reading that is a text',
      json: plannerWeekJson({ week: weekRefJson({ reading: 'INTENSE' }) }),
    },
    { name: 'hours without "with_hours"', json: plannerWeekJson({ hours: { total: 1, without_hours: 0 } }) },
    {
      name: 'a count by type without "count"',
      json: plannerWeekJson({ counts: countsJson({ by_type: [{ type: 'X' }] }) }),
    },
  ])('fails on a week with $name', ({ json }) => {
    // The error class matters: a plain TypeError from touching a bad value would not pass.
    expect(() => PlannerWeek.fromJson(json)).toThrow(JsonFormatError);
  });

  it('replaces the groups and undated activities and keeps the counts and hours as they were', () => {
    const week = PlannerWeek.fromJson(plannerWeekJson());
    // A completed copy of the activity, as a caller would make after marking it done.
    const done = week.groups[0]!.items[0]!.copyWith(true, new Date(2025, 2, 11));
    const changed = week.withGroups([new ActivityGroup('EVALUATION', 'Evaluaciones', [done])], []);
    // Although the activity is now completed, the counts still equal those of the original week:
    // withGroups does not recompute what the server calculated.
    expect([
      changed.groups[0]?.items[0]?.isCompleted,
      changed.undated,
      changed.counts,
      changed.hours,
    ]).toEqual([true, [], week.counts, week.hours]);
    // The remaining fields are carried over by the spread of the old week in withGroups.
    expect([changed.term, changed.week, changed.totalWeeks]).toEqual([week.term, week.week, week.totalWeeks]);
  });
});

describe('PlannerWeekRef horizon', () => {
  // The lookup is exact and case-sensitive, so "past" in lower case and the empty text fall back
  // to beyond just as "FAR" does. An unknown horizon is therefore not an error, unlike a missing
  // one.
  it.each([
    { text: 'PAST', horizon: Horizon.past },
    { text: 'CURRENT', horizon: Horizon.current },
    { text: 'PROJECTED', horizon: Horizon.projected },
    { text: 'FAR', horizon: Horizon.beyond },
    { text: 'past', horizon: Horizon.beyond },
    { text: '', horizon: Horizon.beyond },
  ])('reads "$text" as $horizon', ({ text, horizon }) => {
    expect(PlannerWeekRef.fromJson(weekRefJson({ horizon: text })).horizon).toBe(horizon);
  });
});

describe('PlannerCycle', () => {
  it('reads each week reference from the element itself', () => {
    const cycle = PlannerCycle.fromJson(cycleJson());
    // The number 2 comes from the week element's top level, where it stands beside "counts" and
    // "items".
    expect([cycle.currentWeek, cycle.weeks[0]?.week.number, cycle.weeks[0]?.counts.total]).toEqual([2, 2, 1]);
    expect(cycle.weeks[0]?.items[0]).toBeInstanceOf(Activity);
  });

  // "has_courses" is not kept on the cycle, yet its absence still fails the read. The nested
  // element fails because its "number" and other reference fields are not found at the top level.
  it.each([
    { name: 'no "has_courses"', json: cycleJson({ has_courses: undefined }) },
    {
      name: 'an element that nests its reference under "week"',
      json: cycleJson({ weeks: [{ week: weekRefJson(), counts: countsJson(), items: [] }] }),
    },
  ])('fails on a cycle with $name', ({ json }) => {
    expect(() => PlannerCycle.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('PriorityItem', () => {
  it('reads the entries in order from "items"', () => {
    const items = PriorityItem.listFromJson({
      items: [
        priorityJson(),
        priorityJson({
          position: 2,
          pinned: true,
          reasons: ['PINNED'],
          activity: activityJson({ id: 'a2' }),
        }),
      ],
    });
    // The list keeps the order of the reply, and the reason codes stay as plain texts.
    expect(items.map((item) => [item.position, item.pinned, item.reasons, item.activity.id])).toEqual([
      [1, false, ['DUE_TODAY', 'HIGH_WEIGHT'], 'a1'],
      [2, true, ['PINNED'], 'a2'],
    ]);
  });

  // One bad entry fails the whole list; it is not skipped. An empty object fails too, so a reply
  // without "items" is not taken for an empty list.
  it.each([
    { name: 'a reason that is not a text', json: { items: [priorityJson({ reasons: [1] })] } },
    { name: 'no "pinned"', json: { items: [priorityJson({ pinned: undefined })] } },
    { name: 'no "items"', json: {} },
  ])('fails on $name', ({ json }) => {
    expect(() => PriorityItem.listFromJson(json)).toThrow(JsonFormatError);
  });
});
