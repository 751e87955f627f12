// The spinner's look as plain values, shared by the spinner widget and the document's own splash, which
// the build writes into the page before any script runs.

/** The brand sweep: transparent at the arc's tail, full brand at its head. */
export const SPINNER_SWEEP =
  'conic-gradient(from 90deg, rgb(106 79 224 / 0) 0deg, #6a4fe0 120deg, #5b5fef 240deg, #4568cc 360deg)';

/** The loading view's spinner: its size and the width of its arc, in pixels. */
export const LOADING_SPINNER = { size: 36, strokeWidth: 3.5 } as const;

/** One turn of the arc lasts this long. */
export const SPINNER_TURN_MS = 900;

/**
 * The CSS url() of the arc's mask: from three o'clock clockwise to twelve, with a round head; the faded
 * tail needs no cap.
 */
export function spinnerArc(size: number, stroke: number, fadedTail: boolean): string {
  const c = size / 2;
  const r = (size - stroke) / 2;
  const arc = `<path d="M${c + r} ${c}A${r} ${r} 0 1 1 ${c} ${c - r}" fill="none" stroke="#000" stroke-width="${stroke}" stroke-linecap="${fadedTail ? 'butt' : 'round'}"/>`;
  const head = fadedTail ? `<circle cx="${c}" cy="${c - r}" r="${stroke / 2}"/>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${arc}${head}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
