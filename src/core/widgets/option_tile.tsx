import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import { IconTile } from './icon_tile';
import styles from './option_tile.module.css';

export interface OptionTileProps {
  title: string;
  subtitle?: string;
  /** Shown in a tile at the left. */
  icon?: IconName;
  selected: boolean;
  /** Absent, the row is disabled (drawn faded unless it is selected). */
  onTap?: () => void;
  /** True: one of several that may be chosen together (a square check); false: a radio (a circle). */
  multiple: boolean;
}

/**
 * A large selectable row. As a radio it belongs in an element with the radiogroup role and a name; as
 * a check box it stands alone.
 */
export function OptionTile({ title, subtitle, icon, selected, onTap, multiple }: OptionTileProps) {
  return (
    <button
      type="button"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      aria-label={subtitle === undefined ? title : `${title}, ${subtitle}`}
      disabled={!onTap}
      className={cx(styles.tile, selected && styles.selected, !onTap && !selected && styles.faded)}
      onClick={onTap}
    >
      {icon && (
        <IconTile icon={icon} size={44} iconSize={22} radius={14} fill={selected ? '#e6e8ff' : '#e9ecff'} />
      )}
      <span className={styles.text} aria-hidden="true">
        <span className={styles.title}>{title}</span>
        {/* A word gap between the lines, so that the text read off the tile is the words it shows. */}
        {subtitle !== undefined && ' '}
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <span className={cx(styles.mark, multiple && styles.square)} aria-hidden="true">
        {selected && <VeltoSvg icon="check_sm" size={16} />}
      </span>
    </button>
  );
}
