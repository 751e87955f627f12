/*
 * Draws one month as a table of radio buttons, with arrows that move between months. The shown
 * month and the selected day are separate state: the arrows change only the month, while a tap
 * changes only the selected day and reports it through `onPicked`. The range and today are worked
 * out again on each render and compared with a date built for each numbered cell, which decides
 * whether it is disabled, selected or marked as today.
 */
import { useId, useState } from 'react';
import { type Clock, systemClock } from '@/core/domain/clock';
import { dayOfMonth, sameDay } from '@/core/text/dates';
import { addMonths, compareMonths, dayOf, monthOf, monthRows, monthTitle } from './calendar_month';
import { cx } from './class_names';
import { GlassCard } from './glass_card';
import { VeltoSvg } from './icons';
import styles from './velto_calendar.module.css';

/**
 * Monday comes first, matching the column order of `monthRows`. The letter M occurs twice, so the
 * header cells are keyed by index.
 */
const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
const ARROW_ON = '#3E42C9';
const ARROW_OFF = '#E3E6F5';

export interface VeltoCalendarProps {
  /** The day selected at first; its month is shown first. */
  initial: Date;
  /** The earliest and the latest day that can be picked, both included. */
  first: Date;
  last: Date;
  /** Called with the tapped day, at local midnight. */
  onPicked: (day: Date) => void;
  /** Where "today" comes from. */
  clock?: Clock;
}

/**
 * A month calendar on a glass card. It keeps the shown month and the selected day for its lifetime; to
 * start again from a new `initial`, give it a new key.
 */
export function VeltoCalendar({ initial, first, last, onPicked, clock = systemClock }: VeltoCalendarProps) {
  const [shown, setShown] = useState(() => monthOf(initial));
  const [selected, setSelected] = useState(() => dayOf(initial));
  // Ties the radio group to the month title, so the group's accessible name follows the shown
  // month.
  const titleId = useId();
  // Cells are built at local midnight, so a bound with a time of day would shift the range: 10
  // March at 09:00 is later than the cell for 10 March and would disable it.
  const firstDay = dayOf(first);
  const lastDay = dayOf(last);
  const today = dayOf(clock.now());
  const canGoBack = compareMonths(shown, monthOf(firstDay)) > 0;
  const canGoForward = compareMonths(shown, monthOf(lastDay)) < 0;

  // The same `Date` object is kept as the selection and handed out, so receivers must not modify
  // it. Disabled cells never get here, because a disabled button fires no click.
  const pick = (day: Date) => {
    setSelected(day);
    onPicked(day);
  };

  return (
    <GlassCard padding={12} radius={24}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Mes anterior"
          disabled={!canGoBack}
          onClick={() => setShown(addMonths(shown, -1))}
        >
          <VeltoSvg icon="back" size={18} color={canGoBack ? ARROW_ON : ARROW_OFF} />
        </button>
        <p id={titleId} className={styles.title} aria-live="polite">
          {monthTitle(shown)}
        </p>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Mes siguiente"
          disabled={!canGoForward}
          onClick={() => setShown(addMonths(shown, 1))}
        >
          <VeltoSvg icon="chevron_right" size={18} color={canGoForward ? ARROW_ON : ARROW_OFF} />
        </button>
      </div>
      <div role="radiogroup" aria-labelledby={titleId}>
        <table className={styles.grid}>
          <thead aria-hidden="true">
            <tr>
              {WEEKDAYS.map((letter, i) => (
                <th key={i} className={styles.weekday} scope="col">
                  {letter}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthRows(shown).map((row, r) => (
              <tr key={r}>
                {row.map((number, c) => {
                  // Blanks still take a cell; without them the days after them would slide under
                  // the wrong weekday.
                  if (number === null) return <td key={c} className={styles.cell} />;
                  const day = new Date(shown.year, shown.month, number);
                  const isToday = sameDay(day, today);
                  const isSelected = sameDay(day, selected);
                  // Relational operators compare dates by time value, and both ends count: with
                  // `first` on 10 March, day 9 is disabled and day 10 is enabled.
                  const enabled = day >= firstDay && day <= lastDay;
                  return (
                    <td key={c} className={styles.cell}>
                      <button
                        type="button"
                        role="radio"
                        aria-checked={isSelected}
                        aria-label={isToday ? `${dayOfMonth(day)}, hoy` : dayOfMonth(day)}
                        disabled={!enabled}
                        className={cx(styles.day, isToday && styles.today, isSelected && styles.selected)}
                        onClick={() => pick(day)}
                      >
                        <span className={styles.circle} aria-hidden="true">
                          {number}
                        </span>
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </GlassCard>
  );
}
