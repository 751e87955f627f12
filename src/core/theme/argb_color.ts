const ARGB = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * Turns a colour written #AARRGGBB (alpha first) into a CSS colour: "#CC1F1F24" gives
 * "rgb(31 31 36 / 0.8)", a fully opaque one "rgb(31 31 36)". Throws a RangeError for any other text,
 * since a wrong colour would otherwise be dropped by the browser without a trace.
 */
export function argb(hex: string): string {
  const match = ARGB.exec(hex);
  if (!match) throw new RangeError(`Not an #AARRGGBB colour: ${JSON.stringify(hex)}`);
  const [alpha, red, green, blue] = match.slice(1).map((pair) => Number.parseInt(pair, 16)) as [
    number,
    number,
    number,
    number,
  ];
  const rgb = `${red} ${green} ${blue}`;
  if (alpha === 255) return `rgb(${rgb})`;
  return `rgb(${rgb} / ${Number((alpha / 255).toFixed(3))})`;
}
