import type { ReactNode } from 'react';
import { cx } from './class_names';
import { questionCount } from './question_count';
import styles from './question_progress.module.css';
import hidden from './visually_hidden.module.css';

export interface QuestionProgressProps {
  /** The number of the question shown, counted from 1. */
  current: number;
  total: number;
  /** What assistive technology reads for the counter ("pregunta 3 de 10"). */
  semanticsLabel: string;
  /** The action at the left (an "Atrás" link). */
  leading: ReactNode;
  /** The action at the right (a "Pausar" link). */
  trailing?: ReactNode;
}

/** The head of a questionnaire page: the counter centred between two actions, over one bar per question. */
export function QuestionProgress({
  current,
  total,
  semanticsLabel,
  leading,
  trailing,
}: QuestionProgressProps) {
  return (
    <div>
      <div className={styles.row}>
        <div className={styles.start}>{leading}</div>
        <p className={styles.counter}>
          <span className={hidden.hidden}>{semanticsLabel}</span>
          <span aria-hidden="true">{questionCount(current, total)}</span>
        </p>
        <div className={styles.end}>{trailing}</div>
      </div>
      <div className={styles.bars} aria-hidden="true">
        {Array.from({ length: Math.max(0, total) }, (_, i) => (
          <span key={i} className={cx(styles.bar, i < current && styles.done)} data-done={i < current} />
        ))}
      </div>
    </div>
  );
}
