import styles from './velto_progress_bar.module.css';

/** A thin bar filled to `value` (0 to 1, clamped). Hidden from assistive technology: the caller labels it. */
export function VeltoProgressBar({ value, height = 8 }: { value: number; height?: number }) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className={styles.track} style={{ height }} aria-hidden="true">
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
