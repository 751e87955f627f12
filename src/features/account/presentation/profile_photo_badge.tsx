/*
 * Draws a fixed white camera as inline SVG, with the origin at the centre of its 20 by 20 box; the
 * caller's class is combined with the badge's own.
 */
import { cx } from '@/core/widgets/class_names';
import styles from './profile_photo_badge.module.css';

/** The small camera badge drawn over an avatar. */
export function ProfilePhotoBadge({ className }: { className?: string }) {
  return (
    <span className={cx(styles.badge, className)} aria-hidden="true">
      <svg width="20" height="20" viewBox="-10 -10 20 20" fill="none" stroke="#fff" strokeWidth="1.4">
        <rect x="-5.5" y="-3.4" width="11" height="8" rx="2" />
        <circle cx="0" cy="0.8" r="2.2" />
        <line x1="-2" y1="-3.4" x2="1" y2="-3.4" />
      </svg>
    </span>
  );
}
