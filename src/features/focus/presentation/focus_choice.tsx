import { cx } from '@/core/widgets/class_names';
import { VeltoSvg } from '@/core/widgets/icons';
import styles from './focus_setup_screen.module.css';

/** A block-length chip: one choice of a group that the caller names (a radio group). */
export function FocusChoice({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={cx(styles.choice, selected && styles.chosen)}
      onClick={onTap}
    >
      {selected && <VeltoSvg icon="check_sm" size={14} />}
      {label}
    </button>
  );
}
