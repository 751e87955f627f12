/** How a daily series is drawn. */
export const DailyStyle = { line: 'line', dots: 'dots', bars: 'bars' } as const;
export type DailyStyle = (typeof DailyStyle)[keyof typeof DailyStyle];

export interface AxisLabel {
  readonly value: number;
  readonly text: string;
}

export interface DailyInput {
  readonly width: number;
  readonly height: number;
  /** One value per day, oldest first; null for a day without one. */
  readonly values: readonly (number | null)[];
  /** One flag per day. */
  readonly paused: readonly boolean[];
  readonly lowest: number;
  readonly highest: number;
  readonly axis: readonly AxisLabel[];
  readonly style: DailyStyle;
  /** The three date labels: first day, middle day, last day. */
  readonly dates: readonly [string, string, string];
  /** The width of a text of the chart (10 px, weight 600), as the browser measures it. */
  readonly textWidth: (text: string) => number;
}

export interface PauseBand {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The word's centre, when it fits the band. */
  readonly wordX: number | null;
}

export interface GridLine {
  readonly y: number;
  readonly x1: number;
  readonly x2: number;
  readonly text: string;
  /** The label's right end. */
  readonly textX: number;
}

export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface Dot {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface DateLabel {
  readonly text: string;
  readonly x: number;
  readonly anchor: 'start' | 'middle' | 'end';
}

export interface DailyGeometry {
  readonly bands: readonly PauseBand[];
  readonly grid: readonly GridLine[];
  readonly bars: readonly Bar[];
  readonly dots: readonly Dot[];
  /** The line's strokes: a day without value ends one, the next value starts another. */
  readonly strokes: readonly (readonly (readonly [number, number])[])[];
  readonly dates: readonly DateLabel[];
  /** The top of the date labels. */
  readonly datesY: number;
}

const LEFT = 58;
const TOP = 8;
export const PAUSE_WORD = 'Pausa';

/** Where everything of a daily chart goes on a canvas `width` × `height`. */
export function dailyGeometry(input: DailyInput): DailyGeometry {
  const { width, height, values, paused, lowest, highest, style } = input;
  const right = width - 4;
  const bottom = height - 20;
  const n = values.length;
  const step = n >= 2 ? (right - LEFT) / (n - 1) : 0;
  const x = (k: number) => LEFT + step * k;
  // An axis without extent draws every value on its middle line.
  const y = (v: number) =>
    highest === lowest ? (bottom + TOP) / 2 : bottom - ((v - lowest) / (highest - lowest)) * (bottom - TOP);

  const bands: PauseBand[] = [];
  for (let start = 0; start < n; start++) {
    if (!paused[start]) continue;
    let end = start;
    while (end + 1 < n && paused[end + 1]) end++;
    const x1 = x(start) - step / 2;
    const x2 = x(end) + step / 2;
    const fits = input.textWidth(PAUSE_WORD) < x2 - x1;
    bands.push({ x: x1, y: 4, width: x2 - x1, height: bottom - 4, wordX: fits ? (x1 + x2) / 2 : null });
    start = end;
  }

  const grid = input.axis.map((label) => ({
    y: y(label.value),
    x1: 54,
    x2: right,
    text: label.text,
    textX: 48,
  }));

  const bars: Bar[] = [];
  const dots: Dot[] = [];
  const strokes: (readonly [number, number])[][] = [];
  let stroke: (readonly [number, number])[] | null = null;
  const barWidth = Math.min(8, Math.max(2, step * 0.6));
  values.forEach((value, k) => {
    if (value === null) {
      stroke = null;
      return;
    }
    const cx = x(k);
    const cy = y(value);
    switch (style) {
      case 'bars':
        bars.push({
          x: cx - barWidth / 2,
          y: cy,
          width: barWidth,
          height: bottom - cy,
          radius: barWidth / 2,
        });
        return;
      case 'dots':
        dots.push({ cx, cy, r: 4.5 });
        return;
      case 'line':
        dots.push({ cx, cy, r: 2.5 });
        if (stroke === null) {
          stroke = [];
          strokes.push(stroke);
        }
        stroke.push([cx, cy]);
        return;
    }
  });

  const [first, middle, last] = input.dates;
  return {
    bands,
    grid,
    bars,
    dots,
    strokes,
    dates: [
      { text: first, x: LEFT, anchor: 'start' },
      { text: middle, x: (right + LEFT) / 2, anchor: 'middle' },
      { text: last, x: right, anchor: 'end' },
    ],
    datesY: bottom + 6,
  };
}
