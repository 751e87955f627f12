/*
 * Runs the history use case over in-memory repositories with a fixed clock, in a time zone where
 * the phone's date is already a day ahead of the university's. The tests follow the load in its
 * order: the rules first, then the window they define, then the check-ins and weekly levels
 * requested together. They also check the figures the resulting view derives and that unusable
 * rules stop the load before any further request.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { ymd } from '@/core/text/server_dates';
import { Checkin, CheckinHistory } from '@/features/checkin/domain/checkin';
import { checkinJson, checkinRulesJson } from '@/test_support/checkin_json';
import { MemoryCheckinRepository } from '@/test_support/memory_checkin_repository';
import { MemoryPredictionRepository } from '@/test_support/memory_prediction_repository';
import { inTimeZone } from '@/test_support/time_zone';
import { GetHistoryUseCase } from './get_history_use_case';

// Sunday 2 March 2025 at 21:00 at the university: already Monday 3 March on a phone in Tokyo.
const SUNDAY_NIGHT = new Date('2025-03-03T02:00:00Z');

/**
 * Returns the repositories along with the use case, so a test can set replies or failures before
 * the call and read the recorded requests after it.
 */
function history(rules = checkinRulesJson({ history: { days: 7, min_checkins: 3 } })) {
  const checkins = new MemoryCheckinRepository();
  checkins.rulesValue = rules;
  const predictions = new MemoryPredictionRepository();
  const useCase = new GetHistoryUseCase(checkins, predictions, fixedClock(SUNDAY_NIGHT));
  return { checkins, predictions, useCase };
}

const checkin = (day: string, mood: number, sleep = 7) =>
  Checkin.fromJson(checkinJson({ local_date: day, mood_score: mood, sleep_hours: sleep }));

describe('GetHistoryUseCase with the phone in Tokyo', () => {
  // Makes local dates follow Tokyo, where the fixed instant is 3 March; a window built from the
  // phone's own date would end a day late and fail.
  inTimeZone('Asia/Tokyo');

  it('asks for the window ending on the university’s date, across the month’s end', async () => {
    const { checkins, useCase } = history();
    const view = await useCase.call();
    // Seven days ending on 2 March start at day 2 - 6 = -4 of March, which the Date constructor
    // carries back to 24 February.
    expect(view.days.map(ymd)).toEqual([
      '2025-02-24',
      '2025-02-25',
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
    ]);
    const asked = checkins.calls.calls.find((call) => call.method === 'history')?.args as Date[];
    // The request needs only the two ends of the window, the first and the last day, both
    // inclusive in the list above.
    expect(asked.map(ymd)).toEqual(['2025-02-24', '2025-03-02']);
  });

  it('counts the later of two check-ins of one day, and every most marked level in scale order', async () => {
    const { checkins, useCase } = history(
      checkinRulesJson({
        history: { days: 7, min_checkins: 3 },
        mood_levels: [1, 2, 3, 4, 5].map((value) => ({ value, label: `M${value}` })),
      }),
    );
    // 25 February comes twice, and the later entry in the list wins: mood 4 and 8 hours replace
    // mood 1 and 5 hours.
    checkins.historyValue = new CheckinHistory(
      [
        checkin('2025-02-25', 1, 5),
        checkin('2025-02-25', 4, 8),
        checkin('2025-02-26', 4),
        checkin('2025-02-27', 2),
        checkin('2025-02-28', 2, 6),
      ],
      new Set(['2025-03-01']),
    );
    const view = await useCase.call();
    // Five check-ins fall on four days. Their moods are 4, 4, 2, 2, so levels 2 and 4 tie at two
    // each and come out in scale order, not in order of appearance.
    expect(view.count).toBe(4);
    expect(view.moodMost.map((level) => level.label)).toEqual(['M2', 'M4']);
    // (8 + 7 + 7 + 6) / 4 = 7; had the first entry of the 25th counted, it would be 25 / 4 = 6.25.
    expect(view.sleepAverage).toBe(7);
    expect(view.hasEnough).toBe(true);
    expect(view.pausedDays.has('2025-03-01')).toBe(true);
    // Levels that no week had are left out instead of being listed with a count of 0.
    expect(view.levelCounts.map(({ level, count }) => [level.code, count])).toEqual([['INTENSE', 1]]);
  });

  it.each([
    { name: 'without the history object', rules: checkinRulesJson({ history: null }) },
    { name: 'without a minimum', rules: checkinRulesJson({ history: { days: 7, min_checkins: null } }) },
    { name: 'with a window of no day', rules: checkinRulesJson({ history: { days: 0, min_checkins: 3 } }) },
  ])('fails $name, asking for nothing more', async ({ rules }) => {
    const { checkins, predictions, useCase } = history(rules);
    await expect(useCase.call()).rejects.toThrow('Las reglas no traen el historial');
    // The rules are the only request made, because the window is checked before the check-ins and
    // the weeks are asked for.
    expect(checkins.calls.methods).toEqual(['rules']);
    expect(predictions.calls.methods).toEqual([]);
  });

  it('fails when either request fails', async () => {
    const { predictions, useCase } = history();
    // The check-ins still succeed here, but Promise.all rejects as soon as one request fails, so
    // the error reaches the caller unchanged and no partial view is built.
    predictions.calls.failNext('weeks');
    await expect(useCase.call()).rejects.toMatchObject({ code: 'NETWORK' });
  });
});
