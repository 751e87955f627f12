import { useEffect, useRef, useState } from 'react';
import type { Clock } from '@/core/domain/clock';
import { lazyPart } from '@/core/router/lazy_screen';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Ready } from '@/core/session/session_state';
import { weekdayDate } from '@/core/text/dates';
import { wallAt, ymd } from '@/core/text/server_dates';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import type {
  CheckinRulesCubit,
  EligibleDaysCubit,
  TodayCheckinCubit,
} from '@/features/checkin/register_checkin';
import { openAction } from '@/features/recommendations/domain/recommendation_actions';
import { usePage } from '@/platform/navigation/page_context';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { TensionResponse, UpcomingAlert } from '../domain/home';
import type { EngineRulesCubit } from './engine_rules_cubit';
import type { HomeCubit } from './home_cubit';
import { greeting, HomeTexts as T } from './home_content';
import type { HomeActions, HomeParts } from './home_entries';
import type { HomePlanInputs, OwnPrimaryButton } from './home_plan';
import { showWeekAlertSheet } from './week_alert_opener';

// The cards come in a chunk of their own, fetched while the home's data is on its way, so that the
// first screen carries only the page around them.
const entriesChunk = () => import('./home_entries');
/** Starts fetching the cards' code. */
export const preloadHomeEntries = entriesChunk;
const HomeEntries = lazyPart(() => entriesChunk().then((module) => module.HomeEntries));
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
  const { home, today, clock, parts } = props;
  const router = useRouter();
  const sheets = useSheets();
  const page = usePage();
  const isKsr = useIsKsrAccount();
  const sessionState = useCubit(props.session);
  const homeState = useCubit(home);
  const todayState = useCubit(today);
  const eligible = useCubit(props.eligibleDays);
  const engineRules = useCubit(props.engineRules).data ?? null;
  const rules = useCubit(props.checkinRules).data;
  const [offerFailed, setOfferFailed] = useState(false);
  const mounted = useRef(false);
  const lastAlertedWeek = useRef<string | null>(null);
  const sheetOpen = useRef(false);
  const wasVisible = useRef(true);

  const now = clock.now();
  const wallNow = rules ? wallAt(now, rules.utcOffset) : now;
  const title = greeting(sessionState instanceof Ready ? sessionState.user.fullName : null);
  const data = homeState.data;
  const alert = data?.upcomingAlert ?? null;
  const visible = page.active;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shown again after another tab or a screen over it: the home and the other features' holders load.
  const { onTabReturn } = props;
  useEffect(() => {
    if (visible && !wasVisible.current) {
      void home.load();
      onTabReturn();
    }
    wasVisible.current = visible;
  }, [visible, home, onTabReturn]);

  // A week alert told as a sheet opens by itself once per week while the home is shown.
  useEffect(() => {
    if (alert === null || !visible || sheetOpen.current || alert.presentation !== 'sheet') return;
    const week = ymd(alert.weekOf);
    if (lastAlertedWeek.current === week) return;
    lastAlertedWeek.current = week;
    sheetOpen.current = true;
    const run = async () => {
      const choice = await showWeekAlertSheet(sheets, alert, wallNow);
      sheetOpen.current = false;
      if (!mounted.current) return;
      // The choice is followed whether or not the acknowledgement went through.
      await home.acknowledgeAlert(alert.weekOf).catch(() => undefined);
      if (!mounted.current) return;
      if (choice === 'openTool') {
        openAction(router, alert.suggestedAction.actionKey, alert.suggestedAction.actionTarget);
      } else if (choice === 'openWeek') {
        openRoute(router, Routes.week(alert.weekOf));
      }
    };
    void run().catch(() => undefined);
  });

  if (data === undefined && homeState.error === undefined) {
    return (
      <VeltoPage showBack={false} centered>
        <LoadingView label={T.loading} />
      </VeltoPage>
    );
  }

  const edit = () => openRoute(router, `${Paths.checkin}?editar=1`);
  const todayData = todayState.data;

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

  const answer = async (response: TensionResponse, then: () => void) => {
    const saved = await home.respondToOffer(response).catch(() => false);
    if (mounted.current) setOfferFailed(!saved);
    then();
  };
  const offer = data.tensionOffer;
  const primary: Record<OwnPrimaryButton, () => void> = {
    checkin: () => openRoute(router, Paths.checkin),
    completeProfile: () => props.session.resumeProfile(),
    addCourses: () => openRoute(router, Paths.myCourses),
  };
  const actions: HomeActions = {
    onPrimary: (button) => primary[button](),
    onDismissNotice: () => today.dismissNotice(),
    onWhy: () => openRoute(router, Paths.why),
    onSeeWeek: (seen: UpcomingAlert) => {
      const open = async () => {
        await home.acknowledgeAlert(seen.weekOf).catch(() => undefined);
        if (mounted.current) openRoute(router, Routes.week(seen.weekOf));
      };
      void open();
    },
    onOfferTool: () =>
      void answer('OPENED_TOOL', () => {
        if (offer) openAction(router, offer.actionKey, offer.actionTarget);
      }),
    onOfferResources: () => void answer('OPENED_RESOURCES', () => router.go(Paths.resources)),
    onOfferDismiss: () => void answer('DISMISSED', () => undefined),
    onOfferTalk: isKsr ? () => openRoute(router, `${Paths.supportRequest}?desde=oferta`) : null,
    onEdit: edit,
    onBackfill: () => openRoute(router, Paths.backfill),
    onOpenActivity: (id) => openRoute(router, Routes.activity(id)),
    onSeeAll: () => router.go(Paths.week),
  };
  const plan: HomePlanInputs = {
    home: data,
    today:
      todayData === undefined
        ? null
        : { recorded: todayData.checkin !== null, savedOnPhone: todayData.savedOnPhone },
    todayNotice: todayState.notice,
    eligibleDays: eligible.data ?? null,
  };
  return (
    <VeltoPage
      title={title}
      subtitle={dateLine(wallNow)}
      showBack={false}
      topAction={<MySpaceTopAction onPressed={() => router.go(Paths.mySpace)} />}
    >
      <HomeEntries
        plan={plan}
        parts={parts}
        engineRules={engineRules}
        now={wallNow}
        offerFailed={offerFailed}
        actions={actions}
      />
    </VeltoPage>
  );
}
