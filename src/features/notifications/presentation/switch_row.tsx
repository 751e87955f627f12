/*
 * Draws one setting as a row whose switch takes its accessible name from the visible texts. The
 * row keeps no state: the value comes in as a prop and a tap goes out through the callback.
 */
import { useId } from 'react';
import type { IconName } from '@/core/widgets/icons';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSwitch } from '@/core/widgets/velto_switch';
import styles from './switch_row.module.css';

export interface SwitchRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  value: boolean;
  /** Absent, the switch is disabled. */
  onChanged?: (on: boolean) => void;
}

/** One setting: its icon, title and subtitle, and its switch, which they name. */
export function SwitchRow({ icon, title, subtitle, value, onChanged }: SwitchRowProps) {
  // Many rows share a page, so each needs ids of its own; fixed ids would make switches take
  // another row's name.
  const id = useId();
  const titleId = `${id}-title`;
  const subtitleId = `${id}-subtitle`;
  // Without a subtitle the label refers to the title alone, never to an element that is not
  // rendered.
  return (
    <div className={styles.row}>
      <IconTile icon={icon} size={40} iconSize={20} radius={12} />
      <div className={styles.text}>
        <p id={titleId} className={styles.title}>
          {title}
        </p>
        {subtitle !== undefined && (
          <p id={subtitleId} className={styles.subtitle}>
            {subtitle}
          </p>
        )}
      </div>
      <VeltoSwitch
        value={value}
        onChanged={onChanged}
        labelledBy={subtitle === undefined ? titleId : `${titleId} ${subtitleId}`}
      />
    </div>
  );
}
