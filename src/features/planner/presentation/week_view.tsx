/*
 * Draws one planner week and turns taps into navigation, sheets and completion changes. WeekView
 * first rules out a route without a valid day, LoadedWeekView waits until both the week and the
 * academic rules are held, and WeekPage draws the result. Completions go to WeekCubit, whose state
 * redraws the page at once; this page adds the toast afterwards and shows a retry notice while a
 * refusal is stored. Failures that mean "not in the term" end in the same notice as an invalid
 * route.
 */
import { type ReactNode } from 'react';
import { ApiException } from '@/core/domain/api_exception';
import { openActivitySheet } from '@/core/router/open_activity_sheet';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { Screens } from '@/core/router/screens';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { useToasts } from '@/core/widgets/toast_host';
import type { Activity } from '@/features/courses/domain/academic';
import type { AcademicRulesCubit } from '@/features/courses/register_courses';
import { useOrganizerNow } from '@/features/courses/presentation/organizer_now';
import { loweredNotice } from '@/features/prediction/domain/reading_texts';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { Horizon, type PlannerWeek } from '../domain/planner';
import {
  ActivityList,
  cycleSummary,
  FreeWeek,
  hoursLines,
  PlannerPage,
  PlannerView,
  TypeGroupCard,
  WeekLevelSlot,
  WeekNav,
} from './planner_widgets';
import type { WeekCubit, WeekState } from './week_cubit';
import styles from './week_view.module.css';

export interface WeekViewProps {
  /** The week's holder; none when the path named no day (nothing is asked then). */
  cubit: WeekCubit | null;
  /**
   * Needed beside the week, as the page takes its "now" from it; null leads to the same notice as
   * a missing cubit.
   */
  rules: AcademicRulesCubit | null;
  invalidRoute?: boolean;
  /** The current week's "Por dónde empezar", made by the route. */
  priorities?: ReactNode;
}

/**
 * Fixed texts shared by the components below, kept as literal types by `as const`.
 */
export const WeekTexts = {
  loading: 'Cargando…',
  notInTerm: 'Esa semana no es parte del ciclo.',
  goToThisWeek: 'Ir a esta semana',
  termNotConfigured: 'El ciclo todavía no está configurado. Inténtalo más tarde.',
  loadFailed: 'No pudimos cargar tu semana.',
  toggleFailed: 'No pudimos guardar el cambio.',
  backToThisWeek: 'Volver a esta semana',
} as const;
const T = WeekTexts;

/** One week of the planner: its activities by type, its load, its hours and, this week, what to start with. */
export function WeekView({ cubit, rules, invalidRoute = false, priorities }: WeekViewProps) {
  // The check lives in its own component because hooks cannot be called conditionally:
  // LoadedWeekView can subscribe to both cubits knowing that neither is null.
  if (invalidRoute || cubit === null || rules === null) return <NotInTerm />;
  return <LoadedWeekView cubit={cubit} rules={rules} priorities={priorities} />;
}

/**
 * Reached both from an invalid route and from a server refusal of the date. Its button goes to the
 * planner path that carries no day.
 */
function NotInTerm() {
  const router = useRouter();
  return (
    <PlannerPage view={PlannerView.week}>
      <InlineNotice
        tone="info"
        message={T.notInTerm}
        actions={<SecondaryButton label={T.goToThisWeek} compact onPressed={() => router.go(Paths.week)} />}
      />
    </PlannerPage>
  );
}

function LoadedWeekView({
  cubit,
  rules,
  priorities,
}: {
  cubit: WeekCubit;
  rules: AcademicRulesCubit;
  priorities?: ReactNode;
}) {
  const state = useCubit(cubit);
  const rulesState = useCubit(rules);
  // Reloads both, since either one may be what failed.
  const retry = () => {
    void cubit.load();
    void rules.load();
  };
  // The page needs both parts. Once they are held, a failed reload of the week keeps the page up,
  // because the error is only looked at in this branch.
  if (state.week === null || rulesState.data === undefined) {
    // The week's error takes precedence over that of the rules; with neither present, something is
    // still loading.
    const error = state.error ?? rulesState.error ?? null;
    if (error === null) {
      return (
        <PlannerPage view={PlannerView.week}>
          <div className={styles.loading}>
            <LoadingView label={T.loading} />
          </div>
        </PlannerPage>
      );
    }
    // An error that is not an ApiException has no code and ends in the general failure message.
    const code = error instanceof ApiException ? error.code : null;
    // These two codes get no retry, as the same date would be asked for again; the notice leads to
    // this week instead.
    if (code === 'DATE_OUTSIDE_TERM' || code === 'VALIDATION_ERROR') return <NotInTerm />;
    return (
      <PlannerPage view={PlannerView.week}>
        {code === 'TERM_NOT_CONFIGURED' ? (
          <RetryNotice message={T.termNotConfigured} onRetry={retry} />
        ) : (
          <ErrorView message={T.loadFailed} onRetry={retry} />
        )}
      </PlannerPage>
    );
  }
  // `week` is passed on its own as well as in `state`, so WeekPage receives it already narrowed to
  // non-null.
  return <WeekPage cubit={cubit} state={state} week={state.week} rules={rules} priorities={priorities} />;
}

interface WeekPageProps {
  cubit: WeekCubit;
  state: WeekState;
  week: PlannerWeek;
  rules: AcademicRulesCubit;
  priorities?: ReactNode;
}

/**
 * The hooks come before the early return for an empty planner, so their order stays the same when
 * a reload moves the page from one form to the other.
 */
function WeekPage({ cubit, state, week, rules, priorities }: WeekPageProps) {
  const router = useRouter();
  const sheets = useSheets();
  const toasts = useToasts();
  const now = useOrganizerNow(rules);
  const shown = useOnScreen();

  // Saves a completion and then reports it. Marking as done offers an undo, which calls this
  // function again with false; that second pass offers no further undo and speaks up only if there
  // is a reading notice.
  const toggle = async (activity: Activity, value: boolean): Promise<void> => {
    const saved = await cubit.toggle(activity, value);
    // On a refusal the cubit has already restored the row and stored the failure, so there is
    // nothing to announce here. A page that has been left shows no toast either.
    if (!saved || !shown()) return;
    // Read after the save, because the cubit clears lastChange when a toggle starts and sets it
    // when the server accepts.
    const notice = loweredNotice(cubit.lastChange);
    if (value) {
      toasts.showUndo(
        `${activity.title} quedó como ${activity.doneWord}.`,
        () => void toggle(activity, false),
        notice === null ? undefined : { note: notice },
      );
    } else if (notice !== null) {
      toasts.showReading(notice);
    }
  };
  const open = (activity: Activity) => openRoute(router, Routes.activity(activity.id));
  // Asks for the opposite of the value on the row: an activity not yet done is sent as true.
  const flip = (activity: Activity) => void toggle(activity, !activity.isCompleted);

  const ref = week.week;
  // Decides whether the priorities and the undated activities appear, and hides the link back to
  // this week.
  const current = ref.horizon === Horizon.current;
  const subtitle = cycleSummary(week.term, week.totalWeeks, week.currentWeek);
  // A null neighbour leaves its handler undefined, which disables that arrow. The assertions
  // inside the callbacks are needed because the null check does not narrow a property within a
  // later function.
  const nav = (
    <WeekNav
      week={ref}
      onPrevious={week.prevWeekOf === null ? undefined : () => router.go(Routes.week(week.prevWeekOf!))}
      onNext={week.nextWeekOf === null ? undefined : () => router.go(Routes.week(week.nextWeekOf!))}
    />
  );

  // Without courses or activities the rest of the week is skipped, but the navigation stays.
  if (!week.hasCourses || !week.hasActivities) {
    // The missing course wins when both are missing, so the user is asked to add a course before
    // an activity.
    const noCourses = !week.hasCourses;
    // The bottom button matches the card's text. Both sheet calls drop their promise, so each
    // catches a rejection that would otherwise go unhandled.
    return (
      <PlannerPage
        view={PlannerView.week}
        subtitle={subtitle}
        bottom={
          noCourses ? (
            <PrimaryButton
              label="Agregar curso"
              onPressed={() =>
                void sheets
                  .showVeltoSheet<void>((close) => Screens.courseSheet(null, () => close()))
                  .catch(() => undefined)
              }
            />
          ) : (
            <PrimaryButton
              label="Agregar actividad"
              onPressed={() => void openActivitySheet(sheets, toasts, {}).catch(() => undefined)}
            />
          )
        }
      >
        {nav}
        <GlassCard padding={18}>
          {noCourses ? (
            <p className={styles.empty}>Primero agrega un curso.</p>
          ) : (
            <>
              <p className={styles.empty}>Aún no tienes actividades</p>
              <p className={styles.note}>
                Cuando registres tus entregas, evaluaciones y proyectos, armamos tu semana.
              </p>
            </>
          )}
        </GlassCard>
      </PlannerPage>
    );
  }

  // Stays set through reloads until the next toggle, so the notice does not vanish when the week
  // is fetched again.
  const failed = state.failedToggle;
  // The link back needs a known current week; when currentWeek is null there is none to return to.
  // The retry sends the stored value and does not flip the row: after a refused true the row reads
  // false again, and the retry still asks for true. Undated activities are listed only in the
  // current week, although the week object may hold them for others.
  return (
    <PlannerPage view={PlannerView.week} subtitle={subtitle}>
      {nav}
      {!current && week.currentWeek !== null && (
        <div className={styles.centre}>
          <LinkButton label={T.backToThisWeek} tone="brand" onPressed={() => router.go(Paths.week)} />
        </div>
      )}
      <WeekLevelSlot week={ref} />
      {current && priorities}
      {hoursLines(week.hours.total, week.hours.withoutHours).map((line) => (
        <p key={line} className={styles.note}>
          {line}
        </p>
      ))}
      {failed !== null && (
        <RetryNotice message={T.toggleFailed} onRetry={() => void toggle(failed.activity, failed.value)} />
      )}
      {week.groups.length > 0 ? (
        week.groups.map((group) => (
          <TypeGroupCard key={group.type} group={group} now={now} onOpen={open} onToggle={flip} />
        ))
      ) : (
        <GlassCard padding={18}>
          <FreeWeek />
        </GlassCard>
      )}
      {current && week.undated.length > 0 && (
        <section className={styles.undated}>
          <h2 className={styles.heading}>{`Sin fecha (${week.undated.length})`}</h2>
          <p className={styles.note}>No entran en tu carga hasta que les pongas fecha.</p>
          <GlassCard padding={0}>
            <ActivityList items={week.undated} now={now} onOpen={open} onToggle={flip} />
          </GlassCard>
        </section>
      )}
    </PlannerPage>
  );
}
