import { useLayoutEffect, useRef, useState } from 'react';
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import type { Coded, HistoryEntry } from '../domain/assessment';
import styles from './history_screen.module.css';

const TREND_HEIGHT = 64;
/** The width drawn on until the card's own is known. */
const FIRST_WIDTH = 300;

/**
 * Each completed entry's place on the band scale, oldest first: the index of its band among the rules'
 * bands (mildest first), or -1 for an entry without a band or with a band the rules do not list.
 */
export function trendLevels(bands: readonly Coded[], completed: readonly HistoryEntry[]): number[] {
  return [...completed].reverse().map((entry) => bands.findIndex((band) => band.code === entry.band));
}

export interface TrendDrawing {
  /** The line through the points: a move, then one cubic curve per following point. */
  readonly path: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

/**
 * The trend on a canvas of `width` × `height`: points spread evenly from the left edge to the right,
 * the mildest band on the bottom edge and the most severe (and an unknown band) on the top edge, joined
 * by curves that leave and reach each point level. Nothing with fewer than two points or two bands.
 */
export function trendDrawing(
  levels: readonly number[],
  bandCount: number,
  width: number,
  height: number,
): TrendDrawing | null {
  const n = levels.length;
  const b = bandCount;
  if (n < 2 || b < 2) return null;
  const points = levels.map((level, i) => ({
    x: (width * i) / (n - 1),
    y: height * (1 - (level === -1 ? b - 1 : level) / (b - 1)),
  }));
  let path = `M ${points[0]!.x} ${points[0]!.y}`;
  for (let i = 1; i < n; i += 1) {
    const p = points[i - 1]!;
    const q = points[i]!;
    const m = (p.x + q.x) / 2;
    path += ` C ${m} ${p.y} ${m} ${q.y} ${q.x} ${q.y}`;
  }
  return { path, points };
}

/** The width of the element, as the resize observer reports it after layout. */
function useWidth() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(FIRST_WIDTH);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The trend of the completed results on the band scale; a picture that assistive technology skips. */
export function Trend({ bands, completed }: { bands: readonly Coded[]; completed: readonly HistoryEntry[] }) {
  const { ref, width } = useWidth();
  const drawing = trendDrawing(trendLevels(bands, completed), bands.length, width, TREND_HEIGHT);
  return (
    <div aria-hidden="true">
      <GlassCard padding={16}>
        <div ref={ref} className={styles.trendArea}>
          <svg
            className={styles.trend}
            width={width}
            height={TREND_HEIGHT}
            viewBox={`0 0 ${width} ${TREND_HEIGHT}`}
            focusable="false"
          >
            {drawing !== null && (
              <>
                <path
                  d={drawing.path}
                  fill="none"
                  stroke={palette.brand}
                  strokeWidth={3}
                  strokeLinecap="round"
                />
                {drawing.points.map((point, index) => (
                  <circle key={index} cx={point.x} cy={point.y} r={4} fill={palette.brand} />
                ))}
              </>
            )}
          </svg>
        </div>
      </GlassCard>
    </div>
  );
}
