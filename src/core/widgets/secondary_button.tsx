import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import type { ButtonTone } from './primary_button';
import styles from './secondary_button.module.css';

export interface SecondaryButtonProps {
  label: string;
  /** Absent, the button is disabled. */
  onPressed?: () => void;
  /** An icon before the label, in its own colours. */
  icon?: IconName;
  tone?: ButtonTone;
  /** The low form: 48 px high. */
  compact: boolean;
  /** Takes the full width of its column. */
  expand?: boolean;
  /** What a screen reader says, when it must say more than the label; it starts with the label. */
  spokenLabel?: string;
}

/** An outlined white pill button. */
export function SecondaryButton({
  label,
  onPressed,
  icon,
  tone = 'brand',
  compact,
  expand = false,
  spokenLabel,
}: SecondaryButtonProps) {
  return (
    <button
      type="button"
      aria-label={spokenLabel}
      disabled={!onPressed}
      onClick={onPressed}
      className={cx(
        styles.button,
        compact && styles.compact,
        expand && styles.expand,
        tone === 'danger' && styles.danger,
      )}
    >
      {icon && <VeltoSvg icon={icon} size={18} />}
      {label}
    </button>
  );
}
