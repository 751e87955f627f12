// The drawing of the focus ring and of the pause glyph, as pure geometry in the box they fill.

/** The ring's side: 480 over the text scale (never below 1), kept between 130 and 240. */
export function ringDiameter(textScale: number): number {
  return Math.min(240, Math.max(130, 480 / Math.max(1, textScale)));
}

/** The share of the block gone by: full once it ended, or for a block of no length. */
export function ringProgress(remainingMs: number, blockMs: number, awaiting: boolean): number {
  if (awaiting || blockMs === 0) return 1;
  return Math.min(1, Math.max(0, 1 - remainingMs / blockMs));
}

/** The measures of the ring of side `d`: the track's width and the circle both strokes follow. */
export function ringMeasures(d: number) {
  const s = 0.085 * d;
  return { s, centre: d / 2, trackRadius: (d - s) / 2, innerRadius: d / 2 - s, arcWidth: 0.62 * s };
}

const SWEEP = [
  { at: 0, rgb: [0x9f, 0xb4, 0xff] },
  { at: 1 / 3, rgb: [0x6a, 0x84, 0xf2] },
  { at: 2 / 3, rgb: [0x5b, 0x5f, 0xef] },
  { at: 1, rgb: [0x9f, 0xb4, 0xff] },
] as const;

/** The colour of the sweep through the brand blues at a share of the turn, from the top. */
export function sweepColor(share: number): string {
  const t = Math.min(1, Math.max(0, share));
  let i = 0;
  while (i < SWEEP.length - 2 && t > SWEEP[i + 1]!.at) i++;
  const from = SWEEP[i]!;
  const to = SWEEP[i + 1]!;
  const k = (t - from.at) / (to.at - from.at);
  const channel = (n: 0 | 1 | 2) => Math.round(from.rgb[n] + (to.rgb[n] - from.rgb[n]) * k);
  return `rgb(${channel(0)} ${channel(1)} ${channel(2)})`;
}

/** The point at a share of the turn, clockwise from 12 o'clock. */
export function pointAt(centre: number, radius: number, share: number): { x: number; y: number } {
  const angle = share * 2 * Math.PI;
  return { x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) };
}

export interface ArcPiece {
  readonly path: string;
  readonly color: string;
}

const PIECES_PER_TURN = 72;
const OVERLAP = 0.002;

/**
 * The progress arc as short pieces, each in the sweep's colour at its middle, so that the colour turns
 * with the arc from the top; none when nothing has gone by.
 */
export function arcPieces(d: number, progress: number): ArcPiece[] {
  if (progress <= 0) return [];
  const { centre, trackRadius } = ringMeasures(d);
  const count = Math.max(1, Math.ceil(progress * PIECES_PER_TURN));
  const pieces: ArcPiece[] = [];
  for (let i = 0; i < count; i++) {
    const from = (progress * i) / count;
    // Each piece but the last reaches a little into the next, so that no seam shows between them.
    const to = Math.min(progress, (progress * (i + 1)) / count + (i < count - 1 ? OVERLAP : 0));
    const start = pointAt(centre, trackRadius, from);
    const end = pointAt(centre, trackRadius, to);
    const r = trackRadius.toFixed(3);
    pieces.push({
      path: `M ${start.x.toFixed(3)} ${start.y.toFixed(3)} A ${r} ${r} 0 0 1 ${end.x.toFixed(3)} ${end.y.toFixed(3)}`,
      color: sweepColor((from + (progress * (i + 1)) / count) / 2),
    });
  }
  return pieces;
}

/** The play triangle of a paused block in a `w` by `h` box. */
export function playTriangle(w: number, h: number): string {
  return `M ${0.28 * w} ${0.16 * h} L ${0.86 * w} ${0.5 * h} L ${0.28 * w} ${0.84 * h} Z`;
}

/** The two bars of the pause sign in a `w` by `h` box, with fully rounded ends. */
export function pauseBars(w: number, h: number) {
  const width = 0.22 * w;
  return [0.22, 0.56].map((left) => ({
    x: left * w,
    y: 0.14 * h,
    width,
    height: 0.72 * h,
    radius: width / 2,
  }));
}
