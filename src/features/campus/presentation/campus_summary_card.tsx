import { useEffect, useId, useRef, useState } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { useHasCampusAccount } from '@/core/session/ksr_account';
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { useRouter } from '@/platform/navigation/router_provider';
import type { ImportSummary } from '../domain/campus_models';
import { CampusSummaryTexts, CampusTexts } from './campus_content';
import styles from './campus_summary_card.module.css';

/** What the card asks of the campus link holder. */
export interface SummarySource {
  takeSummary(): Promise<ImportSummary | null>;
  markSeen(): Promise<void>;
}

/** The lines of a summary's counts, in the card's order; courses updated are not told. */
export function summaryLines(summary: ImportSummary): string[] {
  const lines: string[] = [];
  if (summary.activitiesCreated > 0) lines.push(CampusTexts.newActivities(summary.activitiesCreated));
  if (summary.coursesCreated > 0) lines.push(CampusTexts.newCourses(summary.coursesCreated));
  if (summary.activitiesUpdated > 0) lines.push(CampusTexts.updatedActivities(summary.activitiesUpdated));
  if (summary.withdrawn > 0) lines.push(CampusTexts.withdrawn(summary.withdrawn));
  return lines;
}

/**
 * What the campus syncs changed, shown once: when the card first shows it takes the pending summary
 * off the phone and tells the server it was seen. Without a summary with changes it takes no space.
 */
export function CampusSummaryCard({ campus }: { campus: SummarySource }) {
  const hasCampus = useHasCampusAccount();
  const router = useRouter();
  const [summary, setSummary] = useState<ImportSummary | null>(null);
  const headingId = useId();
  // Taken once per showing: a second run of the effect (React's StrictMode) waits on the same take.
  const taking = useRef<Promise<ImportSummary | null> | null>(null);
  useEffect(() => {
    if (!hasCampus) return;
    let shown = true;
    taking.current ??= campus.takeSummary().then(
      (taken) => {
        if (taken !== null) void campus.markSeen().catch(() => undefined);
        return taken;
      },
      () => null,
    );
    void taking.current.then((taken) => {
      if (shown && taken?.hasChanges) setSummary(taken);
    });
    return () => {
      shown = false;
    };
  }, [campus, hasCampus]);

  if (summary === null) return null;
  const level = summary.levelChanged;
  return (
    <GlassCard padding={16}>
      <section className={styles.card} aria-labelledby={headingId}>
        <h2 id={headingId} className={styles.heading}>
          {CampusSummaryTexts.heading}
        </h2>
        {summaryLines(summary).map((line) => (
          <p key={line} className={styles.line}>
            {line}
          </p>
        ))}
        {level !== null && <p className={styles.line}>{CampusTexts.levelChanged(level.toLabel)}</p>}
        {level !== null && level.causedBy.length > 0 && (
          <p className={styles.causes}>
            {CampusTexts.added(level.causedBy.map((cause) => `${cause.title} · ${cause.course}`).join(', '))}
          </p>
        )}
        {summary.activitiesWithoutDeadline > 0 && (
          <LinkButton
            label={CampusTexts.undatedLink(summary.activitiesWithoutDeadline)}
            icon="calendar_sm"
            tone="brand"
            onPressed={() => openRoute(router, Paths.undated)}
          />
        )}
      </section>
    </GlassCard>
  );
}
