import type { CSSProperties } from 'react';
import { cx } from './class_names';
import { DashedOutline } from './dashed_outline';
import { LEVELS, levelTone } from './level_tone';
import styles from './level_bar.module.css';

export interface LevelBarProps {
  /** The code of the current level; none, or a code outside the three, highlights no segment. */
  level?: string | null;
  /** The name shown under the current level (the server's label of the reading). */
  label: string;
  /** The current level is a projection: drawn lighter inside a dashed outline. */
  projected: boolean;
}

/**
 * The three load levels side by side with the current one highlighted. It is only a picture: the
 * screen states the level in text, so the bar is hidden from assistive technology.
 */
export function LevelBar({ level, label, projected }: LevelBarProps) {
  return (
    <div className={styles.bar} aria-hidden="true">
      {LEVELS.map(({ code, name }) => {
        const tone = levelTone(code);
        const current = code === level;
        const look = { '--velto-level-accent': tone.accent, '--velto-level-ink': tone.ink } as CSSProperties;
        const segment = (
          <span
            className={cx(styles.segment, current && (projected ? styles.projected : styles.current))}
            data-velto-key={`level-segment-${code}`}
          />
        );
        return (
          <div key={code} className={styles.level} style={look}>
            {current && projected ? (
              <DashedOutline color={tone.ink}>
                <span className={styles.outlined}>{segment}</span>
              </DashedOutline>
            ) : (
              segment
            )}
            <span className={cx(styles.name, current && styles.currentName)}>{current ? label : name}</span>
          </div>
        );
      })}
    </div>
  );
}
