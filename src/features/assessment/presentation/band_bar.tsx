/*
 * Draws a row of dots that marks a result's band, and offers assistive technology one sentence in
 * place of the separate dots and labels.
 */
import type { Coded } from '../domain/assessment';
import { bandSemantics } from './result_texts';
import styles from './band_bar.module.css';

export interface BandBarProps {
  /** The bands, mildest first. */
  bands: readonly Coded[];
  /**
   * Null, or a code that is not in `bands`, leaves every dot unmarked and hides the whole bar from
   * assistive technology.
   */
  band: string | null;
  compact: boolean;
}

/** Where a result falls among the bands: one dot per band, the current one filled, read out as one line. */
export function BandBar({ bands, band, compact }: BandBarProps) {
  // -1 means no current band and equals no position in the row, so the dots need no further check.
  // With four bands and the third one's code, this is 2 and the spoken label gets position 3 of 4.
  const index = band === null ? -1 : bands.findIndex((entry) => entry.code === band);
  const current = index < 0 ? null : bands[index]!;
  const label = current === null ? undefined : bandSemantics(current.label, index + 1, bands.length);
  return (
    <div
      className={styles.bar}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <div className={styles.row} aria-hidden>
        {bands.map((entry, at) => (
          <span key={entry.code} className={styles.cell}>
            <span
              data-key={`band-segment-${entry.code}`}
              data-current={at === index || undefined}
              className={[styles.dot, compact ? styles.small : '', at === index ? styles.current : ''].join(
                ' ',
              )}
            />
          </span>
        ))}
      </div>
      {!compact && (
        <div className={styles.labels} aria-hidden>
          {bands.map((entry, at) => (
            <span key={entry.code} className={at === index ? styles.currentLabel : styles.label}>
              {entry.label}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
