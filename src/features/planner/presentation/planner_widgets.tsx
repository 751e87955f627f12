/*
 * Holds the pieces that the week and cycle screens are built from: the page frame with its view
 * switch, the week heading, level slot, activity lists and cycle cards, plus the functions that
 * write their summary lines. Data comes in through props and taps go out through callbacks, while
 * the page frame talks to the router itself. The components keep no state of their own, so what
 * they show follows from the props of each render.
 */
import type { ReactNode } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { hours, shortDay, weekRange } from '@/core/text/dates';
import { activityTypeIcon } from '@/core/widgets/activity_type_icon';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { AcademicRules, Activity, Term } from '@/features/courses/domain/academic';
import { ActivityRow } from '@/features/courses/presentation/activity_row';
import { useRouter } from '@/platform/navigation/router_provider';
import { type ActivityGroup, type CycleWeek, Horizon, type PlannerWeekRef } from '../domain/planner';
import { LevelLine } from './level_line';
import styles from './planner_widgets.module.css';

/** The two views of the planner. */
export const PlannerView = { week: 'week', cycle: 'cycle' } as const;
/**
 * Shares its name with the constant and takes its values from it: the union of "week" and "cycle",
 * which grows with each entry added above.
 */
export type PlannerView = (typeof PlannerView)[keyof typeof PlannerView];

/** "Ciclo 2025-1 · 16 semanas", with " · vas en la 6" while the term runs. */
export function cycleSummary(term: Term, totalWeeks: number, currentWeek: number | null): string {
  const base = `Ciclo ${term.code} · ${totalWeeks} semanas`;
  return currentWeek === null ? base : `${base} · vas en la ${currentWeek}`;
}

/** The estimated hours of a week and, when some activities have none, the note that only some count. */
export function hoursLines(total: number | null, withoutHours: number): string[] {
  // Null counts as 0, and a sum of 0 gives an empty list, so a caller can draw the result without
  // a check of its own.
  const sum = total ?? 0;
  if (sum <= 0) return [];
  // Exactly 1 has its own singular sentence; 2.5 is written "2,5" by `hours` and takes the plural.
  const first =
    sum === 1 ? 'Una hora estimada esta semana.' : `Unas ${hours(sum)} horas estimadas esta semana.`;
  // A total of 3 with 2 activities lacking hours gives both lines; with none lacking, just the
  // first.
  return withoutHours > 0 ? [first, 'Solo cuentan las actividades con horas indicadas.'] : [first];
}

export interface PlannerPageProps {
  view: PlannerView;
  subtitle?: string;
  children?: ReactNode;
  bottom?: ReactNode;
}

/** The frame of both planner views: the title, "Mis cursos", the "Semana"/"Ciclo" switch, the subtitle. */
export function PlannerPage({ view, subtitle, children, bottom }: PlannerPageProps) {
  const router = useRouter();
  // The back arrow and its handler both depend on this one value, so the arrow is not asked for
  // when there is nothing to go back to.
  const canBack = router.canPop();
  return (
    <VeltoPage
      title="Organizador"
      showBack={canBack}
      onBack={canBack ? () => router.pop() : undefined}
      topAction={
        <LinkButton label="Mis cursos" tone="brand" onPressed={() => openRoute(router, Paths.myCourses)} />
      }
      trailing={
        <div className={styles.pills}>
          <SegmentedPills
            segmented
            label="Vista del organizador"
            options={[
              { value: PlannerView.week, label: 'Semana' },
              { value: PlannerView.cycle, label: 'Ciclo' },
            ]}
            value={view}
            onChanged={(chosen) => {
              // Choosing the view already open does not navigate, so the current location is left
              // alone.
              if (chosen !== view) router.go(chosen === PlannerView.week ? Paths.week : Paths.cycle);
            }}
          />
        </div>
      }
      bottom={bottom}
    >
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      {children}
    </VeltoPage>
  );
}

export function ThisWeekChip() {
  return <span className={styles.chip}>Esta semana</span>;
}

/**
 * An arrow without a handler is marked with `aria-disabled` and not `disabled`, so it can still
 * take focus and be announced; a click on it then does nothing.
 */
function NavButton({
  icon,
  label,
  onPressed,
}: {
  icon: 'back' | 'chevron_right';
  label: string;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.navButton}
      aria-label={label}
      aria-disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      <VeltoSvg icon={icon} size={20} />
    </button>
  );
}

/**
 * Leaving out `onPrevious` or `onNext` turns that arrow off while its place in the heading stays
 * filled.
 */
export interface WeekNavProps {
  week: PlannerWeekRef;
  onPrevious?: () => void;
  onNext?: () => void;
}

/** The week's heading between the arrows to the previous and the next week. */
export function WeekNav({ week, onPrevious, onNext }: WeekNavProps) {
  return (
    <GlassCard padding={12}>
      <div className={styles.nav}>
        <NavButton icon="back" label="Semana anterior" onPressed={onPrevious} />
        <div className={styles.navMiddle}>
          <h2
            className={styles.heading}
          >{`Semana ${week.number} · ${weekRange(week.weekOf, week.endsOn)}`}</h2>
          {week.horizon === Horizon.current && <ThisWeekChip />}
        </div>
        <NavButton icon="chevron_right" label="Semana siguiente" onPressed={onNext} />
      </div>
    </GlassCard>
  );
}

/** The week's load level: none for a past week, a note for one too far ahead. */
export function WeekLevelSlot({ week }: { week: PlannerWeekRef }) {
  // There is no default case: a horizon added to the domain needs its own branch here, or the slot
  // returns undefined. A current or projected week without a reading shows nothing.
  switch (week.horizon) {
    case Horizon.past:
      return null;
    case Horizon.beyond:
      return <p className={styles.muted}>Aún es pronto para estimar esta semana.</p>;
    case Horizon.current:
    case Horizon.projected:
      return week.reading === null ? null : <LevelLine reading={week.reading} />;
  }
}

export interface TypeGroupCardProps {
  group: ActivityGroup;
  now: Date;
  onOpen: (activity: Activity) => void;
  onToggle: (activity: Activity) => void;
}

/** The activities of one type, each row opening it or ticking it. */
export function TypeGroupCard({ group, now, onOpen, onToggle }: TypeGroupCardProps) {
  // The number in the title is the length of the group's list, so completed activities in it count
  // too.
  return (
    <GlassCard padding={0}>
      <h3 className={styles.groupTitle}>{`${group.label} (${group.items.length})`}</h3>
      <ActivityList items={group.items} now={now} onOpen={onOpen} onToggle={onToggle} />
    </GlassCard>
  );
}

/**
 * Rows are keyed by id, so an activity may appear once per list. They keep the order of `items`,
 * which is not sorted here.
 */
export function ActivityList({
  items,
  now,
  onOpen,
  onToggle,
}: {
  items: readonly Activity[];
  now: Date;
  onOpen: (activity: Activity) => void;
  onToggle: (activity: Activity) => void;
}) {
  return (
    <ul className={styles.list}>
      {items.map((activity) => (
        <li key={activity.id} className={styles.item}>
          <ActivityRow
            activity={activity}
            now={now}
            showCourse
            onOpen={() => onOpen(activity)}
            onToggle={() => onToggle(activity)}
          />
        </li>
      ))}
    </ul>
  );
}

export function FreeWeek() {
  return (
    <p className={styles.free}>
      <VeltoSvg icon="heart" size={20} />
      Semana libre de actividades
    </p>
  );
}

/** Every activity type of the rules with its icon. */
export function TypeLegend({ rules }: { rules: AcademicRules }) {
  // Uses the same `activityTypeIcon` as the lines of the cycle cards, so a type has one icon in
  // both places.
  return (
    <GlassCard padding={14}>
      <ul className={styles.legend}>
        {rules.activityGroups.map((group) => (
          <li key={group.type}>
            <VeltoSvg icon={activityTypeIcon(group.type)} size={16} />
            {group.label}
          </li>
        ))}
      </ul>
    </GlassCard>
  );
}

/**
 * Plain text without handlers, since the whole card around it is the button. The icon carries the
 * type's name as its label, because a drawing alone says nothing to a screen reader; without a
 * deadline the date is left out.
 */
function CycleActivityLine({ activity, now }: { activity: Activity; now: Date }) {
  return (
    <p className={styles.line}>
      <span role="img" aria-label={activity.typeLabel}>
        <VeltoSvg icon={activityTypeIcon(activity.type)} size={16} />
      </span>
      <span className={cx(styles.lineTitle, activity.isCompleted && styles.done)}>
        {activity.title}
        <span className={styles.lineCourse}>{` · ${activity.courseName}`}</span>
      </span>
      {activity.deadline !== null && <span>{shortDay(activity.deadline, now)}</span>}
    </p>
  );
}

/** The count line of a cycle week: "2 evaluaciones · 1 proyecto", in the server's order. */
export function cycleCountLine(week: CycleWeek, rules: AcademicRules): string {
  // An empty `byType` gives an empty string; the wording of each count, singular or plural, comes
  // from `typeCount`.
  return week.counts.byType.map((entry) => rules.typeCount(entry.type, entry.count)).join(' · ');
}

export interface CycleWeekCardProps {
  week: CycleWeek;
  rules: AcademicRules;
  now: Date;
  onTap: () => void;
}

/** One week of the term: its dates, reading, counts and first activities; tapping opens the week. */
export function CycleWeekCard({ week, rules, now, onTap }: CycleWeekCardProps) {
  const ref = week.week;
  // Decides three things together: the card's style, the chip and the "Ver mi semana" line.
  const current = ref.horizon === Horizon.current;
  // With 7 activities and a preview of 3, 3 lines are drawn and `left` is 4, shown as "Ver 4 más".
  // With 2 activities `slice` returns both, `left` is 0 and that line is dropped.
  const shown = week.items.slice(0, rules.cycleWeekPreview);
  const left = week.items.length - shown.length;
  // A past week keeps its card and its counts but drops its reading, in line with `WeekLevelSlot`.
  return (
    <button type="button" className={cx(styles.cycleCard, current && styles.cycleCurrent)} onClick={onTap}>
      {current && <ThisWeekChip />}
      <h2 className={styles.heading}>{`Semana ${ref.number} · ${weekRange(ref.weekOf, ref.endsOn)}`}</h2>
      {ref.reading !== null && ref.horizon !== Horizon.past && <LevelLine reading={ref.reading} />}
      {ref.horizon === Horizon.beyond && <p className={styles.muted}>Más adelante, sin estimación</p>}
      {week.items.length > 0 ? (
        <>
          <p className={styles.muted}>{cycleCountLine(week, rules)}</p>
          {shown.map((activity) => (
            <CycleActivityLine key={activity.id} activity={activity} now={now} />
          ))}
          {left > 0 && <p className={styles.muted}>{`Ver ${left} más`}</p>}
        </>
      ) : (
        <FreeWeek />
      )}
      {current && (
        <p className={styles.line}>
          Ver mi semana
          <VeltoSvg icon="arrow_right" size={16} />
        </p>
      )}
    </button>
  );
}
