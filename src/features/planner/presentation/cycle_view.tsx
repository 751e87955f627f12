/*
 * Draws the cycle screen from two cubits, the term's weeks and the academic rules, and shows a
 * loading or error page until both have data. `CycleView` picks between those pages and
 * `CyclePage`, which takes the past weeks and the anchor week from `cycleLayout`, lists the cards
 * and scrolls once to the anchor. The scroll needs the anchor's card to be mounted, so the anchor
 * has to be among the listed weeks.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiException } from '@/core/domain/api_exception';
import { openRoute } from '@/core/router/route_navigation';
import { Routes } from '@/core/router/routes';
import { weekdayDate } from '@/core/text/dates';
import { ErrorView } from '@/core/widgets/error_view';
import { IconTile } from '@/core/widgets/icon_tile';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { RetryNotice } from '@/core/widgets/retry_notice';
import type { AcademicRules } from '@/features/courses/domain/academic';
import type { AcademicRulesCubit } from '@/features/courses/register_courses';
import { useOrganizerNow } from '@/features/courses/presentation/organizer_now';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { Horizon, type PlannerCycle } from '../domain/planner';
import type { CycleCubit } from './cycle_cubit';
import { CycleWeekCard, cycleSummary, PlannerPage, PlannerView, TypeLegend } from './planner_widgets';
import styles from './planner_widgets.module.css';

/** The past weeks (none before the term) and the week the view opens on, reckoned on `now`. */
export function cycleLayout(cycle: PlannerCycle, now: Date): { past: number[]; anchor: number | null } {
  // With no current week nothing counts as past, even if the weeks carry the past horizon. After a
  // term of 3 weeks all marked past, `past` is [] and the 3 cards stay listed; folding them would
  // leave the page without a week.
  const current = cycle.currentWeek;
  const past =
    current === null
      ? []
      : cycle.weeks.filter((week) => week.week.horizon === Horizon.past).map((week) => week.week.number);
  let anchor: number | null = current;
  // Outside the term the view opens on the first week before `startsOn` and on the last one
  // otherwise. The comparison is strict, so the very instant of `startsOn` is no longer before.
  // With no weeks the anchor stays null and nothing is scrolled.
  if (anchor === null && cycle.weeks.length > 0) {
    const before = now.getTime() < cycle.term.startsOn.getTime();
    anchor = (before ? cycle.weeks[0] : cycle.weeks[cycle.weeks.length - 1])!.week.number;
  }
  return { past, anchor };
}

/** The nearest ancestor that scrolls, or the document's scroller. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    // The overflow style is not enough: a box whose content fits has nothing to scroll, so the
    // search goes on upwards.
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface CycleViewProps {
  cubit: CycleCubit;
  rules: AcademicRulesCubit;
}

/** The whole term week by week, opened on the current week with the past ones folded away. */
export function CycleView({ cubit, rules }: CycleViewProps) {
  const state = useCubit(cubit);
  const rulesState = useCubit(rules);
  const retry = () => {
    void cubit.load();
    void rules.load();
  };
  if (state.data === undefined || rulesState.data === undefined) {
    // The cycle's error counts while the cycle has no data; failing that, the rules' error is
    // taken. With data in both, this branch is skipped, so a failed reload does not replace the
    // page.
    const error = (state.data === undefined ? state.error : undefined) ?? rulesState.error;
    if (error === undefined) {
      return (
        <PlannerPage view={PlannerView.cycle}>
          <div style={{ marginTop: 48 }}>
            <LoadingView label="Cargando…" />
          </div>
        </PlannerPage>
      );
    }
    return (
      <PlannerPage view={PlannerView.cycle}>
        {error instanceof ApiException && error.code === 'TERM_NOT_CONFIGURED' ? (
          <RetryNotice message="El ciclo todavía no está configurado. Inténtalo más tarde." onRetry={retry} />
        ) : (
          <ErrorView message="No pudimos cargar tu ciclo." onRetry={retry} />
        )}
      </PlannerPage>
    );
  }
  return <CyclePage cycle={state.data} rules={rulesState.data} rulesCubit={rules} />;
}

/**
 * Split from `CycleView` so that its hooks start when both data sets exist; the scroll flag begins
 * with the first loaded page.
 */
function CyclePage({
  cycle,
  rules,
  rulesCubit,
}: {
  cycle: PlannerCycle;
  rules: AcademicRules;
  rulesCubit: AcademicRulesCubit;
}) {
  const router = useRouter();
  const now = useOrganizerNow(rulesCubit);
  const [showPast, setShowPast] = useState(false);
  const scrolled = useRef(false);
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const { past, anchor } = cycleLayout(cycle, now);

  // Once, after the first frame with the anchor's card: bring its bottom edge into view, downward only.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so this flag is what keeps
    // later renders, such as unfolding the past weeks, from moving the page again.
    if (scrolled.current) return;
    let alive = true;
    const frame = requestAnimationFrame(() => {
      const card = anchorRef.current;
      if (!alive || card === null) return;
      scrolled.current = true;
      const scroller = scrollerOf(card);
      // The document's own box extends with its content, past the window, so the window's height
      // stands for its visible bottom; an inner scroller is measured by its box.
      const visibleBottom =
        scroller === document.scrollingElement || scroller === document.documentElement
          ? window.innerHeight
          : scroller.getBoundingClientRect().bottom;
      // A card ending at 900 with a visible bottom of 700 gives 200, and the scroller moves down
      // by 200. A card already in view gives zero or less and nothing moves.
      const below = card.getBoundingClientRect().bottom - visibleBottom;
      if (below > 0) scroller.scrollTop += below;
    });
    // A render that comes before the frame cancels it; the flag is still false then, so the next
    // effect asks for a new one.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  });

  // Folding drops weeks by number. With current week 6 and weeks 1 to 5 past, the list starts at 6
  // and the button reads "(1 a 5)".
  const listed = showPast ? cycle.weeks : cycle.weeks.filter((week) => !past.includes(week.week.number));
  return (
    <PlannerPage
      view={PlannerView.cycle}
      subtitle={cycleSummary(cycle.term, cycle.totalWeeks, cycle.currentWeek)}
    >
      <TypeLegend rules={rules} />
      {past.length > 0 && (
        <div className={styles.centre}>
          <LinkButton
            label={
              showPast
                ? 'Ocultar semanas anteriores'
                : `Ver semanas anteriores (${past[0]} a ${past[past.length - 1]})`
            }
            icon={showPast ? 'chevron_down' : 'chevron_up'}
            tone="brand"
            onPressed={() => setShowPast((value) => !value)}
          />
        </div>
      )}
      {listed.map((week) => (
        <div key={week.week.number} ref={week.week.number === anchor ? anchorRef : undefined}>
          <CycleWeekCard
            week={week}
            rules={rules}
            now={now}
            onTap={() => openRoute(router, Routes.week(week.week.weekOf))}
          />
        </div>
      ))}
      <div className={styles.end} role="group" aria-label={`Fin del ciclo ${cycle.term.code}`}>
        <IconTile icon="flag" size={44} iconSize={22} radius={14} />
        <p className={styles.heading}>{`Fin del ciclo ${cycle.term.code}`}</p>
        <p className={styles.muted}>{`El ciclo termina el ${weekdayDate(cycle.term.endsOn)}.`}</p>
      </div>
    </PlannerPage>
  );
}
