import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import { VeltoProgressBar } from '@/core/widgets/velto_progress_bar';
import type { Streak } from '../domain/checkin';
import { daysInRow, pausedUntilText, shieldProgress, shieldsExplained, shieldsOf } from './checkin_parts';
import { ShieldRow } from './streak_parts';
import styles from './streak_home_card.module.css';

const EMPTY_TITLE = 'Empieza cuando quieras';
const EMPTY_LINE = 'Cada día que registras suma.';
const CHEER = '¡Bien por ti!';

/** The progress towards the next shield is shown while one can still be earned and some is done. */
function showsProgress(streak: Streak): boolean {
  return streak.shields < streak.shieldsMax && streak.shieldProgressDone >= 1;
}

function recordLine(streak: Streak): string {
  return `Tu récord: ${streak.max} · ${streak.totalDays} de ${streak.ofDays} días registrados`;
}

/**
 * What the home card says to assistive technology, as one label. It holds every word the card shows,
 * in the order shown, so that a student who speaks what they see reaches the card.
 */
export function streakHomeSummary(streak: Streak): string {
  const parts = [
    `Tu constancia: ${streak.current < 1 ? `${EMPTY_TITLE}. ${EMPTY_LINE}` : `${daysInRow(streak.current)}.`}`,
  ];
  if (streak.pausedUntil !== null) parts.push(`${pausedUntilText(streak.pausedUntil)}.`);
  if (streak.current > 0) parts.push(CHEER);
  parts.push(`${shieldsOf(streak.shields, streak.shieldsMax)}.`);
  parts.push(shieldsExplained(streak.shieldProgressOf, streak.shieldsMax));
  if (showsProgress(streak)) parts.push(shieldProgress(streak));
  if (streak.max >= 1) parts.push(`${recordLine(streak)}.`);
  return parts.join(' ');
}

function ShieldsPanel({ streak }: { streak: Streak }) {
  const of = streak.shieldProgressOf;
  return (
    <span className={styles.panel}>
      <span className={styles.panelRow}>
        <span className={styles.strong}>{shieldsOf(streak.shields, streak.shieldsMax)}</span>
        <ShieldRow shields={streak.shields} shieldsMax={streak.shieldsMax} />
      </span>{' '}
      <span className={styles.panelNote}>{shieldsExplained(of, streak.shieldsMax)}</span>
      {showsProgress(streak) && (
        <span data-velto-key="streak-shield-progress" className={styles.progress}>
          {' '}
          <VeltoProgressBar value={of === 0 ? 1 : streak.shieldProgressDone / of} height={8} />
          <span className={styles.panelNote}>{shieldProgress(streak)}</span>
        </span>
      )}
    </span>
  );
}

/**
 * The streak on the home: the days in a row, the pause, the shields and the record; one button whose
 * label is the whole card's summary. The shown texts are kept apart by spaces (which the flex boxes do
 * not draw), so that their words read apart as they do in the label.
 */
export function StreakHomeCard({ streak, onTap }: { streak: Streak; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      disabled={!onTap}
      aria-label={streakHomeSummary(streak)}
    >
      <GlassCard padding={[18, 18]} className={styles.card}>
        <span className={styles.bubble} aria-hidden="true">
          <IridescentBubble width={44} height={44} radii={[22, 22, 22, 22]}>
            <VeltoSvg icon="glyph_v_sm" size={18} />
          </IridescentBubble>
        </span>
        <span aria-hidden="true" className={styles.content}>
          <span className={styles.label}>TU CONSTANCIA</span>{' '}
          {streak.current < 1 ? (
            <span className={styles.empty}>
              <span className={styles.emptyTitle}>{EMPTY_TITLE}</span>{' '}
              <span className={styles.small}>{EMPTY_LINE}</span>
            </span>
          ) : (
            <span className={styles.count}>
              <span className={styles.number}>{streak.current}</span>{' '}
              <span className={styles.strong}>{streak.current === 1 ? 'día seguido' : 'días seguidos'}</span>
            </span>
          )}{' '}
          {streak.pausedUntil !== null && (
            <span className={styles.paused}>
              <VeltoSvg icon="clock" size={14} />
              {pausedUntilText(streak.pausedUntil)}
            </span>
          )}{' '}
          {streak.current > 0 && <span className={styles.hand}>{CHEER}</span>}{' '}
          <ShieldsPanel streak={streak} />{' '}
          {streak.max >= 1 && (
            <span className={styles.footer}>
              <span>{recordLine(streak)}</span>
              <VeltoSvg icon="chevron_right" size={16} />
            </span>
          )}
        </span>
      </GlassCard>
    </button>
  );
}

/** The way to the pause from the home: one button named by its title and line. */
export function PauseHomeRow({ streak, onTap }: { streak: Streak; onTap?: () => void }) {
  const title = streak.pausedUntil === null ? 'Tómate unos días' : 'Tu pausa';
  const line =
    streak.pausedUntil === null
      ? 'Tu racha se congela y no te escribimos.'
      : `${pausedUntilText(streak.pausedUntil)}.`;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      disabled={!onTap}
      aria-label={`${title}: ${line}`}
    >
      <IconTile icon="clock" size={38} iconSize={20} radius={12} />
      <span className={styles.rowTexts} aria-hidden="true">
        <span className={styles.strong}>{title}</span> <span className={styles.small}>{line}</span>
      </span>
      <VeltoSvg icon="chevron_right" size={16} />
    </button>
  );
}
