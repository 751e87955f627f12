import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { cx } from '@/core/widgets/class_names';
import { actionLabel } from '@/features/recommendations/domain/recommendation_actions';
import { type Factor, FactorDirection } from '../domain/current_prediction';
import styles from './factor_row.module.css';

/** One factor of the reading: whether it adds load or helps, its text, and the tool that eases it. */
export function FactorRow({ factor, onAction }: { factor: Factor; onAction: (factor: Factor) => void }) {
  const pushes = factor.direction === FactorDirection.pushes;
  const tag = pushes ? 'Suma carga' : 'Te ayuda';
  // Only a factor that adds load offers a tool, and only one the app knows.
  const label = pushes ? actionLabel(factor.actionKey) : null;
  return (
    <GlassCard padding={16} radius={24} className={styles.card}>
      <div className={styles.spoken} role="group" aria-label={`${tag}: ${factor.text}`}>
        <span className={cx(styles.tag, pushes ? styles.pushes : styles.protects)} aria-hidden="true">
          <VeltoSvg icon={pushes ? 'chevron_up' : 'shield_sm'} size={14} color="currentColor" />
          {tag}
        </span>
        <p className={styles.text} aria-hidden="true">
          {factor.text}
        </p>
      </div>
      {label !== null && (
        <div className={styles.action}>
          <SecondaryButton label={label} compact onPressed={() => onAction(factor)} />
        </div>
      )}
    </GlassCard>
  );
}
