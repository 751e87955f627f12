/*
 * Checks the streak cubit and the day helpers on the holders that checkinHolders builds, with a
 * server whose answers and failures each test sets. A test seeds the server or the local store
 * first, calls load or dismissNotice, then reads the emitted state, the stored map or the recorded
 * calls. Visibility is never read from the cubit itself: it comes from noticeVisible, given the
 * streak, the dismissed map and a day.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { checkinRulesJson, streakJson } from '@/test_support/checkin_json';
import { checkinHolders } from '@/test_support/checkin_holders';
import { flush } from '@/test_support/deferred';
import { inTimeZone } from '@/test_support/time_zone';
import { CheckinRules, PendingCheckin, Streak } from '../domain/checkin';
import { noticeVisible, todayYmd } from './streak_today';

const USED = { notice: { kind: 'SHIELD_USED', shields_used: 1 } };
const rules = CheckinRules.fromJson(checkinRulesJson());

describe('the streak notice with the phone in Tokyo', () => {
  inTimeZone('Asia/Tokyo');

  it('hides a notice dismissed at 23:59 university time until the university’s midnight', async () => {
    // Friday 14 March 2025 at 23:59 at the university, already Saturday 13:59 on the phone.
    const late = new Date('2025-03-15T04:59:00Z');
    const { streak, server } = checkinHolders(late);
    server.streakValue = Streak.fromJson(streakJson(USED));
    await streak.load();
    const day = todayYmd(late, rules);
    expect(day).toBe('2025-03-14');
    // Without rules there is no university time to go by, so the day falls back to the phone's,
    // where the same instant is already the 15th.
    expect(todayYmd(late, undefined)).toBe('2025-03-15');
    await streak.dismissNotice(day);
    const data = streak.state.data!;
    expect(noticeVisible(data, streak.state.dismissed, day)).toBe(false);

    const afterMidnight = todayYmd(new Date('2025-03-15T05:00:00Z'), rules);
    expect(afterMidnight).toBe('2025-03-15');
    // One minute later the stored dismissal still says the 14th while the day asked about is the
    // 15th, so the unchanged streak shows its notice again.
    expect(noticeVisible(data, streak.state.dismissed, afterMidnight)).toBe(true);
  });
});

describe('StreakCubit', () => {
  it('stores nothing when dismissing a streak without a notice', async () => {
    const { streak, local } = checkinHolders();
    await streak.load();
    await streak.dismissNotice('2025-03-14');
    expect(await local.dismissed()).toEqual({});
  });

  it('sends the queued check-in first, and keeps the last streak beside a failed reload', async () => {
    const { streak, server, local } = checkinHolders();
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    await streak.load();
    // Only the order of the write and the read matters here: a streak read before the queued
    // check-in was sent could not count it.
    expect(server.calls.methods.filter((method) => method !== 'eligibleDays')).toEqual(['create', 'streak']);
    server.calls.failNext('streak', new ApiException('INTERNAL', {}, 500));
    await streak.load();
    // Identity is checked, not equality: the failing load emits the object already held in the
    // state, with the error next to it.
    expect(streak.state.data).toBe(server.streakValue);
    expect(streak.state.error).toMatchObject({ code: 'INTERNAL' });
  });

  it('counts a dismissed map that cannot be read as empty, so that the notice shows', async () => {
    const { streak, server, local } = checkinHolders();
    server.streakValue = Streak.fromJson(streakJson(USED));
    // The rejection is caught inside the cubit's own read of the map, so it reaches neither the
    // load's catch nor the state's error.
    local.dismissed = () => Promise.reject(new Error('box unreadable'));
    await streak.load();
    expect(streak.state.error).toBeUndefined();
    expect(noticeVisible(streak.state.data!, streak.state.dismissed, '2025-03-14')).toBe(true);
  });

  it('forgets the streak on sign-out and reloads on another write', async () => {
    const { streak, server, changes, accountChanges } = checkinHolders();
    await streak.load();
    changes.publish({ origin: null });
    await flush();
    // One read comes from the explicit load and one from the published change, whose null origin
    // is not this cubit.
    expect(server.calls.methods.filter((method) => method === 'streak')).toHaveLength(2);
    accountChanges.add(null);
    await flush();
    expect(streak.state.data).toBeUndefined();
  });
});
