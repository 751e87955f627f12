import { palette } from '@/core/theme/palette';
import { VeltoSvg } from './icons';
import styles from './prompt_chip.module.css';

export interface PromptChipProps {
  /** The chip's text ("En las últimas 2 semanas"). */
  label: string;
  /** The longer explanation of the time frame; the chip speaks it, open or not. */
  explanation: string;
  /** Shows the explanation under the chip. */
  expanded: boolean;
  /** The screen flips `expanded`. */
  onTap: () => void;
}

/** The chip that tells the time frame of the questions and opens its explanation. */
export function PromptChip({ label, explanation, expanded, onTap }: PromptChipProps) {
  return (
    <div className={styles.prompt}>
      <button
        type="button"
        className={styles.target}
        aria-label={explanation}
        aria-expanded={expanded}
        onClick={onTap}
      >
        <span className={styles.chip}>
          <VeltoSvg icon="info" size={14} color={palette.brandDeep} />
          {label}
        </span>
      </button>
      {expanded && (
        <p className={styles.explanation} aria-hidden="true">
          {explanation}
        </p>
      )}
    </div>
  );
}
