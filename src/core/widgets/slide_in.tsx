import type { ReactNode } from 'react';
import styles from './slide_in.module.css';

/**
 * Fades its content in while sliding it 24 px to the left into place, once, when it is first shown
 * (give each question its own key to play it again). Shown at once when reduced motion is asked for.
 */
export function SlideIn({ children }: { children: ReactNode }) {
  return <div className={styles.slide}>{children}</div>;
}
