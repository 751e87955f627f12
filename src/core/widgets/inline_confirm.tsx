import { SecondaryButton } from './secondary_button';
import styles from './inline_confirm.module.css';

export interface InlineConfirmProps {
  /** The question, such as "¿Eliminar este paso?". */
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** True while the deletion runs: both buttons are disabled. */
  busy: boolean;
}

/** A rose box that asks before deleting in place; a live region, so its appearance is announced. */
export function InlineConfirm({ message, onCancel, onConfirm, busy }: InlineConfirmProps) {
  return (
    <div className={styles.box} role="status">
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <SecondaryButton label="Cancelar" tone="brand" compact onPressed={busy ? undefined : onCancel} />
        <SecondaryButton label="Eliminar" tone="danger" compact onPressed={busy ? undefined : onConfirm} />
      </div>
    </div>
  );
}
