import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { useHasCampusAccount } from '@/core/session/ksr_account';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import type { Cubit } from '@/platform/state/cubit';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubitSelect } from '@/platform/state/use_cubit';
import type { ImportSummary } from '../domain/campus_models';
import { CampusSummaryTexts, CampusTexts } from './campus_content';
import type { CampusState } from './campus_state';
import styles from './campus_home_row.module.css';

/** The parts of the home row's subtitle: new activities, then withdrawn ones; the heading when neither. */
export function homeRowParts(summary: ImportSummary): string[] {
  const parts: string[] = [];
  if (summary.activitiesCreated > 0) parts.push(CampusTexts.newActivities(summary.activitiesCreated));
  if (summary.withdrawn > 0) parts.push(CampusTexts.withdrawn(summary.withdrawn));
  return parts.length > 0 ? parts : [CampusSummaryTexts.heading];
}

/**
 * The home's row of what the campus syncs changed, while a pending summary with changes is kept; it
 * opens the campus settings, whose summary card then shows it.
 */
export function CampusHomeRow({ campus }: { campus: Cubit<CampusState> }) {
  const pending = useCubitSelect(campus, (state) => state.pending);
  const hasCampus = useHasCampusAccount();
  const router = useRouter();
  if (!hasCampus || pending === null || !pending.hasChanges) return null;
  const parts = homeRowParts(pending);
  return (
    <GlassCard padding={0}>
      <button
        type="button"
        className={styles.row}
        aria-label={`${CampusSummaryTexts.heading}: ${parts.join(', ')}`}
        onClick={() => openRoute(router, Paths.campusSettings)}
      >
        <IconTile icon="cap" size={38} iconSize={20} radius={12} />
        <span className={styles.texts} aria-hidden="true">
          <span className={styles.title}>{CampusSummaryTexts.heading}</span>{' '}
          <span className={styles.subtitle}>{parts.join(' · ')}</span>
        </span>
        <VeltoSvg icon="chevron_right" size={18} />
      </button>
    </GlassCard>
  );
}
