import { palette } from '@/core/theme/palette';
import { useBackAction } from './back_action';
import { type IconName, VeltoSvg } from './icons';
import styles from './glass_icon_button.module.css';

export interface GlassIconButtonProps {
  icon: IconName;
  /** The button's accessible name. */
  semanticLabel: string;
  /** Absent, the button is disabled. */
  onPressed?: () => void;
}

/** A round glass button holding one icon, in a 48 px target. */
export function GlassIconButton({ icon, semanticLabel, onPressed }: GlassIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.target}
      aria-label={semanticLabel}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className={styles.circle}>
        <VeltoSvg icon={icon} size={18} color={palette.ink} />
      </span>
    </button>
  );
}

/** The round back button ("Volver"); without an action of its own it takes the router's back action. */
export function GlassBackButton({ onPressed }: { onPressed?: () => void }) {
  const back = useBackAction();
  return (
    <button type="button" className={styles.target} aria-label="Volver" onClick={onPressed ?? back}>
      <span className={styles.circle}>
        <VeltoSvg icon="back" size={20} />
      </span>
    </button>
  );
}
