/*
 * Checks that the organizer's "now" follows the university's offset and not the phone's zone, by
 * setting the two on different calendar days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { AcademicRules, Activity } from '../domain/academic';
import { academicRulesJson, activityJson } from '@/test_support/academic_json';
import { isOverdue } from './activity_row';
import { organizerNow } from './organizer_now';

// The phone is in Tokyo (+09:00), fourteen hours ahead of the university (-05:00).
beforeEach(() => vi.stubEnv('TZ', 'Asia/Tokyo'));
// Restores the zone, so that Tokyo does not leak into later tests.
afterEach(() => vi.unstubAllEnvs());

// 10:00 at the university on Wednesday 12 March 2025: already Thursday 00:00 in Tokyo.
const clock = fixedClock(new Date('2025-03-12T15:00:00Z'));
const rules = AcademicRules.fromJson(academicRulesJson({ utc_offset: '-05:00' }));

const dueAt = (deadline: string) => Activity.fromJson(activityJson({ deadline, is_completed: false }));

describe('organizerNow', () => {
  it("reads the clock on the university's wall clock once the rules have come", () => {
    // The getters read in the phone's zone, yet must give the university's figures: 15:00 UTC less
    // five hours is 10:00 on the 12th. Such a Date is meant for its wall-clock fields, not as the
    // real instant.
    const now = organizerNow(clock, rules);
    expect([now.getDate(), now.getHours(), now.getMinutes()]).toEqual([12, 10, 0]);
  });

  it.each([
    { name: 'an hour ago', deadline: '2025-03-12T09:00:00-05:00', overdue: true },
    { name: 'in an hour', deadline: '2025-03-12T11:00:00-05:00', overdue: false },
  ])('a deadline $name on the university clock is overdue: $overdue', ({ deadline, overdue }) => {
    expect(isOverdue(dueAt(deadline), organizerNow(clock, rules))).toBe(overdue);
  });

  it("before the rules have come it is the phone's own reading", () => {
    // Without rules there is no offset to apply, so the instant itself must come back unchanged.
    expect(organizerNow(clock, null).getTime()).toBe(clock.now().getTime());
  });
});
