/*
 * Draws one value a day as an SVG whose coordinates all come from the daily geometry; the
 * component itself supplies only the real width, the fixed height and a way to measure text. The
 * width is read after layout and followed as the element resizes, and each change recomputes the
 * geometry. Shapes are painted in order, so pause bands lie behind the grid and the data lies over
 * both. Screen readers get the single label, since the drawing inside is hidden from them.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { dailyGeometry, type DailyInput, PAUSE_WORD } from './daily_geometry';
import styles from './daily_chart.module.css';

/**
 * Also passed to the geometry, so the drawing and the svg element keep the same height.
 */
const HEIGHT = 168;
const INK = '#6B6F80';

/**
 * Shared by all charts on the page and keyed by text alone, which works because the probe has one
 * fixed font; a second size or weight would need to be part of the key.
 */
const measured = new Map<string, number>();

/** The width of a text of the chart's labels (10 px of the app's font), as the page lays it out. */
export function measureLabel(text: string): number {
  const known = measured.get(text);
  if (known !== undefined) return known;
  // The probe must be in the document to get a width and to resolve the font variable. It is
  // placed out of the flow and hidden, and removed right after the reading, so the page does not
  // shift.
  const probe = document.createElement('span');
  probe.style.cssText =
    'position:absolute;visibility:hidden;white-space:nowrap;font:600 10px var(--velto-font)';
  probe.textContent = text;
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  // Without a layout (tests) nothing is measured: a fair width for the font's letters.
  if (width <= 0) return text.length * 6;
  // Only a real measurement is kept. The estimate returns before this line, so the same text is
  // measured again on a later call, once a layout exists.
  measured.set(text, width);
  return width;
}

/** The element's width, followed as it changes. */
function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // element's width and not the fallback.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A width of 0, as in a hidden element or a test without layout, is ignored and the last
    // usable width stays.
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    // Where the browser or test environment has no ResizeObserver, the chart keeps the width read
    // at mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    // Stops the observer on unmount, so it does not set state on a chart that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * Takes the geometry's input without the three fields the component fills in, so a new field there
 * becomes a prop here as well.
 */
export type DailyChartProps = Omit<DailyInput, 'width' | 'height' | 'textWidth'> & {
  /** The series colour. */
  readonly color: string;
  /** The whole chart spoken as one element. */
  readonly label: string;
  /**
   * Optional, unlike in the geometry's input, because the chart falls back to measuring in the
   * page.
   */
  readonly textWidth?: (text: string) => number;
};

/** A chart of one value a day over the window, with its paused days, axis labels and dates. */
export function DailyChart({ color, label, textWidth = measureLabel, ...input }: DailyChartProps) {
  // 320 is used for the first render and for as long as no positive width can be read.
  const [ref, width] = useWidth(320);
  const chart = dailyGeometry({ ...input, width, height: HEIGHT, textWidth });
  return (
    <div ref={ref} className={styles.chart} role="img" aria-label={label}>
      <svg width={width} height={HEIGHT} aria-hidden="true" className={styles.svg}>
        {chart.bands.map((band, index) => (
          <g key={`band-${index}`}>
            <rect x={band.x} y={band.y} width={band.width} height={band.height} rx={8} fill="#EEEFF5" />
            {band.wordX !== null && (
              <text
                x={band.wordX}
                y={8}
                textAnchor="middle"
                dominantBaseline="hanging"
                fill={INK}
                fontWeight={600}
              >
                {PAUSE_WORD}
              </text>
            )}
          </g>
        ))}
        {chart.grid.map((line) => (
          <g key={`grid-${line.text}-${line.y}`}>
            <line x1={line.x1} x2={line.x2} y1={line.y} y2={line.y} stroke="#E3E6F5" strokeWidth={1} />
            <text
              x={line.textX}
              y={line.y}
              textAnchor="end"
              dominantBaseline="central"
              fill={INK}
              fontWeight={500}
            >
              {line.text}
            </text>
          </g>
        ))}
        {chart.bars.map((bar, index) => (
          <rect key={`bar-${index}`} {...bar} rx={bar.radius} fill={color} />
        ))}
        {chart.strokes.map((points, index) => (
          <polyline
            key={`stroke-${index}`}
            points={points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill="none"
            stroke={color}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {chart.dots.map((dot, index) => (
          <circle key={`dot-${index}`} {...dot} fill={color} />
        ))}
        {chart.dates.map((date) => (
          <text
            key={`date-${date.anchor}`}
            x={date.x}
            y={chart.datesY}
            textAnchor={date.anchor}
            dominantBaseline="hanging"
            fill={INK}
            fontWeight={500}
          >
            {date.text}
          </text>
        ))}
      </svg>
    </div>
  );
}
