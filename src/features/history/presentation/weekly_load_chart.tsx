/*
 * Renders the weekly load as a row of columns and a legend of level chips. Sizes, colours and
 * accessible labels of the columns come from weekBar, so this code only turns them into elements,
 * while both parts take their colours from levelTone and so match.
 */
import { levelTone } from '@/core/widgets/level_tone';
import { ymd } from '@/core/text/server_dates';
import type { LevelName, LoadHistory } from '@/features/prediction/domain/load_history';
import { HistoryTexts as T } from './history_content';
import { weekBar } from './weekly_geometry';
import styles from './weekly_load_chart.module.css';

/** One column a week: the bar of its level (taller for a heavier level) and its number. */
export function WeeklyLoadChart({ history }: { history: LoadHistory }) {
  return (
    <div className={styles.chart}>
      {history.weeks.map((week) => {
        // With three levels the bars are 36, 72 and 108 high. A week without a level gets a height
        // of 8, no fill and a border, so it remains visible.
        const bar = weekBar(week, history);
        return (
          <div key={ymd(week.weekOf)} className={styles.column} role="img" aria-label={bar.label}>
            <div
              className={styles.bar}
              data-velto-key="week-bar"
              style={{
                height: bar.height,
                background: bar.fill ?? 'transparent',
                border: bar.border ? `${bar.border.width}px solid ${bar.border.color}` : 'none',
              }}
            />
            <span
              className={bar.current ? styles.currentNumber : styles.number}
            >{`S${week.weekNumber}`}</span>
          </div>
        );
      })}
    </div>
  );
}

/** A chip for each level in its tones, then "Sin lectura". */
export function LevelLegend({ levels }: { levels: readonly LevelName[] }) {
  // A null code asks for the tone of "no reading", used by the closing chip, which is not part of
  // the levels list.
  const none = levelTone(null);
  return (
    <ul className={styles.legend}>
      {levels.map((level) => {
        const tone = levelTone(level.code);
        return (
          <li key={level.code} className={styles.chip} style={{ background: tone.fill, color: tone.ink }}>
            {level.label}
          </li>
        );
      })}
      <li className={styles.chip} style={{ background: none.fill, color: none.ink }}>
        {T.noReading}
      </li>
    </ul>
  );
}
