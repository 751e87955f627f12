import { palette } from '@/core/theme/palette';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import { VeltoSpinner } from './velto_spinner';
import styles from './primary_button.module.css';

export type ButtonTone = 'brand' | 'danger';

export interface PrimaryButtonProps {
  /** The label, also the accessible name. */
  label: string;
  /** Absent, the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner in place of the label and takes no taps. */
  busy?: boolean;
  tone?: ButtonTone;
  /** The taller hero form. */
  large?: boolean;
  /** The card-shaped form (brand tone only; a danger button keeps its standard look). */
  card?: boolean;
}

/** The main call to action of a screen, as wide as its column. */
export function PrimaryButton({
  label,
  onPressed,
  busy = false,
  tone = 'brand',
  large = false,
  card = false,
}: PrimaryButtonProps) {
  const enabled = onPressed !== undefined && !busy;
  const common = {
    type: 'button',
    'aria-label': label,
    'aria-busy': busy || undefined,
    disabled: !enabled,
    onClick: enabled ? onPressed : undefined,
  } as const;

  if (card && tone === 'brand') {
    const ink = enabled ? '#fff' : palette.disabledInk;
    return (
      <button {...common} className={styles.card}>
        <span className={styles.cardLabel} aria-hidden="true">
          {label}
        </span>
        <span className={styles.cardCircle} aria-hidden="true">
          {busy ? (
            <VeltoSpinner size={18} strokeWidth={2.2} color="#fff" />
          ) : (
            <VeltoSvg icon="arrow_right" size={20} color={ink} />
          )}
        </span>
      </button>
    );
  }

  const danger = tone === 'danger';
  const ink = danger ? palette.roseInk : enabled || busy ? '#fff' : palette.disabledInk;
  return (
    <button
      {...common}
      className={cx(
        styles.button,
        large && styles.large,
        danger && styles.danger,
        !enabled && !busy && styles.idle,
      )}
    >
      <span className={styles.content} aria-hidden="true">
        {busy ? (
          <VeltoSpinner size={22} strokeWidth={2.5} color={ink} />
        ) : danger ? (
          <>
            <VeltoSvg icon="trash" size={18} />
            {label}
          </>
        ) : (
          <>
            {label}
            <VeltoSvg icon={large ? 'arrow_right_lg' : 'arrow_right'} size={large ? 22 : 20} color={ink} />
          </>
        )}
      </span>
    </button>
  );
}
