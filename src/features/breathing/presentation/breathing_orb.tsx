import type { ReactNode } from 'react';
import { orbDiameter, orbSquare } from './breathing_orb_geometry';
import styles from './breathing_orb.module.css';

export interface BreathingOrbProps {
  level: number;
  reducedMotion: boolean;
  /** The reader's text scale; a large text makes the orb's square smaller. */
  textScale: number;
  /** Shown in the orb's middle, in a translucent disc. */
  centre?: ReactNode;
}

/**
 * The orb that grows, holds and shrinks with the breath. It follows `level` at each frame and has no
 * animation of its own; with reduced motion it keeps one size.
 */
export function BreathingOrb({ level, reducedMotion, textScale, centre }: BreathingOrbProps) {
  const side = orbSquare(textScale);
  const diameter = orbDiameter(level, reducedMotion);
  return (
    <div className={styles.frame} style={{ width: side, height: side }}>
      <div className={styles.square} style={{ transform: `scale(${side / 320})` }}>
        <div className={styles.outer} aria-hidden="true" />
        <div
          className={styles.orb}
          style={{ width: diameter, height: diameter }}
          data-diameter={diameter}
          aria-hidden="true"
        >
          <span className={styles.highlight} />
        </div>
        {centre !== undefined && <div className={styles.centre}>{centre}</div>}
      </div>
    </div>
  );
}
