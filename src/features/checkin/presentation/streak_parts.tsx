/*
 * Draws the pieces of the streak that several screens share: the one-line chip, the row of shields
 * and the notice of what changed. A notice passes through noticeFace, which turns its kind and the
 * streak's numbers into icon, title, text and whether it may be dismissed; the card then only lays
 * that out. Nothing here keeps state or decides whether today's notice is still due: the caller
 * does that and passes the handlers in.
 */
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { type IconName, VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { NoticeKind, type Streak, type StreakNotice } from '../domain/checkin';
import { streakContinues, streakLine } from './checkin_parts';
import styles from './streak_parts.module.css';

/** The streak in one line on a pill; one button named by the line. */
export function StreakChip({ streak, onTap }: { streak: Streak; onTap?: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} disabled={!onTap}>
      <VeltoSvg icon="shield_sm" size={18} />
      <span className={styles.chipLine}>{streakLine(streak)}</span>
      <VeltoSvg icon="chevron_right" size={16} />
    </button>
  );
}

/** One shield for each that can be held; those held are drawn in full, the others faded. */
export function ShieldRow({ shields, shieldsMax }: { shields: number; shieldsMax: number }) {
  // With 1 shield of 2, index 0 is drawn in full and index 1 faded. A maximum of 0 or less draws
  // none. The row is hidden from assistive technology, so a caller has to put the number in words
  // beside it if it matters.
  return (
    <span className={styles.shields} aria-hidden="true">
      {Array.from({ length: Math.max(0, shieldsMax) }, (_, index) => (
        <VeltoSvg
          key={index}
          icon="shield"
          size={22}
          className={cx(styles.shield, index >= shields && styles.faded)}
        />
      ))}
    </span>
  );
}

interface NoticeFace {
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
  /**
   * Permission only: the button also needs a handler from the caller.
   */
  readonly dismissible: boolean;
}

/** How each kind of notice reads. */
export function noticeFace(streak: Streak, notice: StreakNotice): NoticeFace {
  // There is no default branch, so a new kind needs its own case here; without one the card would
  // have no face to read its icon and texts from.
  switch (notice.kind) {
    case NoticeKind.shieldEarned:
      return {
        icon: 'shield_check',
        title: 'Ganaste un escudo',
        text: 'Te cubre un día que no puedas registrar.',
        dismissible: false,
      };
    case NoticeKind.shieldUsed: {
      // A missing count is read as one shield, which gives the "Ayer" title.
      const used = notice.shieldsUsed ?? 1;
      const left =
        streak.shields === 0
          ? 'Por ahora no te quedan escudos.'
          : streak.shields === 1
            ? 'Te queda 1.'
            : `Te quedan ${streak.shields}.`;
      // With 3 used, none left and a current streak of 1, the title is "Usamos 3 escudos estos
      // días" and the text "Tu racha sigue en 1 día. Por ahora no te quedan escudos."
      return {
        icon: 'shield',
        title: used < 2 ? 'Ayer usamos un escudo' : `Usamos ${used} escudos estos días`,
        text: `${streakContinues(streak.current)} ${left}`,
        dismissible: true,
      };
    }
    // The text takes the record and not the current count, which a reset may have left at 0.
    case NoticeKind.reset:
      return {
        icon: 'sparkle',
        title: 'Empezamos de nuevo',
        text: `Tu récord sigue siendo ${streak.max} días. Eso no se borra.`,
        dismissible: true,
      };
  }
}

/**
 * What changed in the streak, announced when shown; nothing without a notice. "Entendido" shows only
 * with a dismiss handler, and never for a shield just earned.
 */
export function StreakNoticeCard({ streak, onDismiss }: { streak: Streak; onDismiss?: () => void }) {
  const notice = streak.notice;
  if (notice === null) return null;
  const face = noticeFace(streak, notice);
  return (
    <div role="status" className={styles.noticeHolder}>
      <GlassCard padding={[14, 16]} className={styles.notice}>
        <IconTile icon={face.icon} size={40} iconSize={20} radius={12} />
        <div className={styles.noticeTexts}>
          <p className={styles.noticeTitle}>{face.title}</p>
          <p className={styles.noticeText}>{face.text}</p>
          {notice.kind === NoticeKind.shieldEarned && (
            <ShieldRow shields={streak.shields} shieldsMax={streak.shieldsMax} />
          )}
          {face.dismissible && onDismiss && (
            <div className={styles.dismiss}>
              <LinkButton label="Entendido" tone="neutral" onPressed={onDismiss} />
            </div>
          )}
        </div>
      </GlassCard>
    </div>
  );
}
