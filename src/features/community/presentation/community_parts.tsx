import { InlineNotice } from '@/core/widgets/inline_notice';
import { VeltoSvg } from '@/core/widgets/icons';
import styles from './community_parts.module.css';

/** A post's or comment's "Me sirvió", read as a toggle button. */
export function HelpfulButton({
  label,
  marked,
  onTap,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.helpful} aria-pressed={marked} onClick={onTap}>
      <VeltoSvg icon={marked ? 'heart' : 'heart_line'} size={18} />
      {label}
    </button>
  );
}

/** What the author sees on an item held for review. */
export function UnderReview() {
  return <InlineNotice tone="soft" title="En revisión" message="Solo tú lo ves mientras se revisa." />;
}
