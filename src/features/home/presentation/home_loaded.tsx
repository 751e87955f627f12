import { useEffect } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import type { SessionCubit } from '@/core/session/session_cubit';
import { ymd } from '@/core/text/server_dates';
import { useOnScreen } from '@/core/widgets/on_screen';
import { useSheets } from '@/core/widgets/sheet_context';
import type { TodayCheckinCubit } from '@/features/checkin/register_checkin';
import { openAction } from '@/features/recommendations/domain/recommendation_actions';
import { useRouter } from '@/platform/navigation/router_provider';
import type { EngineRules, Home, TensionResponse, UpcomingAlert } from '../domain/home';
import type { HomeCubit } from './home_cubit';
import { HomeEntries, type HomeActions, type HomeParts } from './home_entries';
import type { HomePlanInputs, OwnPrimaryButton } from './home_plan';
import { showWeekAlertSheet } from './week_alert_opener';

/**
 * The home screen's guard of the week alert's sheet, kept for the screen's whole lifetime: one sheet
 * at a time, and a week's sheet once.
 */
export interface SheetGate {
  /** True, and the week counted as alerted, unless a sheet is open or that week's sheet was opened. */
  claim(week: string): boolean;
  /** The sheet has closed. */
  release(): void;
}

export interface HomeLoadedProps {
  data: Home;
  home: HomeCubit;
  today: TodayCheckinCubit;
  session: SessionCubit;
  plan: HomePlanInputs;
  parts: HomeParts;
  engineRules: EngineRules | null;
  /** Now on the university's clock. */
  now: Date;
  /** The home's tab is the one shown. */
  visible: boolean;
  sheetGate: SheetGate;
  offerFailed: boolean;
  onOfferFailed: (failed: boolean) => void;
}

/**
 * The loaded home: its cards with what they do, and the week alert's sheet, which opens by itself once
 * per week while the home is shown. It comes in a chunk of its own.
 */
export function HomeLoaded(props: HomeLoadedProps) {
  const { data, home, sheetGate, now, visible } = props;
  const router = useRouter();
  const sheets = useSheets();
  const isKsr = useIsKsrAccount();
  const mounted = useOnScreen();
  const alert = data.upcomingAlert;

  useEffect(() => {
    if (alert === null || !visible || alert.presentation !== 'sheet') return;
    if (!sheetGate.claim(ymd(alert.weekOf))) return;
    const run = async () => {
      const choice = await showWeekAlertSheet(sheets, alert, now);
      sheetGate.release();
      if (!mounted()) return;
      // The choice is followed whether or not the acknowledgement went through.
      await home.acknowledgeAlert(alert.weekOf).catch(() => undefined);
      if (!mounted()) return;
      if (choice === 'openTool') {
        openAction(router, alert.suggestedAction.actionKey, alert.suggestedAction.actionTarget);
      } else if (choice === 'openWeek') {
        openRoute(router, Routes.week(alert.weekOf));
      }
    };
    void run().catch(() => undefined);
  });

  const answer = async (response: TensionResponse, then: () => void) => {
    const saved = await home.respondToOffer(response).catch(() => false);
    if (mounted()) props.onOfferFailed(!saved);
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
    onDismissNotice: () => props.today.dismissNotice(),
    onWhy: () => openRoute(router, Paths.why),
    onSeeWeek: (seen: UpcomingAlert) => {
      const open = async () => {
        await home.acknowledgeAlert(seen.weekOf).catch(() => undefined);
        if (mounted()) openRoute(router, Routes.week(seen.weekOf));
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
    onEdit: () => openRoute(router, `${Paths.checkin}?editar=1`),
    onBackfill: () => openRoute(router, Paths.backfill),
    onOpenActivity: (id) => openRoute(router, Routes.activity(id)),
    onSeeAll: () => router.go(Paths.week),
  };
  return (
    <HomeEntries
      plan={props.plan}
      parts={props.parts}
      engineRules={props.engineRules}
      now={now}
      offerFailed={props.offerFailed}
      actions={actions}
    />
  );
}
