/*
 * Draws the countdown as an SVG ring with the time inside it, from measures and arc pieces worked
 * out by the geometry module. The side of the ring follows the text scale, and the texts inside
 * shrink with it. The drawing is hidden from assistive technology, which gets a label kept in
 * state apart from the visible time.
 */
import { useState } from 'react';
import { textScale } from '@/platform/display/text_scale';
import { FocusTexts as T } from './focus_content';
import { arcPieces, ringDiameter, ringMeasures, ringProgress } from './focus_ring_geometry';
import { spokenMinute, spokenTime, timeText } from './focus_texts';
import styles from './focus_ring.module.css';

export interface FocusRingProps {
  remainingMs: number;
  /** The configured length of the current phase. */
  blockMs: number;
  /**
   * When true, the ring is full and the label says that time is up, whatever remainingMs holds.
   */
  awaiting: boolean;
  label?: string;
  paused: boolean;
}

/**
 * The countdown ring. Assistive technology hears one label in place of the drawing: the time left,
 * renewed only when the whole minute changes, so that it is not read out anew every second.
 */
export function FocusRing({ remainingMs, blockMs, awaiting, label, paused }: FocusRingProps) {
  // Read once, on mount: a later change of the text scale does not resize a ring already shown.
  const [scale] = useState(() => textScale());
  const d = ringDiameter(scale);
  // Minute -1 stands for nothing spoken yet, so the first render of a counting block sets a label.
  const [spoken, setSpoken] = useState({ minute: -1, label: '' });
  const minute = spokenMinute(remainingMs);
  // Setting state while rendering makes React render again at once, before the children. The
  // comparison of minutes is what ends this; without it the component would render without end.
  if (!awaiting && minute !== spoken.minute) setSpoken({ minute, label: spokenTime(remainingMs) });

  const progress = ringProgress(remainingMs, blockMs, awaiting);
  // For a side of 240: s is 20.4, the track's radius 109.8, the inner radius 99.6 and the arc
  // 12.648 wide.
  const { s, centre, trackRadius, innerRadius, arcWidth } = ringMeasures(d);
  const pieces = arcPieces(d, progress);
  // With no progress there are no pieces, so both ends are undefined and no round caps are drawn.
  const first = pieces[0];
  const last = pieces.at(-1);
  // Text sizes are given for a side of 240: at 130 the time goes from 54 to 29.25 px.
  const fit = d / 240;

  return (
    <div
      className={styles.ring}
      style={{ width: d, height: d }}
      role="img"
      aria-label={awaiting ? T.timeUp : spoken.label}
      data-progress={progress.toFixed(3)}
    >
      <svg width={d} height={d} viewBox={`0 0 ${d} ${d}`} aria-hidden="true">
        <circle cx={centre} cy={centre} r={d / 2} fill="#E9E6FF" fillOpacity={0.6} />
        <circle cx={centre} cy={centre} r={innerRadius} fill="#FFFFFF" fillOpacity={0.85} />
        <circle
          cx={centre}
          cy={centre}
          r={trackRadius}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.9}
          strokeWidth={s}
        />
        {pieces.map((piece, index) => (
          <path key={index} d={piece.path} fill="none" stroke={piece.color} strokeWidth={arcWidth} />
        ))}
        {first && last && (
          <>
            <circle cx={centre} cy={centre - trackRadius} r={arcWidth / 2} fill={first.color} />
            <RoundEnd path={last.path} radius={arcWidth / 2} color={last.color} />
          </>
        )}
      </svg>
      <div className={styles.inside} style={{ padding: d * 0.16 }} aria-hidden="true">
        <span className={styles.time} style={{ fontSize: 54 * fit }}>
          {timeText(remainingMs)}
        </span>
        {label !== undefined && (
          <span className={styles.label} style={{ fontSize: 14 * fit }}>
            {label}
          </span>
        )}
        {paused && (
          <span className={styles.paused} style={{ fontSize: 14 * fit }}>
            {T.paused}
          </span>
        )}
      </div>
    </div>
  );
}

/** The round cap at the arc's moving end: a dot at the last point of its last piece. */
function RoundEnd({ path, radius, color }: { path: string; radius: number; color: string }) {
  // Relies on arcPieces writing the end point as the last two numbers, with a space between: a
  // path ending in "120.000 10.200" gives x 120 and y 10.2.
  const parts = path.trim().split(/\s+/);
  const x = Number(parts.at(-2));
  const y = Number(parts.at(-1));
  return <circle cx={x} cy={y} r={radius} fill={color} />;
}
