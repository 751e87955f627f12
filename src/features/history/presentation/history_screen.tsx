/*
 * Draws the history screen from the cubit's state. The load page handles loading and failure; once
 * a view is there, the screen shows its period, then either three daily charts or a card telling
 * how many check-ins are missing, and the weekly load in both cases. The daily cards turn the view
 * into one value, pause flag and date set through a shared helper, and differ in range, axis,
 * style and summary.
 */
import type { ReactNode } from 'react';
import { ymd } from '@/core/text/server_dates';
import { dayMonth } from '@/core/text/dates';
import { palette } from '@/core/theme/palette';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { loadCaseOf, LoadPage } from '@/core/widgets/load_cases';
import { StatusPill } from '@/core/widgets/status_pill';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { Checkin, ScaleLevel } from '@/features/checkin/domain/checkin';
import { useCubit } from '@/platform/state/use_cubit';
import type { HistoryView } from '../domain/history_view';
import { DailyChart } from './daily_chart';
import { type AxisLabel, DailyStyle } from './daily_geometry';
import type { HistoryCubit } from './history_cubit';
import { HistoryTexts as T } from './history_content';
import { LevelLegend, WeeklyLoadChart } from './weekly_load_chart';
import styles from './history_screen.module.css';

/** The three dates under a daily chart: the first day, the middle one and the last. */
function dateLabels(days: readonly Date[]): [string, string, string] {
  // Needs at least one day: on an empty list there is no date to format.
  const at = (index: number) => dayMonth(days[index]!);
  // Rounding down picks index 3 of 7 days, the exact middle, and index 7 of 14 days, the later of
  // the two middle ones.
  return [at(0), at(Math.floor(days.length / 2)), at(days.length - 1)];
}

function Card({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <GlassCard padding={16} radius={24} className={styles.card}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </div>
      {children}
    </GlassCard>
  );
}

/** Shared by the three daily charts: each day's value and whether it was paused. */
function series(view: HistoryView, valueOf: (checkin: Checkin) => number) {
  // Values and pause flags are both mapped from view.days, so the same index means the same day in
  // each; dailyGeometry relies on that when it places bands behind the points.
  return {
    values: view.days.map((day) => {
      const checkin = view.checkinOn(day);
      // A day without a check-in must be null, not 0: dailyGeometry skips it and breaks the line
      // there, whereas 0 would be drawn as a real value.
      return checkin === undefined ? null : valueOf(checkin);
    }),
    paused: view.days.map((day) => view.pausedDays.has(ymd(day))),
    dates: dateLabels(view.days),
  };
}

function SleepCard({ view }: { view: HistoryView }) {
  const { sleepMin: min, sleepMax: max } = view.rules;
  // Null means there is nothing to average. The summary is then empty, its paragraph is left out,
  // and trimEnd cuts the space that chartLabel puts before the summary.
  const average = view.sleepAverage;
  // With no check-in at all (a minimum of 0) there is no average to tell.
  const summary = average === null ? '' : T.sleepSummary(average);
  // Top, middle and bottom of the range: limits of 0 and 12 give "12 h", "6 h" and "0 h".
  const axis: AxisLabel[] = [max, (min + max) / 2, min].map((value) => ({
    value,
    text: `${T.hours(value)} h`,
  }));
  return (
    <Card title={T.sleep} subtitle={T.sleepScale(min, max)}>
      <DailyChart
        {...series(view, (checkin) => checkin.sleepHours)}
        lowest={min}
        highest={max}
        axis={axis}
        style={DailyStyle.line}
        color="#7B8CFF"
        label={T.chartLabel('sueño', view.days.length, view.count, summary).trimEnd()}
      />
      {summary !== '' && <p className={styles.summary}>{summary}</p>}
    </Card>
  );
}

interface ScaleCardProps {
  view: HistoryView;
  title: string;
  word: string;
  /**
   * Must run from the lowest value to the highest: the first level sets the bottom of the range
   * and the last one the top, and the axis reverses a copy to list them from the top down.
   */
  levels: readonly ScaleLevel[];
  valueOf: (checkin: Checkin) => number;
  /**
   * May hold several levels, for instance on a tie; their labels are joined into one sentence.
   */
  most: readonly ScaleLevel[];
  /**
   * Also decides where the range starts. With levels 1 to 5, bars run from 0, so a 1 fills a fifth
   * of the plot height in dailyGeometry, while dots run from 1 and put a 1 on the bottom line.
   */
  style: DailyStyle;
  color: string;
}

function ScaleCard({ view, title, word, levels, valueOf, most, style, color }: ScaleCardProps) {
  const first = levels[0];
  const last = levels.at(-1);
  // Without levels there is neither a range nor a subtitle to write, so the card is left out.
  if (first === undefined || last === undefined) return null;
  const summary = T.mostMarked(most.map((level) => level.label));
  return (
    <Card title={title} subtitle={T.scaleRange(first.label, last.label)}>
      <DailyChart
        {...series(view, valueOf)}
        // Bars start one below the lowest level, so that the lowest level still shows a bar.
        lowest={style === DailyStyle.bars ? first.value - 1 : first.value}
        highest={last.value}
        axis={[...levels].reverse().map((level) => ({ value: level.value, text: level.label }))}
        style={style}
        color={color}
        label={T.chartLabel(word, view.days.length, view.count, summary)}
      />
      <p className={styles.summary}>{summary}</p>
    </Card>
  );
}

function NeedMore({ view }: { view: HistoryView }) {
  // With a minimum of 3 and one check-in, three circles are drawn and only index 0 is filled. The
  // row is one image to assistive technology, with "1 de 3 check-ins" as its name.
  return (
    <GlassCard padding={16} radius={24} className={styles.card}>
      <h2 className={styles.cardTitle}>{T.needMore(view.missing)}</h2>
      <div className={styles.circles} role="img" aria-label={T.progress(view.count, view.minCheckins)}>
        {Array.from({ length: view.minCheckins }, (_, index) => (
          <span key={index} className={cx(styles.circle, index < view.count && styles.filled)} />
        ))}
      </div>
      <p className={styles.note}>{T.needMoreNote}</p>
    </GlassCard>
  );
}

function LoadCard({ view }: { view: HistoryView }) {
  // The summary is built only when some week has a level, because weeksSummary would turn an empty
  // list into a lone full stop.
  return (
    <Card title={T.loadTitle} subtitle={T.loadSubtitle}>
      {view.hasAnyLevel ? (
        <>
          <WeeklyLoadChart history={view.loadHistory} />
          <LevelLegend levels={view.loadHistory.levels} />
          <p className={styles.summary}>{T.weeksSummary(view.levelCounts)}</p>
        </>
      ) : (
        <p className={styles.summary}>{T.noLoad}</p>
      )}
    </Card>
  );
}

/** "Mi historial": the window's sleep, mood and pressure, and the load level of every week. */
export function HistoryScreen({ history, onBack }: { history: HistoryCubit; onBack: () => void }) {
  const state = useCubit(history);
  // Shared by the load page and the loaded page, so the title and back button stay the same when
  // the state changes.
  const page = { title: T.title, showBack: true, onBack } as const;
  // The function below runs with a loaded view and reads its first and last day for the period, so
  // the view must span at least one day. The load action passed to loadCaseOf is what the retry
  // button triggers.
  return (
    <LoadPage
      state={loadCaseOf(state, () => void history.load())}
      page={page}
      failedText={T.failed}
      loadingText={T.loading}
    >
      {(view) => (
        <VeltoPage {...page}>
          <p className={styles.intro}>{T.intro}</p>
          <div className={styles.period}>
            <StatusPill
              label={T.period(view.days.length, view.days[0]!, view.days.at(-1)!)}
              dotColor={palette.periwinkle}
              large={false}
            />
          </div>
          <div className={styles.cards}>
            {view.hasEnough ? (
              <>
                <SleepCard view={view} />
                <ScaleCard
                  view={view}
                  title={T.mood}
                  word="ánimo"
                  levels={view.rules.moodLevels}
                  valueOf={(checkin) => checkin.moodScore}
                  most={view.moodMost}
                  style={DailyStyle.dots}
                  color="#5FC98E"
                />
                <ScaleCard
                  view={view}
                  title={T.pressure}
                  word="presión académica"
                  levels={view.rules.pressureLevels}
                  valueOf={(checkin) => checkin.academicPressureScore}
                  most={view.pressureMost}
                  style={DailyStyle.bars}
                  color="#F2C94C"
                />
              </>
            ) : (
              <NeedMore view={view} />
            )}
            <LoadCard view={view} />
          </div>
        </VeltoPage>
      )}
    </LoadPage>
  );
}
