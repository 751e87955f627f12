import { cx } from './class_names';
import { VeltoSvg } from './icons';
import { LinkButton } from './link_button';
import { useSheetTitleId } from './sheet_context';
import styles from './sheet_header.module.css';

export interface SheetHeaderProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Called by "Cancelar" or by the close button. */
  onClose: () => void;
  /** True: a "Cancelar" link before the title; false: a close button after it. */
  leadingCancel: boolean;
}

/** The head of a form sheet: the grab handle, the title (which names the sheet) and a way out. */
export function SheetHeader({ title, subtitle, onClose, leadingCancel }: SheetHeaderProps) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.header}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.row}>
        {leadingCancel && <LinkButton label="Cancelar" tone="neutral" onPressed={onClose} />}
        <h2 id={titleId} className={cx(styles.title, leadingCancel && styles.lowered)}>
          {title}
        </h2>
        {!leadingCancel && (
          <button type="button" className={styles.close} aria-label="Cerrar" onClick={onClose}>
            <VeltoSvg icon="close" size={20} />
          </button>
        )}
      </div>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}
