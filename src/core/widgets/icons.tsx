import type { CSSProperties } from 'react';
import { type IconAsset, type IconName, iconAssets } from './icon_assets';
import { cx } from './class_names';
import styles from './icons.module.css';

export type { IconName } from './icon_assets';

export interface VeltoSvgProps {
  /** The icon of the set ("assets/figma/<name>.svg"). */
  icon: IconName;
  /** Width and height when these are not given; with neither, the drawing takes its own size. */
  size?: number;
  width?: number;
  height?: number;
  /** A CSS colour: every painted pixel takes it. Absent, the drawing keeps its own colours. */
  color?: string;
  className?: string;
}

/** An icon of the app's set. It is never announced: whatever holds it carries the accessible label. */
export function VeltoSvg({ icon, size, width = size, height = size, color, className }: VeltoSvgProps) {
  const asset: IconAsset = iconAssets[icon];
  if (asset.markup !== undefined) {
    // The line drawings are square: one side given gives the other.
    const side = { width: width ?? height, height: height ?? width };
    return (
      <span
        aria-hidden="true"
        className={cx(styles.icon, styles.line, side.width !== undefined && styles.sized, className)}
        style={{ ...side, color: color ?? asset.ownColor }}
        // Markup of the app's own icon set, fixed at build time.
        dangerouslySetInnerHTML={{ __html: asset.markup }}
      />
    );
  }
  const tint = color ?? asset.ownColor;
  const image = <img src={asset.url} alt="" width={width} height={height} draggable={false} />;
  if (tint === undefined) {
    return (
      <span aria-hidden="true" className={cx(styles.icon, className)}>
        {image}
      </span>
    );
  }
  const paint = { '--velto-icon-url': `url("${asset.url}")`, '--velto-icon-tint': tint } as CSSProperties;
  return (
    <span aria-hidden="true" className={cx(styles.icon, styles.masked, className)} style={paint}>
      {image}
    </span>
  );
}
