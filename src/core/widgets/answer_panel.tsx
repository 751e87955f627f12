import type { ReactNode } from 'react';
import styles from './answer_panel.module.css';

/** The bottom panel of a questionnaire page: the answer pills and the action under them, full width. */
export function AnswerPanel({ children }: { children: ReactNode }) {
  return <div className={styles.panel}>{children}</div>;
}
