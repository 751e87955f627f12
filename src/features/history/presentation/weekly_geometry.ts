import { levelTone } from '@/core/widgets/level_tone';
import { ymd } from '@/core/text/server_dates';
import type { LoadHistory, WeekLevel } from '@/features/prediction/domain/load_history';

export interface WeekBar {
  readonly height: number;
  /** The level's bar tone; null for a week without level. */
  readonly fill: string | null;
  readonly border: { readonly width: number; readonly color: string } | null;
  readonly current: boolean;
  /** What the column says as one element. */
  readonly label: string;
}

/** The tallest bar, the highest level's. */
const TALLEST = 108;

/** How one week's column of the weekly chart is drawn. */
export function weekBar(week: WeekLevel, history: LoadHistory): WeekBar {
  const current = ymd(week.weekOf) === ymd(history.currentWeek);
  const levels = history.levels.length;
  const position = history.levels.findIndex((level) => level.code === week.level);
  // A level the list does not name, or a list without levels, gives no height.
  const height = week.level === null ? 8 : levels === 0 ? 0 : ((position + 1) * TALLEST) / levels;
  const border = current
    ? { width: 2, color: '#5B5FEF' }
    : week.level === null
      ? { width: 1, color: '#B9BFE0' }
      : null;
  return {
    height,
    fill: week.level === null ? null : levelTone(week.level).accent,
    border,
    current,
    label: `Semana ${week.weekNumber}${current ? ', esta semana' : ''}: ${week.levelLabel ?? 'Sin lectura'}`,
  };
}
