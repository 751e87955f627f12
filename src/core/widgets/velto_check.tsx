import { type ReactNode, useId } from 'react';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import styles from './velto_check.module.css';

export interface VeltoCheckProps {
  value: boolean;
  /** Called with the new value on a tap. */
  onChanged: (value: boolean) => void;
  /** The accessible name, when no `<label>` around the box or `labelledBy` gives one. */
  label?: string;
  /** The id of the element whose text names the box (the text of the row that holds it). */
  labelledBy?: string;
  id?: string;
}

function TickBox({ value }: { value: boolean }) {
  return (
    <span className={styles.box} aria-hidden="true">
      {value && <VeltoSvg icon="check_sm" size={14} color="#fff" />}
    </span>
  );
}

/** The check box: a 26 px rounded box in a 48 px target. */
export function VeltoCheck({ value, onChanged, label, labelledBy, id }: VeltoCheckProps) {
  return (
    <button
      type="button"
      role="checkbox"
      id={id}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={cx(styles.target, value && styles.ticked)}
      onClick={() => onChanged(!value)}
    >
      <TickBox value={value} />
    </button>
  );
}

export interface VeltoCheckRowProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The first line; inline content only, since the whole row is one control. */
  title: ReactNode;
  subtitle: ReactNode;
}

/** A check box with two lines beside it; a tap anywhere on the row toggles it, and both lines name it. */
export function VeltoCheckRow({ value, onChanged, title, subtitle }: VeltoCheckRowProps) {
  const id = useId();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-labelledby={`${id}-title ${id}-subtitle`}
      className={cx(styles.row, value && styles.ticked)}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.rowBox}>
        <TickBox value={value} />
      </span>
      <span className={styles.lines}>
        <span id={`${id}-title`}>{title}</span>
        {/* A word gap between the lines, so that the text read off the row is the words it shows. */}{' '}
        <span id={`${id}-subtitle`}>{subtitle}</span>
      </span>
    </button>
  );
}
