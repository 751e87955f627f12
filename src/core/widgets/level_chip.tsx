import type { CSSProperties } from 'react';
import { palette } from '@/core/theme/palette';
import { cx } from './class_names';
import { DashedOutline } from './dashed_outline';
import { levelTone } from './level_tone';
import styles from './level_chip.module.css';
import hidden from './visually_hidden.module.css';

export interface LevelChipProps {
  /** The level code; it chooses the tone. */
  level?: string | null;
  /** The chip's text. */
  label: string;
  /** Adds " · Proyección" and a dashed outline. */
  projected: boolean;
  large: boolean;
  /** Replaces what assistive technology reads (by default the label, plus ", proyección" when projected). */
  semanticLabel?: string;
}

/** One load level as a pill in the level's tone. */
export function LevelChip({ level, label, projected, large, semanticLabel }: LevelChipProps) {
  const tone = levelTone(level);
  const look = { '--velto-chip-fill': tone.fill, '--velto-chip-ink': tone.ink } as CSSProperties;
  const shown = projected ? `${label} · Proyección` : label;
  const spoken = semanticLabel ?? (projected ? `${label}, proyección` : label);
  const chip = (
    <span className={cx(styles.chip, large && styles.large)} style={look}>
      {spoken === shown ? (
        shown
      ) : (
        <>
          <span className={hidden.hidden}>{spoken}</span>
          <span aria-hidden="true">{shown}</span>
        </>
      )}
    </span>
  );
  return projected ? <DashedOutline color={tone.ink}>{chip}</DashedOutline> : chip;
}

/** The dashed tag "Proyección" that marks a projected week. */
export function ProjectionTag() {
  return (
    <DashedOutline color={palette.brandDeep}>
      <span className={cx(styles.chip, styles.tag)}>Proyección</span>
    </DashedOutline>
  );
}
