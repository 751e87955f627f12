import type { CSSProperties, ReactNode } from 'react';
import { type Alignment, linearGradientCss, radialGradientCss } from './aligned_gradient';
import { type Corners, cssCorners } from './geometry';
import styles from './iridescent_bubble.module.css';

const GLOSSY_COLORS = ['#D9C8FF', '#8FA6FF', '#6A84F2', '#8FC3FF', '#E6D6FF'];
const GLOSSY_STOPS = [0, 0.32, 0.58, 0.82, 1];

export interface IridescentBubbleProps {
  width: number;
  height: number;
  /** Circular corner radii: top-left, top-right, bottom-right, bottom-left. */
  radii: readonly [number, number, number, number];
  /** Replaces `radii`; any CSS border-radius, elliptical corners included. */
  borderRadius?: Corners;
  colors?: readonly string[];
  stops?: readonly number[];
  begin?: Alignment;
  end?: Alignment;
  /** Adds the white rim and softens the pink glow. */
  glossy?: boolean;
  children: ReactNode;
}

/** A decorative glossy blob around a child; screens keep it out of the accessibility tree. */
export function IridescentBubble({
  width,
  height,
  radii,
  borderRadius,
  colors = GLOSSY_COLORS,
  stops = GLOSSY_STOPS,
  begin = [-0.57, -0.82],
  end = [0.57, 0.82],
  glossy = true,
  children,
}: IridescentBubbleProps) {
  const layers = [
    glossy &&
      radialGradientCss(
        ['rgb(255 255 255 / 0)', 'rgb(255 255 255 / 0)', 'rgb(255 255 255 / 0.451)'],
        [0, 0.62, 1],
        [0, 0],
        0.72,
        width,
        height,
      ),
    radialGradientCss(
      [glossy ? 'rgb(255 196 221 / 0.6)' : 'rgb(255 196 221 / 0.902)', 'rgb(255 196 221 / 0)'],
      [0, 0.5],
      [0.6, 0.7],
      0.6,
      width,
      height,
    ),
    radialGradientCss(
      ['rgb(255 255 255 / 0.851)', 'rgb(255 255 255 / 0)'],
      [0, 0.35],
      [-0.48, -0.56],
      0.6,
      width,
      height,
    ),
    linearGradientCss(colors, stops, begin, end, width, height),
  ].filter(Boolean);
  const look: CSSProperties = {
    width,
    height,
    borderRadius: cssCorners(borderRadius ?? radii),
    background: layers.join(', '),
  };
  return (
    <div className={styles.bubble} style={look}>
      {children}
    </div>
  );
}
