/** A point of a box from (-1, -1) at its top-left corner to (1, 1) at its bottom-right, (0, 0) the centre. */
export type Alignment = readonly [number, number];

const round = (value: number) => Number(value.toFixed(2));

/**
 * A CSS linear gradient over a box of `width` by `height` that runs from the point `begin` to the point
 * `end` (colours before `begin` and after `end` held), as the stops would sit on that segment. CSS
 * measures its gradient line between the box's corners, so the stops are moved onto that line.
 */
export function linearGradientCss(
  colors: readonly string[],
  stops: readonly number[],
  begin: Alignment,
  end: Alignment,
  width: number,
  height: number,
): string {
  const [ax, ay] = [((begin[0] + 1) / 2) * width, ((begin[1] + 1) / 2) * height];
  const [bx, by] = [((end[0] + 1) / 2) * width, ((end[1] + 1) / 2) * height];
  const dx = bx - ax;
  const dy = by - ay;
  const length = Math.hypot(dx, dy);
  if (length === 0)
    return `linear-gradient(${colors.at(-1) ?? 'transparent'}, ${colors.at(-1) ?? 'transparent'})`;
  // CSS angles start at "to top" and turn clockwise; y grows downwards.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const [ux, uy] = [dx / length, dy / length];
  const line = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (x: number, y: number) => ((x - width / 2) * ux + (y - height / 2) * uy) / line + 0.5;
  const from = along(ax, ay);
  const to = along(bx, by);
  const parts = colors.map((color, i) => `${color} ${round((from + (stops[i] ?? 0) * (to - from)) * 100)}%`);
  return `linear-gradient(${round(angle)}deg, ${parts.join(', ')})`;
}

/** A CSS radial gradient centred at `center`, its radius a fraction of the box's shorter side. */
export function radialGradientCss(
  colors: readonly string[],
  stops: readonly number[],
  center: Alignment,
  radius: number,
  width: number,
  height: number,
): string {
  const size = round(radius * Math.min(width, height));
  const x = round(((center[0] + 1) / 2) * 100);
  const y = round(((center[1] + 1) / 2) * 100);
  const parts = colors.map((color, i) => `${color} ${round(size * (stops[i] ?? 0))}px`);
  return `radial-gradient(circle ${size}px at ${x}% ${y}%, ${parts.join(', ')})`;
}
