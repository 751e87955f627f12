import type { ReactNode } from 'react';
import { cx } from './class_names';
import styles from './page_background.module.css';

/** The pale lavender gradient of the app behind a child. */
export function PageBackground({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(styles.background, className)}>{children}</div>;
}
