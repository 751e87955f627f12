import { useEffect } from 'react';
import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import {
  recommendationHoldersToken,
  type RecommendationCubit,
} from '@/features/recommendations/register_recommendations';
import { LookupLoadError } from '@/platform/state/registry';
import { useLookup, useRegistry } from '@/platform/state/lookup';
import { checkinChangesToken } from '../domain/checkin_changes';
import { checkinLocalRepositoryToken, checkinRepositoryToken } from '../domain/checkin_repository';
import {
  BackfillCheckinUseCase,
  EditCheckinUseCase,
  EditPendingCheckinUseCase,
  PauseStreakUseCase,
  ResumeStreakUseCase,
  SubmitCheckinUseCase,
} from '../domain/checkin_use_cases';
import {
  checkinRulesCubitToken,
  eligibleDaysCubitToken,
  streakCubitToken,
  todayCheckinCubitToken,
} from '../register_checkin';
import { BackfillCubit } from './backfill_cubit';
import { BackfillScreen } from './backfill_screen';
import { CheckinDoneScreen, doneArgsOf } from './checkin_done_screen';
import { CheckinFormCubit } from './checkin_form_cubit';
import { CheckinScreen } from './checkin_screen';
import { PauseCubit } from './pause_cubit';
import { PauseScreen } from './pause_screen';
import { StreakScreen } from './streak_screen';

// The check-in's screens, each with its holders; the app-wide holders come from the registry.

const formHolder = routeHolder((registry) => {
  const repository = registry.read(checkinRepositoryToken);
  const store = registry.read(checkinLocalRepositoryToken);
  const changes = registry.read(checkinChangesToken);
  return new CheckinFormCubit(
    new SubmitCheckinUseCase(repository, store, changes, registry.read(clockToken)),
    new EditCheckinUseCase(repository, changes),
    new EditPendingCheckinUseCase(store, changes),
  );
});

const backfillHolder = routeHolder(
  (registry) =>
    new BackfillCubit(
      new BackfillCheckinUseCase(registry.read(checkinRepositoryToken), registry.read(checkinChangesToken)),
    ),
);

const pauseHolder = routeHolder((registry) => {
  const repository = registry.read(checkinRepositoryToken);
  const changes = registry.read(checkinChangesToken);
  return new PauseCubit(
    new PauseStreakUseCase(repository, changes),
    new ResumeStreakUseCase(repository, changes),
  );
});

/** "/check-in", "?editar=1" edits today's check-in. */
export function CheckinRoute({ editing }: { editing: boolean }) {
  // The done screen's recommendation comes while the questions are answered, so that it is there
  // when the check-in is saved, also without a connection by then.
  const registry = useRegistry();
  useEffect(() => {
    registry.obtain(recommendationHoldersToken).catch(() => undefined);
  }, [registry]);
  const rules = useLookup(checkinRulesCubitToken);
  const today = useLookup(todayCheckinCubitToken);
  const streak = useLookup(streakCubitToken);
  const eligibleDays = useLookup(eligibleDaysCubitToken);
  const form = useRouteHolder(formHolder);
  return (
    <CheckinScreen
      editing={editing}
      form={form}
      rules={rules}
      today={today}
      streak={streak}
      eligibleDays={eligibleDays}
    />
  );
}

// The recommendation of the moment, loaded unless the check-in was only kept on the phone. When its
// code cannot be fetched (offline before it ever came), the done screen shows without it.
const recommendationHolder = routeHolder((registry, page) => {
  let holder: RecommendationCubit | null = null;
  try {
    holder = registry.read(recommendationHoldersToken).create();
  } catch (error) {
    if (!(error instanceof LookupLoadError)) throw error;
  }
  if (holder !== null && !doneArgsOf(page.extra).savedOnPhone) void holder.load();
  return { holder, close: () => holder?.close() };
});

/** "/check-in/listo", opened with the check-in's outcome as its extra. */
export function CheckinDoneRoute({ args }: { args: unknown }) {
  const { holder } = useRouteHolder(recommendationHolder);
  return <CheckinDoneScreen args={doneArgsOf(args)} recommendation={holder} />;
}

/** "/check-in/atrasado". */
export function BackfillRoute() {
  const rules = useLookup(checkinRulesCubitToken);
  const eligibleDays = useLookup(eligibleDaysCubitToken);
  const today = useLookup(todayCheckinCubitToken);
  const backfill = useRouteHolder(backfillHolder);
  return <BackfillScreen backfill={backfill} rules={rules} eligibleDays={eligibleDays} today={today} />;
}

/** "/constancia". */
export function StreakRoute() {
  return <StreakScreen streak={useLookup(streakCubitToken)} rules={useLookup(checkinRulesCubitToken)} />;
}

/** "/constancia/pausa". */
export function PauseRoute() {
  const streak = useLookup(streakCubitToken);
  const rules = useLookup(checkinRulesCubitToken);
  const pause = useRouteHolder(pauseHolder);
  return <PauseScreen pause={pause} streak={streak} rules={rules} />;
}
