/** The orb's diameter: 170 to 290 px with the level, or a still 230 px when less motion is asked for. */
export function orbDiameter(level: number, reducedMotion: boolean): number {
  if (reducedMotion) return 230;
  return 170 + 120 * Math.min(1, Math.max(0, level));
}

/** The side of the orb's square: 320 over the text scale, kept between 180 and 320. */
export function orbSquare(textScale: number): number {
  return Math.min(320, Math.max(180, 320 / textScale));
}
