/** Inner spacing: all sides, [vertical, horizontal], or [top, right, bottom, left], in px. */
export type Insets = number | readonly [number, number] | readonly [number, number, number, number];

/** Corner radii in px: [top-left, top-right, bottom-right, bottom-left], or any CSS border-radius. */
export type Corners = readonly [number, number, number, number] | string;

export function cssInsets(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  return insets.map((side) => `${side}px`).join(' ');
}

export function cssCorners(corners: Corners): string {
  if (typeof corners === 'string') return corners;
  return corners.map((radius) => `${radius}px`).join(' ');
}
