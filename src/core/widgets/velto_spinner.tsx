import type { CSSProperties } from 'react';
import styles from './velto_spinner.module.css';

/** The brand sweep: transparent at the arc's tail, full brand at its head. */
const SWEEP =
  'conic-gradient(from 90deg, rgb(106 79 224 / 0) 0deg, #6a4fe0 120deg, #5b5fef 240deg, #4568cc 360deg)';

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
    '--velto-spinner-paint': color ?? SWEEP,
    '--velto-spinner-arc': `url("data:image/svg+xml,${encodeURIComponent(arcSvg(size, strokeWidth, color === undefined))}")`,
  } as CSSProperties;
  return <span className={styles.spinner} style={look} aria-hidden="true" />;
}

/** The arc from three o'clock clockwise to twelve, with a round head; the faded tail needs no cap. */
function arcSvg(size: number, stroke: number, fadedTail: boolean): string {
  const c = size / 2;
  const r = (size - stroke) / 2;
  const arc = `<path d="M${c + r} ${c}A${r} ${r} 0 1 1 ${c} ${c - r}" fill="none" stroke="#000" stroke-width="${stroke}" stroke-linecap="${fadedTail ? 'butt' : 'round'}"/>`;
  const head = fadedTail ? `<circle cx="${c}" cy="${c - r}" r="${stroke / 2}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${arc}${head}</svg>`;
}
