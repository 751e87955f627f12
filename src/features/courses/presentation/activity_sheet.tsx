/*
 * Draws the sheet that adds, edits or deletes an activity. The outer component waits for the
 * rules, the current term and the course list, and mounts the form only once all three have data.
 * The form keeps what the student enters in local state and derives the deadline, the permission
 * to save and the notices from it on every render. Requests go through the form cubit, whose state
 * brings back the busy flag, the failures and the offer to move steps. After each await the code
 * checks that the sheet is still on screen before it closes it or changes a value.
 */
import { useId, useState } from 'react';
import type { Clock } from '@/core/domain/clock';
import type { ActivitySheetDeleted } from '@/core/router/open_activity_sheet';
import { dayMonth, deadlineField, plainDay } from '@/core/text/dates';
import { ymd } from '@/core/text/server_dates';
import { showVeltoTimeSheet } from '@/core/widgets/date_time_sheets';
import { DifficultySelector } from '@/core/widgets/difficulty_selector';
import { GlassCard } from '@/core/widgets/glass_card';
import { HoursStepper } from '@/core/widgets/hours_stepper';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { SelectField } from '@/core/widgets/select_field';
import { useSheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { VeltoCalendar } from '@/core/widgets/velto_calendar';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { loweredNotice } from '@/features/prediction/domain/reading_texts';
import { useCubit } from '@/platform/state/use_cubit';
import type { AcademicRules, Activity, Course, Term } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import {
  activityBody,
  canSave,
  deadlineOf,
  defaultTime,
  dayWithinTerm,
  deleteActivityMessage,
  weightOk,
  type ActivityValues,
} from './activity_body';
import type { ActivityFormCubit } from './activity_form_cubit';
import { openCourseSheet, saveError } from './course_sheet';
import { ActivitySheetTexts as T } from './courses_content';
import type { CurrentTermCubit } from './current_term_cubit';
import { formHoldersView } from './form_holders_view';
import type { MyCoursesCubit } from './my_courses_cubit';
import { useOrganizerNow } from './organizer_now';
import styles from './activity_sheet.module.css';

export interface ActivitySheetProps {
  /** The course chosen at first; none lets the student pick one. */
  courseId: string | null;
  /** The activity to edit; null to add one. */
  editing: Activity | null;
  /**
   * Holds what the requests leave behind: busy, last failure, steps to move, failed deletion. The
   * entered values live in the form component instead, so a refused save loses none of them.
   */
  form: ActivityFormCubit;
  rules: AcademicRulesCubit;
  terms: CurrentTermCubit;
  courses: MyCoursesCubit;
  /** Closes the sheet; after a deletion, with the notice of a lowered level to show under it. */
  onClose: (deleted?: ActivitySheetDeleted) => void;
}

/** The sheet where an activity is added to a course, or edited and deleted. */
export function ActivitySheet(props: ActivitySheetProps) {
  const { editing, rules, terms, courses, onClose } = props;
  // All the holders are subscribed before the first return, because React needs the same hooks in
  // the same order on every render.
  const rulesState = useCubit(rules);
  const termState = useCubit(terms);
  const coursesState = useCubit(courses);
  const title = editing ? T.editTitle : T.addTitle;
  const header = <SheetHeader title={title} onClose={() => onClose()} leadingCancel />;
  // A non-null result is the view to show in place of the form. A holder whose reload failed but
  // that still has data does not lead here, so a form already open is not taken away.
  const waiting = formHoldersView([rules, terms, courses], header, styles.sheet);
  if (waiting !== null) return waiting;
  // Narrows the three types for the code below, which reads `data` without further checks.
  if (rulesState.data === undefined || termState.data === undefined || coursesState.data === undefined) {
    return null;
  }
  const list = coursesState.data.list.courses;
  // Only adding needs a course to choose. An edit goes on with an empty list, because its course
  // is fixed and its name can come from the activity itself.
  if (editing === null && list.length === 0) {
    return (
      <div className={styles.sheet}>
        {header}
        <NoCourse />
      </div>
    );
  }
  // The form takes its initial values on its first render only, so it must not be mounted before
  // the data is there. If this branch stops being rendered, React discards whatever the student
  // had entered.
  return (
    <ActivityForm
      {...props}
      rulesCubit={rules}
      rulesData={rulesState.data}
      term={termState.data}
      courseList={list}
    />
  );
}

/**
 * Stands in for the form until there is a course. The parent is subscribed to the course list, so
 * once that holder emits a list with a course, the form replaces this view without reopening the
 * sheet.
 */
function NoCourse() {
  const sheets = useSheets();
  return (
    <>
      <InlineNotice tone="info" message={T.firstAddCourse} />
      <SecondaryButton
        label={T.addCourse}
        icon="plus"
        compact={false}
        expand
        onPressed={() => void openCourseSheet(sheets).catch(() => undefined)}
      />
    </>
  );
}

/** The values of the form when it opens: empty to add, the activity's own to edit. */
function initialValues(courseId: string | null, editing: Activity | null): ActivityValues {
  // The deadline is split into a day at midnight and a separate time, so that either can change
  // alone: the 14th at 23:59 becomes the 14th at 00:00 plus { hour: 23, minute: 59 }. Without a
  // deadline both are null. The weight is tested against null and not for truthiness, so a weight
  // of 0 opens as "0".
  const deadline = editing?.deadline ?? null;
  return {
    type: editing?.type ?? null,
    courseId,
    title: editing?.title ?? '',
    day: deadline && new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate()),
    time: deadline && { hour: deadline.getHours(), minute: deadline.getMinutes() },
    weight: editing?.weightPercent != null ? String(editing.weightPercent) : '',
    difficulty: editing?.difficulty ?? null,
    hours: editing?.estimatedHours ?? null,
  };
}

/** The line under the difficulty: the label the activity takes when none is chosen, when it is known. */
function courseDifficultyLabel(
  courseId: string | null,
  list: readonly Course[],
  editing: Activity | null,
  rules: AcademicRules,
): string | null {
  // The chosen course decides when it is in the list. When adding without one there is nothing to
  // name, hence null. For an edited activity whose course is not listed, the effective label is
  // the inherited one only if the activity has no difficulty of its own; otherwise the label of
  // the rules' default level is used.
  const course = list.find((entry) => entry.id === courseId);
  if (course) return course.difficultyLabel;
  if (editing === null) return null;
  return editing.difficultyInherited
    ? editing.effectiveDifficultyLabel
    : rules.difficultyLabel(rules.defaultDifficulty);
}

/**
 * Drops signs and decimal points too, so the weight is either empty or a run of digits: "1x50"
 * becomes "150", and "12.5" becomes "125".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Adds the loaded data, already known to be defined. The rules arrive twice: the cubit is needed
 * for the organizer's clock, the data for the options, limits and defaults.
 */
interface ActivityFormProps extends ActivitySheetProps {
  rulesCubit: AcademicRulesCubit;
  rulesData: AcademicRules;
  term: Term;
  courseList: readonly Course[];
}

/**
 * Everything the student sees follows from `values` and the cubit's `state`; derived figures such
 * as the deadline or the new week are computed again on each render and not stored, so they cannot
 * drift from the fields.
 */
function ActivityForm({
  courseId,
  editing,
  form,
  rulesCubit,
  rulesData: rules,
  term,
  courseList,
  onClose,
}: ActivityFormProps) {
  const state = useCubit(form);
  const sheets = useSheets();
  const now = useOrganizerNow(rulesCubit);
  // The initializer runs once per mount: a later change of `courseId` or `editing` does not
  // overwrite what has been entered.
  const [values, setValues] = useState<ActivityValues>(() => initialValues(courseId, editing));
  // Starts open when the edited activity already has a weight, a difficulty or hours, so that
  // existing values are not hidden behind the header.
  const [optionalOpen, setOptionalOpen] = useState(
    () =>
      editing !== null &&
      (editing.weightPercent !== null || editing.difficulty !== null || editing.estimatedHours !== null),
  );
  const [calendarOpen, setCalendarOpen] = useState(false);
  const typeLabelId = useId();
  const difficultyLabelId = useId();
  const shown = useOnScreen();

  // Merges into the latest values, not those of the render that created the handler, so two
  // changes made in a row, or one made after an await, do not undo each other.
  const set = (changes: Partial<ActivityValues>) => setValues((current) => ({ ...current, ...changes }));
  const locked = editing?.fromCampus ?? false;
  // Null until a day is chosen. A day without a time still gives a deadline, with the default time
  // of the rules.
  const deadline = deadlineOf(values, rules);
  const saveAllowed = canSave(values, rules) && !state.saving;
  const weightFine = weightOk(values.weight, rules);

  const save = async (adjustSteps: boolean) => {
    // Checked again here because the button that moves the steps calls this directly and is
    // disabled only while saving, not when a field has become invalid since the offer appeared.
    if (!canSave(values, rules)) return;
    // The body is built at the moment of sending, so accepting the offer to move steps sends the
    // values as they are now. An edit without changes gives an empty body, which the cubit answers
    // with true, and the sheet closes.
    const saved = await form.save(activityBody(values, rules, editing), adjustSteps, editing);
    if (saved && shown()) onClose();
  };
  // Without a handler the button is disabled; the same value serves as the retry of a failed save,
  // which is therefore withheld under the same conditions.
  const onSave = saveAllowed ? () => void save(false) : undefined;

  // Kept apart from the question so that a retry can delete at once. `lastChange` has to be read
  // after the await: the cubit clears it when the deletion starts and sets it only on success.
  const removeNow = async (activity: Activity) => {
    const deleted = await form.delete(activity);
    if (deleted && shown()) onClose({ notice: loweredNotice(form.lastChange) });
  };
  const remove = async (activity: Activity) => {
    const confirmed = await sheets.confirmSheet({
      title: T.deleteTitle(activity.title),
      message: deleteActivityMessage(activity),
    });
    // The sheet may have gone while the question was open, so an agreed deletion is sent only if
    // it is still shown.
    if (confirmed && shown()) await removeNow(activity);
  };

  const pickTime = async () => {
    // The picker opens on the chosen time or, when none was set, on the default one. A result of
    // undefined means that no time was picked, and the values stay as they are.
    const picked = await showVeltoTimeSheet(sheets, values.time ?? defaultTime(rules));
    if (picked !== undefined && shown()) set({ time: picked });
  };

  // "Today" is the university's date, which opens the calendar when no day is chosen yet.
  const today: Clock = { now: () => now };
  // A chosen day wins; otherwise today is kept inside the term, so that on 20 February, with a
  // term starting on 3 March, the calendar opens on 3 March.
  const initialDay = values.day ?? dayWithinTerm(now, term);
  const newWeek = values.day === null ? null : term.weekOf(values.day);
  // The activity's own course name covers a course that is absent from the loaded list.
  const editedCourse =
    courseList.find((course) => course.id === values.courseId)?.name ?? editing?.courseName;
  const deadlineText = deadline === null ? null : deadlineField(deadline);

  // A failed deletion comes first. A deadline that falls before some steps never gets here, since
  // the cubit leaves `error` null for it and fills `stepsToMove`, which has its own notice below.
  const errorText = state.deleteFailed
    ? T.deleteFailed
    : state.error !== null
      ? saveError(state.error, term.code)
      : null;
  // The retry has to match the message shown: after a failed deletion it deletes again without
  // asking, and otherwise it saves again without moving steps.
  const retry = state.deleteFailed ? (editing !== null ? () => void removeNow(editing) : undefined) : onSave;

  // Some parts depend on others: the time can be changed only once there is a deadline, and the
  // week notice needs both weeks known and different, as when week 2 becomes week 1. The offer to
  // move steps names the chosen day, so it also needs one; it vanishes as soon as a save starts,
  // because the "saving" state carries no steps.
  return (
    <div className={styles.sheet}>
      <SheetHeader title={editing ? T.editTitle : T.addTitle} onClose={() => onClose()} leadingCancel />
      <GlassCard padding={16}>
        <div className={styles.fields}>
          <p className={styles.heading} id={typeLabelId}>
            {T.type}
          </p>
          <SegmentedPills
            segmented
            labelledBy={typeLabelId}
            options={rules.activityTypes.map((type) => ({ value: type.code, label: type.label }))}
            value={values.type ?? undefined}
            onChanged={locked ? undefined : (type) => set({ type })}
          />
          {editing === null ? (
            <SelectField
              label={T.course}
              placeholder={T.coursePlaceholder}
              options={courseList.map((course) => ({ value: course.id, label: course.name }))}
              value={values.courseId ?? undefined}
              onChanged={(id) => set({ courseId: id })}
            />
          ) : (
            <div className={styles.lockedCourse} role="group" aria-label={T.lockedCourse(editedCourse ?? '')}>
              <span className={styles.label} aria-hidden="true">
                {T.course}
              </span>
              <span className={styles.courseBox} aria-hidden="true">
                <span>{editedCourse}</span>
                <VeltoSvg icon="lock" size={16} />
              </span>
            </div>
          )}
          <VeltoTextField
            label={T.title}
            hint={T.titleHint}
            value={values.title}
            onChanged={(title) => set({ title })}
            maxLength={rules.activityTitleMaxLength}
            enabled={!locked}
            helpText={locked ? T.locked : undefined}
          />
          <p className={styles.label}>{T.deadline}</p>
          <button
            type="button"
            className={styles.dateButton}
            aria-label={T.deadlineButton(deadlineText ?? T.pickDay)}
            aria-expanded={calendarOpen}
            onClick={() => setCalendarOpen(!calendarOpen)}
          >
            <VeltoSvg icon="calendar_sm" size={18} />
            <span className={deadlineText === null ? styles.placeholder : styles.dateText}>
              {deadlineText ?? T.pickDay}
            </span>
            <VeltoSvg icon="chevron_down" size={16} />
          </button>
          {calendarOpen && (
            <VeltoCalendar
              key={ymd(initialDay)}
              initial={initialDay}
              first={term.startsOn}
              last={term.endsOn}
              clock={today}
              onPicked={(day) => {
                // Sets the day alone, so a time chosen earlier survives a change of date, and a
                // time never chosen keeps following the default.
                set({ day });
                // Closing unmounts the calendar; the next opening starts from the day just picked,
                // which is now the initial one.
                setCalendarOpen(false);
              }}
            />
          )}
          {deadline !== null && (
            <LinkButton
              label={T.changeTime}
              icon="clock"
              tone="brand"
              onPressed={() => void pickTime().catch(() => undefined)}
            />
          )}
          <p className={styles.note}>
            {T.termLine(term.code, dayMonth(term.startsOn), dayMonth(term.endsOn))}
          </p>
          {editing !== null &&
            editing.termWeek !== null &&
            newWeek !== null &&
            newWeek !== editing.termWeek && (
              <InlineNotice tone="info" message={T.weekMove(editing.termWeek, newWeek)} />
            )}
        </div>
      </GlassCard>
      <GlassCard padding={16}>
        <button
          type="button"
          className={styles.optionalHeader}
          aria-expanded={optionalOpen}
          onClick={() => setOptionalOpen(!optionalOpen)}
        >
          <span className={styles.optionalTexts}>
            <span className={styles.heading}>{T.optional}</span>
            <span className={styles.note}>{T.optionalLine}</span>
          </span>
          <VeltoSvg icon={optionalOpen ? 'chevron_up' : 'chevron_down'} size={18} />
        </button>
        {optionalOpen && (
          <div className={styles.fields}>
            <VeltoTextField
              label={T.weight}
              value={values.weight}
              onChanged={(weight) => set({ weight })}
              suffix="%"
              helpText={T.weightHelp}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              maxLength={3}
              error={weightFine ? undefined : T.weightRange(rules.weightMin, rules.weightMax)}
            />
            <p className={styles.label} id={difficultyLabelId}>
              {T.difficulty}
            </p>
            <DifficultySelector
              options={rules.difficultyLevels.map((level) => ({ value: level.value, label: level.label }))}
              value={values.difficulty ?? undefined}
              onChanged={(difficulty) => set({ difficulty })}
              labelledBy={difficultyLabelId}
            />
            <p className={styles.note}>
              {T.courseDifficulty(courseDifficultyLabel(values.courseId, courseList, editing, rules))}
            </p>
            {values.difficulty !== null && (
              <LinkButton label={T.useCourse} tone="neutral" onPressed={() => set({ difficulty: null })} />
            )}
            <p className={styles.label}>{T.hours}</p>
            <HoursStepper
              value={values.hours ?? undefined}
              max={rules.hoursMax}
              step={rules.hoursStep}
              onChanged={(hours) => set({ hours: hours ?? null })}
            />
          </div>
        )}
      </GlassCard>
      {state.stepsToMove !== null && values.day !== null && (
        <InlineNotice
          tone="info"
          title={T.stepsTitle(state.stepsToMove)}
          message={T.stepsQuestion(plainDay(values.day))}
          actions={
            <>
              <SecondaryButton
                label={T.moveSteps(plainDay(values.day))}
                compact
                onPressed={state.saving ? undefined : () => void save(true)}
              />
              <LinkButton label={T.cancel} tone="neutral" onPressed={() => form.cancelSteps()} />
            </>
          }
        />
      )}
      {errorText !== null && <RetryNotice icon="wifi_off" message={errorText} onRetry={retry} />}
      <PrimaryButton label={editing ? T.saveEdit : T.saveNew} busy={state.saving} onPressed={onSave} />
      <p className={styles.footnote}>{T.footnote}</p>
      {editing !== null && (
        <div className={styles.centered}>
          <LinkButton
            label={T.delete}
            icon="trash"
            tone="neutral"
            onPressed={() => void remove(editing).catch(() => undefined)}
          />
        </div>
      )}
    </div>
  );
}
