/*
 * Draws the card for one week's reading, with no state of its own: what appears is worked out from
 * the `reading` on each render. The header with the week's range is there in each case, and below
 * it comes either the level with its bar and details, or a message about what is missing. The
 * texts come from the reading helpers and `home_cards_content`, and a press on the link under the
 * level goes back to the parent through `onWhy`.
 */
import { weekRange } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { LevelBar } from '@/core/widgets/level_bar';
import { ProjectionTag } from '@/core/widgets/level_chip';
import { LinkButton } from '@/core/widgets/link_button';
import type { Reading } from '@/features/prediction/domain/reading';
import { changeLine, missingHint, missingMessage } from '@/features/prediction/domain/reading_texts';
import type { EngineRules } from '../domain/home';
import { HomeCardTexts as T, readingSpoken } from './home_cards_content';
import hidden from '@/core/widgets/visually_hidden.module.css';
import styles from './home_cards.module.css';

export interface ReadingCardProps {
  reading: Reading;
  /** The engine's rules when loaded, for the hint of a reading that waits for check-ins. */
  engineRules: EngineRules | null;
  /**
   * Called from the link under the level, so a reading without a level gives no way to reach it.
   */
  onWhy: () => void;
}

/** The week's last day: six days after its first. */
function weekEnd(weekOf: Date): Date {
  // Adds calendar days instead of milliseconds, so a clock change inside the week cannot move the
  // end to another date. The constructor carries a day past the month's end: 28 March plus 6 is
  // day 34, which becomes 3 April.
  return new Date(weekOf.getFullYear(), weekOf.getMonth(), weekOf.getDate() + 6);
}

/** The week's load reading: its level with the bar, or why there is none yet. */
export function ReadingCard({ reading, engineRules, onWhy }: ReadingCardProps) {
  const projected = reading.projected;
  // `hasLevel` decides for both fields, and the `!` marks rely on it: a reading with `hasLevel`
  // true must carry `level` and `levelLabel`. Packing them in one object lets a single null check
  // below cover the two.
  const level = reading.hasLevel ? { code: reading.level!, label: reading.levelLabel! } : null;
  // Null has two sources here: nothing is missing, or there is something missing but no hint for
  // it. The message below is shown in the second case too, without the hint line.
  const hint = reading.missing === null ? null : missingHint(reading.missing, engineRules);
  const change = changeLine(reading);
  // The level wins: when there is one, `missing` is not looked at for the body. With neither a
  // level nor something missing, only the header is left. The visible level row and bar are hidden
  // from screen readers because the sentence before them, kept out of sight, says the same in one
  // go; a change to one needs the other to follow.
  return (
    <GlassCard padding={20} radius={28}>
      <div className={styles.readingHeader}>
        <h2 className={styles.kicker}>{projected ? T.nextWeek : T.thisWeek}</h2>
        <span className={styles.range}>{weekRange(reading.weekOf, weekEnd(reading.weekOf))}</span>
      </div>
      {level === null ? (
        reading.missing !== null && (
          <div className={styles.readingBody}>
            <p className={styles.missing}>{missingMessage(reading.missing)}</p>
            {hint !== null && <p className={styles.hint}>{hint}</p>}
          </div>
        )
      ) : (
        <div className={styles.readingBody}>
          <p className={hidden.hidden}>{readingSpoken(level.label, projected)}</p>
          <div aria-hidden="true">
            <div className={styles.levelRow}>
              <span className={styles.levelTitle} data-key="reading-level-title">
                {level.label}
              </span>
              {projected && <ProjectionTag />}
            </div>
            <div className={styles.levelBar}>
              <LevelBar level={level.code} label={level.label} projected={projected} />
            </div>
          </div>
          {projected && <p className={styles.mayChange}>{T.mayChange}</p>}
          {reading.topFactorText !== null && <p className={styles.factor}>{reading.topFactorText}</p>}
          {change !== null && <p className={styles.change}>{change}</p>}
          <div className={styles.why}>
            <LinkButton label={T.why} tone="brand" onPressed={onWhy} />
          </div>
        </div>
      )}
    </GlassCard>
  );
}
