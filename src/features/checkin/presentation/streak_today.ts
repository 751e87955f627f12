import { clockToken } from '@/core/domain/clock';
import { wallAt, ymd } from '@/core/text/server_dates';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { CheckinRules, Streak } from '../domain/checkin';
import type { CheckinRulesCubit } from './checkin_state';

// The day the streak's notices are dismissed for, shared by the streak screen and the home's card, so
// that neither has to fetch the other's code.

/** Whether the streak's notice shows: it has one, and that kind was not dismissed on `today`. */
export function noticeVisible(
  streak: Streak,
  dismissed: Readonly<Record<string, string>>,
  today: string,
): boolean {
  if (streak.notice === null) return false;
  return dismissed[streak.notice.kind] !== today;
}

/** Today as "YYYY-MM-DD": the university's date once the rules are known, until then the phone's. */
export function todayYmd(now: Date, rules: CheckinRules | undefined): string {
  return ymd(rules === undefined ? now : wallAt(now, rules.utcOffset));
}

/** `todayYmd` of the tree's clock, following the rules holder so that it changes when the rules come. */
export function useTodayYmd(rules: CheckinRulesCubit): string {
  const clock = useLookup(clockToken);
  return todayYmd(clock.now(), useCubit(rules).data);
}
