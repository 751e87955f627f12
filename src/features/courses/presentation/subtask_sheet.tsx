/*
 * Shows the sheet in which one step of an activity is added, edited or deleted. `SubtaskSheet`
 * waits for the academic rules and the current term, then mounts `SubtaskForm`, which keeps the
 * typed title and the picked day in local state. Plain functions beside them turn that state into
 * the date or the changes to send, the calendar's range and the error text. Requests go through
 * the `SubtaskFormCubit` that is passed in, whose state drives the busy flag and the failure
 * notice. After a successful save or delete the form closes the sheet, provided it is still on
 * screen.
 */
import { type ReactNode, useState } from 'react';
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import type { Failure } from '@/core/domain/failure';
import { Screens } from '@/core/router/screens';
import { sameDay, shortDay } from '@/core/text/dates';
import { friendlyMessage } from '@/core/text/messages';
import { isoWithOffset, ymd } from '@/core/text/server_dates';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineConfirm } from '@/core/widgets/inline_confirm';
import { LinkButton } from '@/core/widgets/link_button';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import type { Sheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { VeltoCalendar } from '@/core/widgets/velto_calendar';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useCubit } from '@/platform/state/use_cubit';
import type { AcademicRules, Activity, Subtask, Term } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import { dayWithinTerm, defaultTime } from './activity_body';
import { CourseSheetTexts, SubtaskTexts as T } from './courses_content';
import type { CurrentTermCubit } from './current_term_cubit';
import { formHoldersView } from './form_holders_view';
import { useOrganizerNow } from './organizer_now';
import type { SubtaskFormCubit } from './subtask_form_cubit';
import styles from './activity_sheet.module.css';

/** Opens the sheet that adds a step to the activity (no `editing`) or edits one; settles when it closes. */
export async function openSubtaskSheet(sheets: Sheets, activity: Activity, editing?: Subtask): Promise<void> {
  await sheets.showVeltoSheet<void>((close) =>
    Screens.subtaskSheet(activity, editing ?? null, () => close()),
  );
}

/** The text of a refused create or edit of a step. A failure that is not the server's shows the generic text. */
export function subtaskError(failure: Failure, max: number, termCode: string): string {
  if (!(failure instanceof ApiException)) return friendlyMessage(failure);
  switch (failure.code) {
    case 'SUBTASK_LIMIT_REACHED': {
      // The limit in the server's details wins over the loaded one, which may be older: with
      // `details.max` 10 and `max` 8 the text says 10. Details are untyped, so anything but a
      // number falls back to `max`.
      const given = failure.details.max;
      return T.limitReached(typeof given === 'number' ? String(given) : String(max));
    }
    case 'SUBTASK_DATE_AFTER_DEADLINE':
      return T.afterDeadline;
    case 'DATE_OUTSIDE_TERM': {
      // The term the server names is used when it is a string, else the code of the term the form
      // was opened with.
      const term = failure.details.term;
      return CourseSheetTexts.outsideTerm(typeof term === 'string' ? term : termCode);
    }
    default:
      return CourseSheetTexts.notSaved;
  }
}

/** A step's date as sent: the chosen day at the rules' default time, at the rules' offset. */
export function stepDeadline(day: Date, rules: AcademicRules): string {
  // Only the year, month and date of `day` are used, so a time it carries is dropped and the
  // rules' default hour and minute take its place.
  const { hour, minute } = defaultTime(rules);
  return isoWithOffset(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute),
    rules.utcOffset,
  );
}

/** What an edit of a step sends: the changed title, a removed date as null, a date on another day. */
export function subtaskChanges(
  step: Subtask,
  title: string,
  day: Date | null,
  rules: AcademicRules,
): JsonObject {
  // A key that is absent means "unchanged", so an edit that altered nothing yields an empty
  // object.
  const changes: Record<string, string | null> = {};
  const trimmed = title.trim();
  // The comparison is made after trimming: "Leer " against a stored "Leer" adds no title.
  if (trimmed !== step.title) changes.title = trimmed;
  // Null is an explicit removal and is put in only if the step had a date; a step that was undated
  // and stays so gets no key.
  if (day === null && step.deadline !== null) changes.deadline = null;
  // The form knows only days, not times. For a step due at 10:00 on 7 March with 7 March still
  // chosen, the deadline is left out, so that its 10:00 is not replaced by the default time.
  if (day !== null && (step.deadline === null || !sameDay(step.deadline, day))) {
    changes.deadline = stepDeadline(day, rules);
  }
  return changes;
}

/**
 * The step calendar's last day (the activity's deadline day, else the term's last day) and the day it
 * opens on: the chosen day, else `today` (the university's) within the term's first and that last day.
 */
export function stepCalendar(
  activity: Activity,
  term: Term,
  today: Date,
  day: Date | null,
): { last: Date; initial: Date } {
  const deadline = activity.deadline;
  // The deadline's time is cut off so that the range ends on a plain day at local midnight, like
  // the days the form keeps.
  const last = deadline
    ? new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate())
    : term.endsOn;
  // A chosen day is handed back as it is, without being fitted to the range.
  if (day !== null) return { last, initial: day };
  const within = dayWithinTerm(today, term);
  // The deadline can come before today. With a deadline on 7 March and today 12 March inside the
  // term, `within` is 12 March and the calendar opens on 7 March instead.
  return { last, initial: within.getTime() > last.getTime() ? last : within };
}

export interface SubtaskSheetProps {
  activity: Activity;
  /** The step to edit; null to add one. */
  editing: Subtask | null;
  form: SubtaskFormCubit;
  rules: AcademicRulesCubit;
  terms: CurrentTermCubit;
  onClose: () => void;
}

/** The sheet where a step of an activity is added, edited or deleted. */
export function SubtaskSheet({ activity, editing, form, rules, terms, onClose }: SubtaskSheetProps) {
  const rulesState = useCubit(rules);
  const termState = useCubit(terms);
  const header = (
    <SheetHeader
      title={editing ? T.editTitle : T.newTitle}
      subtitle={activity.title}
      onClose={onClose}
      leadingCancel
    />
  );
  // Both cubits are read above, before the early returns, because hooks must run in the same order
  // on each render.
  const waiting = formHoldersView([rules, terms], header, styles.sheet);
  if (waiting !== null) return waiting;
  // This narrows the types: below here the form receives rules and a term that are defined, and
  // needs no checks of its own.
  if (rulesState.data === undefined || termState.data === undefined) return null;
  return (
    <SubtaskForm
      activity={activity}
      editing={editing}
      form={form}
      rulesCubit={rules}
      rules={rulesState.data}
      term={termState.data}
      header={header}
      onClose={onClose}
    />
  );
}

interface SubtaskFormProps {
  activity: Activity;
  editing: Subtask | null;
  form: SubtaskFormCubit;
  /**
   * Needed next to `rules`, since `useOrganizerNow` takes the cubit itself while the form reads
   * the loaded values.
   */
  rulesCubit: AcademicRulesCubit;
  rules: AcademicRules;
  term: Term;
  header: ReactNode;
  onClose: () => void;
}

function SubtaskForm({
  activity,
  editing,
  form,
  rulesCubit,
  rules,
  term,
  header,
  onClose,
}: SubtaskFormProps) {
  const state = useCubit(form);
  // "Today" is the university's date, also where the calendar opens when no day is chosen.
  const now = useOrganizerNow(rulesCubit);
  // The initial value counts only on the first render, so a later `editing` object does not
  // overwrite what has been typed.
  const [title, setTitle] = useState(editing?.title ?? '');
  // The step's deadline is reduced to its day; `subtaskChanges` compares by day, so an untouched
  // date is not sent.
  const [day, setDay] = useState<Date | null>(() => {
    const deadline = editing?.deadline;
    return deadline ? new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate()) : null;
  });
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Asked after each request, because the sheet may have been closed while the request was
  // running.
  const shown = useOnScreen();

  // A title of blanks alone cannot be saved, nor can a second save start while one is running.
  const canSave = title.trim() !== '' && !state.saving;
  const save = async () => {
    if (!canSave) return;
    // An edit sends just the differences, a new step its full data, with null for no date. The
    // title is trimmed on both paths.
    const saved = editing
      ? await form.edit(editing.id, subtaskChanges(editing, title, day, rules))
      : await form.create(activity.id, day === null ? null : stepDeadline(day, rules), title.trim());
    // When the save fails the sheet stays open with the input intact, and the reason is read from
    // the cubit's state.
    if (saved && shown()) onClose();
  };
  const remove = async (step: Subtask) => {
    const deleted = await form.delete(step.id);
    if (!shown()) return;
    if (deleted) onClose();
    else setConfirming(false);
  };
  const onSave = canSave ? () => void save() : undefined;

  // The calendar is rendered only if `last` is not before the term's start: with a term from 10
  // March and a deadline on 7 March there is no day to pick. Its key is the initial day, so a
  // change of that day mounts it anew.
  const calendar = stepCalendar(activity, term, now, day);
  const message = state.deleteFailed
    ? T.deleteFailed
    : state.error !== null
      ? subtaskError(state.error, rules.maxSubtasks, term.code)
      : null;
  // The retry repeats the operation that failed. A delete runs again without a second
  // confirmation, and a save uses the title and day as they are now.
  const retry = state.deleteFailed ? (editing ? () => void remove(editing) : undefined) : onSave;

  return (
    <div className={styles.sheet}>
      {header}
      <GlassCard padding={16}>
        <div className={styles.fields}>
          <VeltoTextField
            label={T.name}
            hint={T.nameHint}
            value={title}
            onChanged={setTitle}
            maxLength={rules.subtaskTitleMaxLength}
          />
          <p className={styles.label}>{T.date}</p>
          <SecondaryButton
            label={day === null ? T.noDate : shortDay(day, now)}
            icon="calendar_sm"
            compact={false}
            expand
            onPressed={() => setCalendarOpen(!calendarOpen)}
          />
          {calendarOpen && calendar.last.getTime() >= term.startsOn.getTime() && (
            <VeltoCalendar
              key={ymd(calendar.initial)}
              initial={calendar.initial}
              first={term.startsOn}
              last={calendar.last}
              clock={{ now: () => now }}
              onPicked={(picked) => {
                setDay(picked);
                setCalendarOpen(false);
              }}
            />
          )}
          {day !== null && <LinkButton label={T.removeDate} tone="neutral" onPressed={() => setDay(null)} />}
        </div>
      </GlassCard>
      {message !== null && <RetryNotice message={message} onRetry={retry} />}
      <PrimaryButton label={editing ? T.saveEdit : T.saveNew} busy={state.saving} onPressed={onSave} />
      {editing !== null &&
        (confirming ? (
          <InlineConfirm
            message={T.confirmDelete}
            busy={state.saving}
            onCancel={() => setConfirming(false)}
            onConfirm={() => void remove(editing)}
          />
        ) : (
          <div className={styles.centered}>
            <LinkButton label={T.delete} icon="trash" tone="neutral" onPressed={() => setConfirming(true)} />
          </div>
        ))}
    </div>
  );
}
