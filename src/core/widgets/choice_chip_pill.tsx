import { cx } from './class_names';
import { VeltoSvg } from './icons';
import styles from './choice_chip_pill.module.css';

export interface ChoiceChipPillProps {
  /** The chip's text and accessible name. */
  label: string;
  selected: boolean;
  /** Absent, the chip is disabled. */
  onTap?: () => void;
  /** True: one of several that may be chosen together (a check box); false: a radio of one choice. */
  multiple: boolean;
}

/**
 * A choice chip. As a radio it belongs in an element with the radiogroup role and a name (as
 * `SegmentedPills` gives it); as a check box it stands alone.
 */
export function ChoiceChipPill({ label, selected, onTap, multiple }: ChoiceChipPillProps) {
  return (
    <button
      type="button"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      disabled={!onTap}
      className={cx(styles.chip, selected && styles.selected)}
      onClick={onTap}
    >
      {selected && <VeltoSvg icon="check_chip" size={14} />}
      {label}
    </button>
  );
}
