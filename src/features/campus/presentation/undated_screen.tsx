/*
 * Draws the list of undated activities and runs the steps that give one a date. The list comes
 * from its cubit, while the term bounds the date sheet and the rules supply the default time and
 * the university's offset. Tapping an item's button opens the sheet, turns the chosen day into a
 * deadline and passes it to cubit.setDate. The item is not removed here: it goes when the cubit
 * reloads after the write. Only the failed-save warning is the screen's own state.
 */
import { useState } from 'react';
import type { Clock } from '@/core/domain/clock';
import { Paths } from '@/core/router/routes';
import { wallAt } from '@/core/text/server_dates';
import { showVeltoDateSheet } from '@/core/widgets/date_time_sheets';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LoadCases, loadCaseOf } from '@/core/widgets/load_cases';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { OriginChip } from '@/core/widgets/origin_chip';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SectionLabel } from '@/core/widgets/section_label';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { AcademicRules, Term } from '@/features/courses/domain/academic';
import type { LoadState } from '@/features/courses/presentation/academic_state';
import type { Cubit } from '@/platform/state/cubit';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { UndatedItem } from '../domain/campus_models';
import { CampusTexts, UndatedTexts as T } from './campus_content';
import type { UndatedCubit } from './undated_cubit';
import { clampDay, deadlineOn } from './undated_pick';
import styles from './undated_screen.module.css';

export interface UndatedScreenProps {
  cubit: UndatedCubit;
  terms: Cubit<LoadState<Term>>;
  rules: Cubit<LoadState<AcademicRules>>;
  clock: Clock;
}

/** The imported activities without a deadline, each with a way to give it a date of the term. */
export function UndatedScreen({ cubit, terms, rules, clock }: UndatedScreenProps) {
  const state = useCubit(cubit);
  const term = useCubit(terms).data;
  const rule = useCubit(rules).data;
  const router = useRouter();
  const sheets = useSheets();
  // Holds the outcome of the latest save that finished while the screen was showing, so a later
  // success clears the warning; closing the sheet without a day leaves it as it was.
  const [saveFailed, setSaveFailed] = useState(false);
  const shown = useOnScreen();

  const pick = async (item: UndatedItem, term: Term, rule: AcademicRules) => {
    // Takes the day from the university's clock, not the phone's: 03:00 UTC on 31 May with offset
    // -05:00 is 22:00 on 30 May, so the sheet opens on the 30th if the term includes it.
    const today = wallAt(clock.now(), rule.utcOffset);
    const day = await showVeltoDateSheet(
      sheets,
      term.startsOn,
      clampDay(today, term.startsOn, term.endsOn),
      term.endsOn,
      clock,
    );
    // No day was chosen, or the screen was left while the sheet was open: nothing is written.
    if (day === undefined || !shown()) return;
    // setDate answers false instead of rejecting, so its result alone decides the warning. The
    // on-screen check is repeated afterwards because the student may leave while the write is
    // running.
    const saved = await cubit.setDate(item.id, deadlineOn(day, rule.defaultDeadlineTime, rule.utcOffset));
    if (shown()) setSaveFailed(!saved);
  };
  // Both holders must have data before a date can be given. Until then this is null and each
  // item's button gets no handler, which keeps it disabled.
  const ready = term !== undefined && rule !== undefined ? { term, rule } : null;

  // Back pops when there is a screen to return to and otherwise goes to the courses, so it still
  // works with no history. The item handler swallows a rejection from pick, since nothing awaits
  // it and it would otherwise surface as unhandled.
  return (
    <VeltoPage
      title={T.title}
      inlineTitle
      showBack
      onBack={() => (router.canPop() ? router.pop() : router.go(Paths.myCourses))}
    >
      <InlineNotice tone="info" message={T.why} />
      {saveFailed && <InlineNotice tone="warn" message={T.saveFailed} />}
      <LoadCases
        state={loadCaseOf(
          state,
          () => void cubit.load(),
          (items) => items.length === 0,
        )}
        failed={(retry) => <ErrorView message={T.loadFailed} onRetry={retry} />}
        loading={() => <LoadingView label={T.loading} />}
        empty={() => (
          <GlassCard padding={16}>
            <h2 className={styles.heading}>{T.emptyHeading}</h2>
            <p className={styles.text}>{T.emptyText}</p>
          </GlassCard>
        )}
      >
        {(items) => (
          <>
            <SectionLabel text={CampusTexts.toDate(items.length)} />
            <ul className={styles.list}>
              {items.map((item) => (
                <li key={item.id}>
                  <GlassCard padding={16}>
                    <div className={styles.item}>
                      <div className={styles.itemTexts}>
                        <h2 className={styles.title}>{item.title}</h2>
                        <p className={styles.course}>
                          <span>{item.courseName}</span>
                          <OriginChip manual={false} />
                        </p>
                      </div>
                      <SecondaryButton
                        label={T.setDate}
                        icon="calendar_sm"
                        compact
                        onPressed={
                          ready
                            ? () => void pick(item, ready.term, ready.rule).catch(() => undefined)
                            : undefined
                        }
                      />
                    </div>
                  </GlassCard>
                </li>
              ))}
            </ul>
          </>
        )}
      </LoadCases>
      <p className={styles.small}>{T.later}</p>
    </VeltoPage>
  );
}
