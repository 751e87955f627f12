import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import styles from './link_button.module.css';

export type LinkTone = 'brand' | 'neutral' | 'strong';

export interface LinkButtonProps {
  label: string;
  /** Absent, the link is disabled. */
  onPressed?: () => void;
  /** An icon before the label, in its own colours. */
  icon?: IconName;
  tone: LinkTone;
  /** The accessible name when it says more than the label; it starts with the label's words. */
  semanticLabel?: string;
}

/** A text link in a 48 px target. */
export function LinkButton({ label, onPressed, icon, tone, semanticLabel }: LinkButtonProps) {
  return (
    <button
      type="button"
      aria-label={semanticLabel}
      disabled={!onPressed}
      onClick={onPressed}
      className={cx(styles.link, styles[tone])}
    >
      {icon && <VeltoSvg icon={icon} size={18} />}
      {label}
    </button>
  );
}
