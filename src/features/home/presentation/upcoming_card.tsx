/*
 * Lists the given activities as rows that open one activity each, or shows a single card with a
 * text when there are none. Each row joins the activity's own data with the reason
 * `priorityReason` gives for its place. Navigation stays with the parent, which gets the
 * activity's id or the wish to see the whole list.
 */
import { shortDay } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import type { PriorityItem } from '@/features/planner/domain/planner';
import { priorityReason } from '@/features/planner/domain/priority_reason';
import { HomeCardTexts as T } from './home_cards_content';
import styles from './home_cards.module.css';

export interface UpcomingCardProps {
  /**
   * Drawn as received, with no sorting, filtering or limit here; any cut in length has to be made
   * by the caller.
   */
  items: readonly PriorityItem[];
  /** Now on the university's clock, for the days of the deadlines. */
  now: Date;
  onOpen: (activityId: string) => void;
  onSeeAll: () => void;
}

/** The next activities to work on, in the server's order. */
export function UpcomingCard({ items, now, onOpen, onSeeAll }: UpcomingCardProps) {
  // The heading's id names the section for screen readers, so it must match `aria-labelledby` and
  // be unique on the page. An empty list also drops the link to see all.
  return (
    <section aria-labelledby="home-upcoming">
      <div className={styles.upcomingHeader}>
        <h2 id="home-upcoming" className={styles.sectionTitle}>
          {T.upcoming}
        </h2>
        {items.length > 0 && <LinkButton label={T.seeAll} tone="brand" onPressed={onSeeAll} />}
      </div>
      {items.length === 0 ? (
        <GlassCard padding={16} radius={20}>
          <p className={styles.empty}>{T.nothingAhead}</p>
        </GlassCard>
      ) : (
        <ul className={styles.rows}>
          {items.map((item) => {
            const activity = item.activity;
            // A deadline can be null, and then the separator goes with it: a course "Física"
            // without a deadline reads "Física", and with one it reads "Física · " followed by the
            // short day.
            const meta =
              activity.deadline === null
                ? activity.courseName
                : `${activity.courseName} · ${shortDay(activity.deadline, now)}`;
            // The activity's id is the row's key, so the same activity must not come twice in
            // `items`.
            return (
              <li key={activity.id}>
                <GlassCard padding={0} radius={20}>
                  <button type="button" className={styles.row} onClick={() => onOpen(activity.id)}>
                    <span className={styles.rowTexts}>
                      <span className={styles.rowTitle}>{activity.title}</span>
                      <span className={styles.rowMeta}>{meta}</span>
                      <span className={styles.rowReason}>{priorityReason(item)}</span>
                    </span>
                    <VeltoSvg icon="chevron_right" size={18} />
                  </button>
                </GlassCard>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
