import { clockToken, type Clock } from '@/core/domain/clock';
import { wallAt } from '@/core/text/server_dates';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { AcademicRules } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';

/**
 * The organizer's "now": the clock's moment on the university's wall clock, the clock that deadlines
 * are written in, so that "fecha pasada", every day text and every "today" of the organizer compare
 * like with like whatever the phone's time zone. Before the rules (with the university's offset) have
 * come, the phone's own reading stands in; it then decides no more than whether a day text names its
 * month. Nothing sent to the server is made from it.
 */
export function organizerNow(clock: Clock, rules: AcademicRules | null | undefined): Date {
  const now = clock.now();
  if (!rules) return now;
  try {
    return wallAt(now, rules.utcOffset);
  } catch {
    // An offset the app cannot read: the phone's reading, as before the rules came.
    return now;
  }
}

/** The organizer's "now" for a screen, over the injected clock and the app-wide rules. */
export function useOrganizerNow(rules: AcademicRulesCubit): Date {
  const clock = useLookup(clockToken);
  const { data } = useCubit(rules);
  return organizerNow(clock, data);
}
