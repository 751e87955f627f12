import type { ChoiceOption } from './choice_option';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import { useSheets, useSheetTitleId } from './sheet_context';
import styles from './select_field.module.css';

export interface SelectFieldProps<T> {
  /** The label above the field, also the title of its list. */
  label: string;
  /** Shown while nothing is chosen ("Elige tu carrera"). */
  placeholder: string;
  options: readonly ChoiceOption<T>[];
  value?: T;
  /** Shown when `value` is given but matches no option (a career no longer listed). */
  unknownLabel?: string;
  /** Called with the value picked in the list, also when it was already chosen. */
  onChanged: (value: T) => void;
}

/** What the field shows: the chosen option's label, else `unknownLabel` for an unlisted value, else nothing. */
function shownText<T>({ options, value, unknownLabel }: SelectFieldProps<T>): string | undefined {
  if (value === undefined) return undefined;
  return options.find((option) => Object.is(option.value, value))?.label ?? unknownLabel;
}

/** A field that looks like a text field and opens the list of its options in a sheet. */
export function SelectField<T>(props: SelectFieldProps<T>) {
  const { label, placeholder, options, value, onChanged } = props;
  const { openSheet } = useSheets();
  const shown = shownText(props);
  const pick = async () => {
    const picked = await openSheet<{ value: T }>(
      (close) => (
        <OptionList title={label} options={options} value={value} onPick={(v) => close({ value: v })} />
      ),
      'list',
    );
    if (picked) onChanged(picked.value);
  };
  return (
    <div className={styles.column}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <button
        type="button"
        className={styles.field}
        aria-haspopup="dialog"
        aria-label={`${label}: ${shown ?? placeholder}`}
        onClick={() => void pick()}
      >
        <span className={cx(styles.text, shown === undefined && styles.placeholder)}>
          {shown ?? placeholder}
        </span>
        <VeltoSvg icon="chevron_down_field" size={20} />
      </button>
    </div>
  );
}

interface OptionListProps<T> {
  title: string;
  options: readonly ChoiceOption<T>[];
  value?: T;
  onPick: (value: T) => void;
}

function OptionList<T>({ title, options, value, onPick }: OptionListProps<T>) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.list} role="radiogroup" aria-labelledby={titleId}>
        {options.map((option, index) => {
          const chosen = Object.is(option.value, value);
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={cx(styles.row, chosen && styles.chosen)}
              onClick={() => onPick(option.value)}
            >
              <span className={styles.rowText}>{option.label}</span>
              {chosen && <VeltoSvg icon="check_chip" size={18} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
