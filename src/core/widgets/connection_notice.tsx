import { GlassCard } from './glass_card';
import { IconTile } from './icon_tile';
import styles from './connection_notice.module.css';

export interface ConnectionNoticeProps {
  /** What needs a connection. */
  message: string;
  /** Repeats the failed action; absent, the retry button is disabled. */
  onRetry?: () => void;
}

/** The offline notice with a retry, shown in place of the amber notice when a failure is "NETWORK". */
export function ConnectionNotice({ message, onRetry }: ConnectionNoticeProps) {
  return (
    <div role="status">
      <GlassCard padding={[14, 14, 14, 16]} radius={24} fill="rgb(255 255 255 / 0.78)">
        <div className={styles.content}>
          <div className={styles.lead}>
            <IconTile icon="wifi_off" size={44} iconSize={22} radius={14} />
            <p className={styles.message}>{message}</p>
          </div>
          <button type="button" className={styles.retry} disabled={!onRetry} onClick={onRetry}>
            Reintentar
          </button>
        </div>
      </GlassCard>
    </div>
  );
}
