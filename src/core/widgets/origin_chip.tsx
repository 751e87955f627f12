import { argb } from '@/core/theme/argb_color';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import styles from './origin_chip.module.css';

const MANUAL_INK = argb('#FF3E42C9');
const CAMPUS_INK = argb('#FF0F5A8A');

/** Where an item came from: entered by hand ("Manual") or imported from the campus site ("Aula virtual"). */
export function OriginChip({ manual }: { manual: boolean }) {
  return (
    <span className={cx(styles.chip, manual ? styles.manual : styles.campus)}>
      <VeltoSvg icon={manual ? 'pencil' : 'refresh'} size={13} color={manual ? MANUAL_INK : CAMPUS_INK} />
      {manual ? 'Manual' : 'Aula virtual'}
    </span>
  );
}
