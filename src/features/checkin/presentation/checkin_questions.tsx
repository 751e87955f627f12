/*
 * Draws the three check-in questions, the read-only summary of a saved check-in, and the notice of
 * a failed save. Nothing here keeps state: answers come in as props and each choice goes out
 * through a callback, so the parent must pass the new value back for it to show. Question gives
 * the three selectors a common frame, and the ranges and levels they offer come from the rules.
 */
import { useId, type ReactNode } from 'react';
import { hours } from '@/core/text/dates';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { type IconName, VeltoSvg } from '@/core/widgets/icons';
import { MoodSelector } from '@/core/widgets/mood_selector';
import { PressureSelector } from '@/core/widgets/pressure_selector';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SleepPicker } from '@/core/widgets/sleep_picker';
import type { Checkin, CheckinRules, ScaleLevel } from '../domain/checkin';
import styles from './checkin_questions.module.css';

/** The label of the first level with this value; nothing when none has it. */
function levelLabel(levels: readonly ScaleLevel[], value: number | null): string {
  // A null value matches no level, so an unanswered question shows a blank; so does a value the
  // rules do not list.
  return levels.find((level) => level.value === value)?.label ?? '';
}

interface QuestionProps {
  title: string;
  icon?: IconName;
  hint?: string;
  /**
   * Shown in an aria-live region, so a screen reader announces the new answer when it changes.
   */
  chosen: string;
  large?: boolean;
  /**
   * A function, because Question creates the title's id and the selector inside needs it to be
   * labelled by that title.
   */
  children: (titleId: string) => ReactNode;
}

function Question({ title, icon, hint, chosen, large, children }: QuestionProps) {
  // Unique for each Question, so the three on one page do not share a heading id.
  const titleId = useId();
  return (
    <GlassCard padding={[16, 18]} className={styles.card}>
      <div className={styles.head}>
        {icon && <VeltoSvg icon={icon} size={20} />}
        <div className={styles.titles}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          {hint && <p className={styles.hint}>{hint}</p>}
        </div>
        <span className={cx(styles.chosen, large && styles.large)} aria-live="polite">
          {chosen}
        </span>
      </div>
      {children(titleId)}
    </GlassCard>
  );
}

export interface CheckinQuestionsProps {
  rules: CheckinRules;
  /**
   * Null means not answered yet, which differs from 0: no sleep at all is an answer.
   */
  sleep: number | null;
  mood: number | null;
  pressure: number | null;
  onSleep: (value: number) => void;
  onMood: (value: number) => void;
  onPressure: (value: number) => void;
}

/** The three questions of a check-in, each with its chosen answer beside its title. */
export function CheckinQuestions({
  rules,
  sleep,
  mood,
  pressure,
  onSleep,
  onMood,
  onPressure,
}: CheckinQuestionsProps) {
  // Sleep is compared with null, so 0 shows as hours in the large style and not as "Sin elegir".
  // For the selectors, ?? turns null into undefined and lets 0 through, which || would drop.
  return (
    <div className={styles.questions}>
      <Question
        title="¿Cuánto dormiste?"
        icon="moon"
        hint="Piensa en anoche."
        chosen={sleep === null ? 'Sin elegir' : `${hours(sleep)} h`}
        large={sleep !== null}
      >
        {(titleId) => (
          <SleepPicker
            value={sleep ?? undefined}
            min={rules.sleepMin}
            max={rules.sleepMax}
            step={rules.sleepStep}
            onChanged={onSleep}
            labelledBy={titleId}
          />
        )}
      </Question>
      <Question title="¿Cómo te sientes?" chosen={levelLabel(rules.moodLevels, mood)}>
        {(titleId) => (
          <MoodSelector
            options={rules.moodLevels}
            value={mood ?? undefined}
            onChanged={onMood}
            labelledBy={titleId}
          />
        )}
      </Question>
      <Question
        title="¿Cuánta presión académica sientes?"
        chosen={levelLabel(rules.pressureLevels, pressure)}
      >
        {(titleId) => (
          <PressureSelector
            options={rules.pressureLevels}
            value={pressure ?? undefined}
            onChanged={onPressure}
            labelledBy={titleId}
          />
        )}
      </Question>
    </div>
  );
}

/** A check-in's three answers, read only. */
export function CheckinSummary({ checkin }: { checkin: Checkin }) {
  // The mood and pressure labels come from the check-in itself, so the summary needs no rules and
  // does not depend on the levels offered now.
  const rows = [
    ['Sueño', `${hours(checkin.sleepHours)} h`],
    ['Ánimo', checkin.moodLabel],
    ['Presión académica', checkin.pressureLabel],
  ];
  // The labels are fixed and distinct, so they serve as keys.
  return (
    <dl className={styles.summary}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.summaryRow}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A save that failed; the answers stay on the form and "Reintentar" saves them again. */
export function SaveFailedNotice({ onRetry }: { onRetry?: () => void }) {
  // The text is the same whatever the cause of the failure. onRetry may be undefined and is handed
  // on as it is.
  return (
    <RetryNotice
      icon="wifi_off_sm"
      message="No pudimos guardar. Lo que elegiste sigue aquí."
      onRetry={onRetry}
    />
  );
}
