import { cx } from './class_names';
import { VeltoSvg } from './icons';
import { OrderMarks, type OrderMarksProps } from './order_marks';
import styles from './answer_pill.module.css';

export interface AnswerPillProps {
  label: string;
  /** The answer currently chosen. */
  selected: boolean;
  /** Absent while the answer is being saved: the pill is disabled and keeps its look. */
  onTap?: () => void;
  /** The answer's place on its scale; the pill draws it inverted while selected. */
  marks: Omit<OrderMarksProps, 'inverted'>;
  /** What assistive technology reads; `label` unless given. */
  semanticsLabel?: string;
}

/**
 * One answer of a questionnaire question, a radio of its choice: the caller puts the pills of one
 * question in an element with the radiogroup role and a name.
 */
export function AnswerPill({ label, selected, onTap, marks, semanticsLabel }: AnswerPillProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={semanticsLabel ?? label}
      disabled={!onTap}
      className={cx(styles.pill, selected && styles.selected)}
      onClick={onTap}
    >
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <OrderMarks {...marks} inverted={selected} />
      {selected && (
        <span className={styles.check} data-velto-key="answer-pill-check">
          <VeltoSvg icon="check_sm" size={18} color="#fff" />
        </span>
      )}
    </button>
  );
}
