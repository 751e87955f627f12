/*
 * Builds the content of the week alert's sheet and turns each button into one `AlertChoice`. The
 * suggested action steers it: `SUBTASKS` makes splitting the main button and adds a second one for
 * the week, while other actions leave the week as the main button. `alertMainLabel` picks the
 * words and the component picks the choice sent, both from the same `actionKey`. Nothing is saved
 * or opened here; the choice goes out through `onChoice`.
 */
import { weekdayDate, shortDay } from '@/core/text/dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LevelChip } from '@/core/widgets/level_chip';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheetTitleId } from '@/core/widgets/sheet_context';
import type { UpcomingAlert } from '../domain/home';
import {
  alertHeading,
  alertKicker,
  HomeCardTexts as T,
  personalFactorLine,
  seeWeekLabel,
  startsOnLine,
} from './home_cards_content';
import styles from './home_cards.module.css';

/** What the student chose in the week alert's sheet; none when it was closed without a choice. */
export type AlertChoice = 'understood' | 'openWeek' | 'openTool';

/** The main button's label: split the cause the suggestion names into steps, or see the week. */
export function alertMainLabel(alert: UpcomingAlert): string {
  const action = alert.suggestedAction;
  // Each action other than `SUBTASKS` falls back to the week's label, so a new key from the server
  // still gets a working button.
  if (action.actionKey !== 'SUBTASKS') return seeWeekLabel(alert.weekNumber);
  // The target may be an activity that is not among the causes, so the search can come back
  // undefined. With causes "a1" and "a2" and the target "a2", the second one gives its title.
  const cause = alert.causedBy.find((candidate) => candidate.activityId === action.actionTarget);
  // A cause titled "Ensayo" gives "Dividir Ensayo en pasos"; without a match the general text
  // stands in, and the button still sends `openTool`.
  return cause === undefined ? T.splitInSteps : `Dividir ${cause.title} en pasos`;
}

export interface WeekAlertSheetProps {
  alert: UpcomingAlert;
  /** Now on the university's clock, for the days of the causes. */
  now: Date;
  /**
   * Runs on a button press only. `showWeekAlertSheet` passes the sheet's `close` here, so there a
   * choice also closes the sheet and settles its promise.
   */
  onChoice: (choice: AlertChoice) => void;
}

/** A coming heavy week, told once: why it weighs and where to start. */
export function WeekAlertSheet({ alert, now, onChoice }: WeekAlertSheetProps) {
  const titleId = useSheetTitleId();
  // Must stay the same test as in `alertMainLabel`; if the two drift apart, the main button would
  // say one thing and send another.
  const splits = alert.suggestedAction.actionKey === 'SUBTASKS';
  // The list of causes, with its heading and card, is left out when `causedBy` is empty, and the
  // personal factor when it is null. With `splits` true there are three answers: `openTool`,
  // `openWeek` and `understood`. Otherwise the main button already sends `openWeek`, so the second
  // button is dropped to avoid offering the week twice.
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <p className={styles.sheetKicker}>{alertKicker(alert.weeksAhead)}</p>
      <h2 id={titleId} className={styles.sheetTitle}>
        {alertHeading(alert.weekNumber)}
      </h2>
      <div className={styles.sheetChip}>
        <LevelChip level={alert.level} label={alert.levelLabel} projected large />
      </div>
      <p className={styles.sheetText}>{startsOnLine(weekdayDate(alert.startsOn))}</p>
      {alert.causedBy.length > 0 && (
        <>
          <h3 className={styles.sheetSection}>{T.alertWorth}</h3>
          <GlassCard padding={[8, 16]} radius={24}>
            <ul className={styles.causes}>
              {alert.causedBy.map((cause) => (
                <li key={cause.activityId} className={styles.cause}>
                  <span className={styles.causeTexts}>
                    <span className={styles.rowTitle}>{cause.title}</span>
                    <span className={styles.rowMeta}>{cause.course}</span>
                  </span>
                  <span className={styles.causeDay}>{shortDay(cause.deadline, now)}</span>
                </li>
              ))}
            </ul>
          </GlassCard>
        </>
      )}
      {alert.personalFactor !== null && (
        <p className={styles.sheetText}>{personalFactorLine(alert.personalFactor)}</p>
      )}
      <div className={styles.sheetNotice}>
        <InlineNotice tone="info" message={T.alertNormal} />
      </div>
      <div className={styles.sheetActions}>
        <PrimaryButton
          label={alertMainLabel(alert)}
          onPressed={() => onChoice(splits ? 'openTool' : 'openWeek')}
        />
        {splits && (
          <SecondaryButton
            label={seeWeekLabel(alert.weekNumber)}
            compact
            expand
            onPressed={() => onChoice('openWeek')}
          />
        )}
        <div className={styles.centred}>
          <LinkButton label={T.understood} tone="neutral" onPressed={() => onChoice('understood')} />
        </div>
      </div>
      <p className={styles.once}>{T.alertOnce}</p>
    </div>
  );
}
