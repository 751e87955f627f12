import { useEffect, useMemo, useRef, useState } from 'react';
import type { Clock } from '@/core/domain/clock';
import { lazyPart } from '@/core/router/lazy_screen';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Ready } from '@/core/session/session_state';
import { weekdayDate } from '@/core/text/dates';
import { wallAt } from '@/core/text/server_dates';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import type {
  CheckinRulesCubit,
  EligibleDaysCubit,
  TodayCheckinCubit,
} from '@/features/checkin/register_checkin';
import { usePage } from '@/platform/navigation/page_context';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { EngineRulesCubit } from './engine_rules_cubit';
import type { HomeCubit } from './home_cubit';
import { greeting, HomeTexts as T } from './home_content';
import type { HomeParts } from './home_entries';
import type { SheetGate } from './home_loaded';

// The loaded home and its cards come in a chunk of their own, fetched while the home's data is on its
// way, so that the first screen carries only the page around them.
const loadedChunk = () => import('./home_loaded');
const entriesChunk = () => import('./home_entries');
/** Starts fetching the cards' code. */
export const preloadHomeEntries = () => Promise.all([loadedChunk(), entriesChunk()]);
const HomeLoaded = lazyPart(() => loadedChunk().then((module) => module.HomeLoaded));
const RegisteredAlone = lazyPart(() => entriesChunk().then((module) => module.RegisteredAlone));
const MySpaceTopAction = lazyPart(() => entriesChunk().then((module) => module.MySpaceTopAction));

export interface HomeScreenProps {
  session: SessionCubit;
  home: HomeCubit;
  today: TodayCheckinCubit;
  eligibleDays: EligibleDaysCubit;
  engineRules: EngineRulesCubit;
  checkinRules: CheckinRulesCubit;
  clock: Clock;
  /** The places of the home that other features fill. */
  parts: HomeParts;
  /** The full retry: every holder the home reads loads again, in its order. */
  onRetry: () => void;
  /** The loads of the other features' holders when the tab is shown again (the home loads itself). */
  onTabReturn: () => void;
}

/** "Viernes 14 de marzo": the weekday with its first letter in upper case. */
function dateLine(day: Date): string {
  const text = weekdayDate(day);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The "Inicio" tab: what the server finds most useful today, with the week's reading and what comes. */
export function HomeScreen(props: HomeScreenProps) {
  const { home, today, onTabReturn } = props;
  const router = useRouter();
  const visible = usePage().active;
  const sessionState = useCubit(props.session);
  const homeState = useCubit(home);
  const todayState = useCubit(today);
  const eligible = useCubit(props.eligibleDays);
  const engineRules = useCubit(props.engineRules).data ?? null;
  const rules = useCubit(props.checkinRules).data;
  const [offerFailed, setOfferFailed] = useState(false);
  const lastAlertedWeek = useRef<string | null>(null);
  const sheetOpen = useRef(false);
  const sheetGate = useMemo<SheetGate>(
    () => ({
      claim: (week) => {
        if (sheetOpen.current || lastAlertedWeek.current === week) return false;
        lastAlertedWeek.current = week;
        sheetOpen.current = true;
        return true;
      },
      release: () => {
        sheetOpen.current = false;
      },
    }),
    [],
  );
  const wasVisible = useRef(true);

  // Shown again after another tab or a screen over it: the home and the other features' holders load.
  useEffect(() => {
    if (visible && !wasVisible.current) {
      void home.load();
      onTabReturn();
    }
    wasVisible.current = visible;
  }, [visible, home, onTabReturn]);

  const now = props.clock.now();
  const wallNow = rules ? wallAt(now, rules.utcOffset) : now;
  const title = greeting(sessionState instanceof Ready ? sessionState.user.fullName : null);
  const data = homeState.data;
  const todayData = todayState.data;
  const edit = () => openRoute(router, `${Paths.checkin}?editar=1`);

  if (data === undefined && homeState.error === undefined) {
    return (
      <VeltoPage showBack={false} centered>
        <LoadingView label={T.loading} />
      </VeltoPage>
    );
  }

  if (data === undefined) {
    const recorded = todayData?.checkin ?? null;
    return (
      <VeltoPage
        title={title}
        showBack={false}
        bottom={
          todayData !== undefined && recorded === null ? (
            <PrimaryButton label={T.checkin} onPressed={() => openRoute(router, Paths.checkin)} />
          ) : undefined
        }
      >
        <ErrorView message={T.loadFailed} onRetry={props.onRetry} />
        {recorded !== null && (
          <RegisteredAlone savedOnPhone={todayData?.savedOnPhone ?? false} onEdit={edit} />
        )}
      </VeltoPage>
    );
  }

  return (
    <VeltoPage
      title={title}
      subtitle={dateLine(wallNow)}
      showBack={false}
      topAction={<MySpaceTopAction onPressed={() => router.go(Paths.mySpace)} />}
    >
      <HomeLoaded
        data={data}
        home={home}
        today={today}
        session={props.session}
        plan={{
          home: data,
          today:
            todayData === undefined
              ? null
              : { recorded: todayData.checkin !== null, savedOnPhone: todayData.savedOnPhone },
          todayNotice: todayState.notice,
          eligibleDays: eligible.data ?? null,
        }}
        parts={props.parts}
        engineRules={engineRules}
        now={wallNow}
        visible={visible}
        sheetGate={sheetGate}
        offerFailed={offerFailed}
        onOfferFailed={setOfferFailed}
      />
    </VeltoPage>
  );
}
