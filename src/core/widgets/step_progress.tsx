import { cx } from './class_names';
import styles from './step_progress.module.css';
import hidden from './visually_hidden.module.css';

export interface StepProgressProps {
  /** The current step, counted from 1. */
  step: number;
  count: number;
  /** The current step's short name, shown at the right. */
  caption: string;
}

/** The step bars of a multi-step form, read out as one line: "Paso 2 de 5, Carrera". */
export function StepProgress({ step, count, caption }: StepProgressProps) {
  const bars = Array.from({ length: Math.max(0, count) }, (_, i) => i + 1 <= step);
  return (
    <div className={styles.progress}>
      <span className={hidden.hidden}>{`Paso ${step} de ${count}, ${caption}`}</span>
      <div className={styles.bars} aria-hidden="true">
        {bars.map((done, i) => (
          <span key={i} className={cx(styles.bar, done && styles.done)} data-done={done} />
        ))}
      </div>
      <div className={styles.texts} aria-hidden="true">
        <span className={styles.count}>{`Paso ${step} de ${count}`}</span>
        <span className={styles.caption}>{caption}</span>
      </div>
    </div>
  );
}
