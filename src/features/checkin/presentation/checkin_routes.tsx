import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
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
import { StreakChip } from './streak_parts';
import styles from './checkin_routes.module.css';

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

/** "/check-in/listo", opened with the check-in's outcome as its extra. */
export function CheckinDoneRoute({ args }: { args: unknown }) {
  return <CheckinDoneScreen args={doneArgsOf(args)} />;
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

/** The streak chip of "Mi Espacio": nothing, and no space, until a streak has loaded; a tap opens "/constancia". */
export function MySpaceStreakChip() {
  const { data } = useCubit(useLookup(streakCubitToken));
  const router = useRouter();
  if (data === undefined) return null;
  return (
    <div className={styles.mySpaceChip}>
      <StreakChip streak={data} onTap={() => openRoute(router, Paths.streak)} />
    </div>
  );
}
