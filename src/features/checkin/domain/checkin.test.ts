/*
 * Pins down which server replies the check-in records accept and which they reject. One table
 * lists replies that are read, with the fields that must result, and the other lists replies that
 * must fail with `JsonFormatError`; both start from valid sample JSON and change one part of it.
 * The last tests cover how days are represented and the stored form of a queued check-in.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { JsonObject } from '@/core/domain/api_exception';
import { checkinJson, checkinRulesJson, streakJson } from '@/test_support/checkin_json';
import {
  Checkin,
  CheckinHistory,
  CheckinResult,
  CheckinRules,
  NoticeKind,
  PendingCheckin,
  Streak,
} from './checkin';

/**
 * Answers a copy, leaving `json` as it was, and drops top-level keys only. A missing key and a
 * null one are separate cases for the readers, hence this beside the overrides.
 */
const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('the check-in readers', () => {
  // `toMatchObject` looks only at the keys listed, so each row names just the fields its case is
  // about.
  it.each<[string, () => unknown, unknown]>([
    [
      'a streak without "paused_until" nor "notice"',
      () => Streak.fromJson(without(without(streakJson(), 'paused_until'), 'notice')),
      { pausedUntil: null, notice: null },
    ],
    [
      'a streak with both null',
      () => Streak.fromJson(streakJson({ paused_until: null, notice: null })),
      { pausedUntil: null, notice: null },
    ],
    [
      'a notice of an unknown kind',
      () => Streak.fromJson(streakJson({ notice: { kind: 'WHATEVER' } })).notice,
      { kind: NoticeKind.reset, shieldsUsed: null },
    ],
    [
      'a notice of a used shield',
      () => Streak.fromJson(streakJson({ notice: { kind: 'SHIELD_USED', shields_used: 2 } })).notice,
      { kind: NoticeKind.shieldUsed, shieldsUsed: 2 },
    ],
    [
      'rules whose "history" is null',
      () => CheckinRules.fromJson(checkinRulesJson({ history: null })),
      { historyDays: null, historyMinCheckins: null },
    ],
    ['a check-in of 7 hours', () => Checkin.fromJson(checkinJson({ sleep_hours: 7 })), { sleepHours: 7 }],
    [
      'a check-in without "is_backfilled"',
      () => Checkin.fromJson(without(checkinJson(), 'is_backfilled')),
      { moodScore: 3 },
    ],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toMatchObject(expected as object);
  });

  // Several rows break a value that the record checks but does not keep, such as
  // "deferred_max_hours" or "is_backfilled": dropping those checks as useless would turn the rows
  // red.
  it.each<[string, () => unknown]>([
    [
      'rules without "deferred_max_hours"',
      () => CheckinRules.fromJson(without(checkinRulesJson(), 'deferred_max_hours')),
    ],
    ['rules without "shields"', () => CheckinRules.fromJson(without(checkinRulesJson(), 'shields'))],
    [
      'rules with a mood level of 2.5',
      () => CheckinRules.fromJson(checkinRulesJson({ mood_levels: [{ value: 2.5, label: 'x' }] })),
    ],
    ['a check-in whose "mood_score" is 3.5', () => Checkin.fromJson(checkinJson({ mood_score: 3.5 }))],
    [
      'a check-in with a text under "is_backfilled"',
      () => Checkin.fromJson(checkinJson({ is_backfilled: 'no' })),
    ],
    ['a streak without "shield_progress"', () => Streak.fromJson(without(streakJson(), 'shield_progress'))],
    [
      'a creation reply whose check-in is broken',
      () => CheckinResult.fromJson({ checkin: { local_date: '2025-03-14' }, streak: streakJson() }),
    ],
    [
      'a history with a paused day that is no day',
      () => CheckinHistory.fromJson({ items: [], paused_days: ['mañana'] }),
    ],
  ])('fails on %s', (_case, read) => {
    // `read` is passed uncalled, since `expect` has to make the call itself to catch what it
    // throws.
    expect(read).toThrow(JsonFormatError);
  });

  it('reads the days of a check-in and a history as local midnights', () => {
    const history = CheckinHistory.fromJson({ items: [checkinJson()], paused_days: ['2025-03-10'] });
    // Months count from zero, so 2 is March. The paused day below stays a text, because two equal
    // Dates in a set would not match.
    expect(history.items[0]!.localDate).toEqual(new Date(2025, 2, 14));
    expect([...history.pausedDays]).toEqual(['2025-03-10']);
  });

  it('keeps a queued check-in as JSON with its keys in order, its day and its time across an edit', () => {
    const pending = new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2);
    // The exact text matters beyond reading it back: `LocalCheckinStore.clearPending` compares the
    // slot with this JSON as strings.
    expect(JSON.stringify(pending.toJson())).toBe(
      '{"recorded_at":"2025-03-14T21:07:00-05:00","sleep_hours":7.5,"mood":3,"pressure":2}',
    );
    expect(pending.localDate).toBe('2025-03-14');
    // `withValues` takes mood, pressure, sleep, while the constructor takes sleep before mood: (1,
    // 3, 6) becomes 6, 1, 3.
    const edited = pending.withValues(1, 3, 6);
    expect(edited).toEqual(new PendingCheckin('2025-03-14T21:07:00-05:00', 6, 1, 3));
    expect(PendingCheckin.fromJson(edited.toJson())).toEqual(edited);
  });
});
