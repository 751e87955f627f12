import { LOADING_SPINNER } from './spinner_look';
import { VeltoSpinner } from './velto_spinner';
import styles from './loading_view.module.css';

/** A centred spinner, announced by what is loading ("Cargando…"). */
export function LoadingView({ label }: { label: string }) {
  return (
    <div className={styles.loading} role="progressbar" aria-label={label}>
      <VeltoSpinner {...LOADING_SPINNER} />
    </div>
  );
}
