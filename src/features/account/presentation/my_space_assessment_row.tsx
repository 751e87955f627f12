import { useReloadOnReturn } from '@/core/router/reload_on_return';
import type { AssessmentOfferCubit } from '@/features/assessment/register_assessment';
import { useCubit } from '@/platform/state/use_cubit';
import { AssessmentRowTexts as T } from './my_space_content';
import { Item } from './my_space_rows';

/**
 * The self-assessments' row: it tells of an offer the student may take now, and reads the offer again
 * each time "Mi Espacio" is shown again.
 */
export function AssessmentRow({ offers, onTap }: { offers: AssessmentOfferCubit; onTap: () => void }) {
  const pending = useCubit(offers).pending;
  useReloadOnReturn(() => void offers.load().catch(() => undefined));
  return (
    <Item
      icon="clipboard"
      title={T.title}
      subtitle={pending === null ? undefined : T.pending}
      onTap={onTap}
    />
  );
}
