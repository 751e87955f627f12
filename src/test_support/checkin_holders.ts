/*
 * Wires the check-in cubits to one in-memory world, so a test can act on the server, the session
 * or the bus and watch the holders through the same objects. The use cases read that world's
 * server and local store, and `today` is built on the `rules` cubit. Loading is left to the test
 * through `load`, and a screen gets these same instances through `register`.
 */
import { clockToken } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import {
  checkinLocalRepositoryToken,
  checkinRepositoryToken,
} from '@/features/checkin/domain/checkin_repository';
import {
  DismissNoticeUseCase,
  GetCheckinRulesUseCase,
  GetDismissedNoticesUseCase,
  GetEligibleDaysUseCase,
  GetStreakUseCase,
  GetTodayCheckinUseCase,
  TakeDiscardNoticeUseCase,
} from '@/features/checkin/domain/checkin_use_cases';
import { CheckinRulesCubit, EligibleDaysCubit } from '@/features/checkin/presentation/checkin_state';
import { StreakCubit } from '@/features/checkin/presentation/streak_cubit';
import { TodayCheckinCubit } from '@/features/checkin/presentation/today_checkin_cubit';
import {
  checkinRulesCubitToken,
  eligibleDaysCubitToken,
  streakCubitToken,
  todayCheckinCubitToken,
} from '@/features/checkin/register_checkin';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import type { Registry } from '@/platform/state/registry';
import { checkinWorld, FRIDAY_NIGHT } from './checkin_world';

/**
 * The check-in over memory with its four app-wide holders made, following a session of their own
 * (`accountChanges`) and the bus; `load` loads them all, `register` puts them, the repositories, the bus
 * and the pinned clock in a screen's registry.
 */
export function checkinHolders(now: Date = FRIDAY_NIGHT) {
  const world = checkinWorld(now);
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(world.server, world.local), session);
  // Takes the `rules` cubit itself, not a second one, so `rules` has to be created before this
  // line.
  const today = new TodayCheckinCubit(
    rules,
    world.send,
    new GetTodayCheckinUseCase(world.server, world.local, world.clock),
    new TakeDiscardNoticeUseCase(world.local),
    session,
    world.changes,
  );
  const streak = new StreakCubit(
    world.send,
    new GetStreakUseCase(world.server),
    new GetDismissedNoticesUseCase(world.local),
    new DismissNoticeUseCase(world.local),
    session,
    world.changes,
  );
  const eligibleDays = new EligibleDaysCubit(
    new GetEligibleDaysUseCase(world.server),
    session,
    world.changes,
  );
  // The four loads start together in array order, so `today` starts without waiting for `rules` to
  // finish. The promise rejects at the first load that rejects, while the others keep running.
  const load = () => Promise.all([rules, today, streak, eligibleDays].map((holder) => holder.load()));
  const register = (registry: Registry) =>
    registry
      .value(clockToken, world.clock)
      .value(checkinRepositoryToken, world.server)
      .value(checkinLocalRepositoryToken, world.local)
      .value(checkinChangesToken, world.changes)
      .value(checkinRulesCubitToken, rules)
      .value(todayCheckinCubitToken, today)
      .value(streakCubitToken, streak)
      .value(eligibleDaysCubitToken, eligibleDays);
  // `world` has a `rules` of its own, the parsed `CheckinRules`. Spreading it first lets the cubit
  // replace it; with the spread last, callers would get the domain object instead.
  return { ...world, accountChanges, rules, today, streak, eligibleDays, load, register };
}
