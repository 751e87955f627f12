import type { CSSProperties } from 'react';
import { SPINNER_SWEEP, SPINNER_TURN_MS, spinnerArc } from './spinner_look';
import styles from './velto_spinner.module.css';

export interface VeltoSpinnerProps {
  size: number;
  strokeWidth: number;
  /** A solid CSS colour for the arc; absent gives the fading brand sweep. */
  color?: string;
}

/**
 * A 270 degree arc that turns once every 900 ms. The arc is an SVG shape used as a mask over the paint,
 * so that the sweep can follow the circle. Hidden from assistive technology: callers label what loads.
 */
export function VeltoSpinner({ size, strokeWidth, color }: VeltoSpinnerProps) {
  const look = {
    width: size,
    height: size,
    '--velto-spinner-paint': color ?? SPINNER_SWEEP,
    '--velto-spinner-arc': spinnerArc(size, strokeWidth, color === undefined),
    '--velto-spinner-turn': `${SPINNER_TURN_MS}ms`,
  } as CSSProperties;
  return <span className={styles.spinner} style={look} aria-hidden="true" />;
}
