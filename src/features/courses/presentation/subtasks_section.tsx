/*
 * Draws the steps card of an activity from the state of a `SubtasksCubit`. Ticks go to the cubit,
 * which emits the changed list, and the card renders again from it. When a tick completes the last
 * step of a pending activity, a sheet proposes to mark the whole activity done, and the caller is
 * told only if the student agrees. Adding and editing are left to the step sheet, opened from the
 * add link or from a row.
 */
import { useId } from 'react';
import { plainDay, shortDay } from '@/core/text/dates';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { VeltoProgressBar } from '@/core/widgets/velto_progress_bar';
import { useCubit } from '@/platform/state/use_cubit';
import type { Activity, Subtask } from '../domain/academic';
import { CompletionBox } from './activity_row';
import { SubtaskTexts as T } from './courses_content';
import { openSubtaskSheet } from './subtask_sheet';
import type { SubtasksCubit } from './subtasks_cubit';
import styles from './subtasks_section.module.css';

/** The note under the add link: the limit reached, or the limit and what comes when every step is done. */
export function stepsNote(activity: Activity, total: number, max: number): string {
  // Checked first, so a full list gets the limit text whether or not the activity is dated; `>=`
  // also covers a list longer than the limit.
  if (total >= max) return T.atLimit(max);
  if (activity.deadline === null) return T.limit(max, activity.doneWord);
  return T.limitDated(max, plainDay(activity.deadline), activity.doneWord);
}

/** The steps' progress as a bar, read out as "Avance de los pasos: 2 de 5". */
export function StepsProgressBar({ done, total }: { done: number; total: number }) {
  // The wrapper carries the role and the raw counts, while the drawn bar takes a fraction: 2 of 5
  // gives 0.4. No steps gives 0, because 0 / 0 would be NaN.
  return (
    <div
      role="progressbar"
      aria-label={T.progress(done, total)}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
    >
      <VeltoProgressBar value={total === 0 ? 0 : done / total} height={8} />
    </div>
  );
}

/** Asks whether to mark the activity done now that every step is; true only on its main button. */
async function proposeCompletion(sheets: Sheets, activity: Activity): Promise<boolean> {
  const answer = await sheets.showVeltoSheet<boolean>((close) => (
    <div className={styles.proposal}>
      <SheetHeader title={T.allDone} onClose={() => close(false)} leadingCancel={false} />
      <p className={styles.line}>{T.proposal(activity.title, activity.doneWord)}</p>
      <PrimaryButton label={T.markAs(activity.doneWord)} onPressed={() => close(true)} />
      <div className={styles.centered}>
        <LinkButton label={T.notNow} tone="neutral" onPressed={() => close(false)} />
      </div>
    </div>
  ));
  // Anything but an explicit true counts as a no.
  return answer === true;
}

export interface SubtasksSectionProps {
  activity: Activity;
  steps: SubtasksCubit;
  /** The organizer's now, for the steps' day texts. */
  now: Date;
  /** What to do when the student accepts to mark the activity done after its last step. */
  onAllDone: () => void;
}

/** The steps card of the activity detail: progress, the checklist with the next step marked, and the add link. */
export function SubtasksSection({ activity, steps, now, onAllDone }: SubtasksSectionProps) {
  // `error` belongs to the last load and `failedToggle` to a refused tick, so the two are shown in
  // different places.
  const { list, error, failedToggle } = useCubit(steps);
  const sheets = useSheets();
  const headingId = useId();
  const shown = useOnScreen();

  // Shared by the checkboxes and the retry notice, so a tick that succeeds on the retry can lead
  // to the proposal too.
  const toggle = async (step: Subtask, value: boolean) => {
    const allDone = await steps.toggle(step, value);
    // `allDone` is true only for an accepted tick. An activity already done gets no proposal, nor
    // does a card that left the screen during the save.
    if (!allDone || activity.isCompleted || !shown()) return;
    // The screen is checked again because the proposal can stay open for any length of time before
    // it is answered.
    if ((await proposeCompletion(sheets, activity)) && shown()) onAllDone();
  };
  // Without a step the sheet adds one, with a step it edits it. A rejection is swallowed here
  // because nobody awaits the promise.
  const open = (editing?: Subtask) => void openSubtaskSheet(sheets, activity, editing).catch(() => undefined);

  const items = list?.items ?? [];
  const done = list?.done ?? 0;
  const total = items.length;
  // Taken from the items and not from `list.nextId`, which an optimistic tick leaves unchanged.
  // With Leer and Resumir pending, ticking Leer moves the mark to Resumir at once. It is undefined
  // when every step is done.
  const next = items.find((item) => !item.isCompleted);

  // Without a list the card shows the loading view or, after a failed load, a retry; once there is
  // a list it stays on show even if a later load fails. The retry for a refused tick passes the
  // stored value and not the opposite of the current one, so it repeats exactly what was asked
  // for. At the limit the add link gets no handler, which disables it.
  return (
    <GlassCard padding={18}>
      <section className={styles.section} aria-labelledby={headingId}>
        <div className={styles.headingRow}>
          <h2 id={headingId} className={styles.heading}>
            {T.heading}
          </h2>
          {total > 0 && <span className={styles.count}>{T.count(done, total)}</span>}
        </div>
        {list === null ? (
          error === null ? (
            <div className={styles.loading}>
              <LoadingView label={T.loading} />
            </div>
          ) : (
            <RetryNotice message={T.loadFailed} onRetry={() => void steps.load()} />
          )
        ) : (
          <>
            {total > 0 ? (
              <>
                <StepsProgressBar done={done} total={total} />
                <ul className={styles.list}>
                  {items.map((step) => (
                    <li key={step.id}>
                      <StepRow
                        step={step}
                        now={now}
                        isNext={step === next}
                        onToggle={() => void toggle(step, !step.isCompleted)}
                        onEdit={() => open(step)}
                      />
                    </li>
                  ))}
                </ul>
              </>
            ) : (
              <p className={styles.line}>{T.none}</p>
            )}
            {failedToggle !== null && (
              <RetryNotice
                message={T.toggleFailed}
                onRetry={() => void toggle(failedToggle.step, failedToggle.value)}
              />
            )}
            <div>
              <LinkButton
                label={total > 0 ? T.add : T.divide}
                icon="plus"
                tone="brand"
                onPressed={total >= list.max ? undefined : () => open()}
              />
            </div>
            <p className={styles.note}>{stepsNote(activity, total, list.max)}</p>
          </>
        )}
      </section>
    </GlassCard>
  );
}

interface StepRowProps {
  step: Subtask;
  now: Date;
  /**
   * True for at most one row, as it is decided by comparing the step object with the one found in
   * the same list.
   */
  isNext: boolean;
  onToggle: () => void;
  onEdit: () => void;
}

/** One step: its completion box, its title and day, "Siguiente" on the next one; a tap elsewhere edits it. */
function StepRow({ step, now, isNext, onToggle, onEdit }: StepRowProps) {
  const day = step.deadline === null ? T.noDate : shortDay(step.deadline, now);
  // The completion box and the edit button are siblings, not nested, so a tap on the box does not
  // open the edit sheet as well.
  return (
    <div className={styles.row}>
      <CompletionBox
        done={step.isCompleted}
        label={step.isCompleted ? T.untick(step.title) : T.tick(step.title)}
        onTap={onToggle}
      />
      <button type="button" className={styles.open} onClick={onEdit}>
        <span className={styles.texts}>
          <span className={cx(styles.title, step.isCompleted && styles.done)}>{step.title}</span>
          <span className={styles.day}>
            {day}
            {step.isCompleted ? T.doneSuffix : ''}
          </span>
        </span>
        {isNext && <span className={styles.next}>{T.next}</span>}
      </button>
    </div>
  );
}
