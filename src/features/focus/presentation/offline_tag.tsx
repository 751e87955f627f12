import { VeltoSvg } from '@/core/widgets/icons';
import { FocusTexts as T } from './focus_content';
import styles from './focus_running_screen.module.css';

/** The small mint pill that tells the timer needs no connection. */
export function OfflineTag() {
  return (
    <span className={styles.offlineTag}>
      <VeltoSvg icon="check_sm" size={14} color="var(--velto-green-ink)" />
      {T.offline}
    </span>
  );
}
