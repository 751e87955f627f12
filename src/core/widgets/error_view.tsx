import { SecondaryButton } from './secondary_button';
import styles from './error_view.module.css';

/** A load failure: the message and a full-width "Reintentar". */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className={styles.error}>
      <p className={styles.message}>{message}</p>
      <SecondaryButton label="Reintentar" icon="refresh" compact={false} expand onPressed={onRetry} />
    </div>
  );
}
