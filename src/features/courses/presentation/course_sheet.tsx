/*
 * Lets a student add or edit a course in a sheet. The outer component waits for the academic rules
 * and the current term, then mounts a form that owns the typed text. Saving goes through the form
 * holder, with all fields for a new course or just the differences for an edit, and the sheet
 * closes on success. After a failure the form stays mounted with its text, and the failure is
 * turned into a message with a retry.
 */
import { useState } from 'react';
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import type { Failure } from '@/core/domain/failure';
import { Screens } from '@/core/router/screens';
import { friendlyMessage } from '@/core/text/messages';
import { GlassCard } from '@/core/widgets/glass_card';
import { DifficultySelector } from '@/core/widgets/difficulty_selector';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import type { Sheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useCubit } from '@/platform/state/use_cubit';
import type { AcademicRules, Course, Term } from '../domain/academic';
import type { AcademicRulesCubit } from './academic_rules_cubit';
import type { CourseFormCubit } from './course_form_cubit';
import { CourseSheetTexts as T } from './courses_content';
import type { CurrentTermCubit } from './current_term_cubit';
import { formHoldersView } from './form_holders_view';
import styles from './course_sheet.module.css';

/** Opens the sheet that adds a course by hand (no `editing`) or edits one; settles when it closes. */
export async function openCourseSheet(sheets: Sheets, editing?: Course): Promise<void> {
  // The wrapper calls close without arguments, so nothing the sheet passes to its close callback
  // becomes a result.
  await sheets.showVeltoSheet<void>((close) => Screens.courseSheet(editing ?? null, () => close()));
}

/**
 * The text of a failed save of a course or an activity. A failure that is not the server's shows the
 * generic text.
 */
export function saveError(failure: Failure, termCode?: string | null): string {
  // Needed before the switch: code and details are read from ApiException, and this check narrows
  // the type to it.
  if (!(failure instanceof ApiException)) return friendlyMessage(failure);
  switch (failure.code) {
    case 'TERM_NOT_CONFIGURED':
      return T.termNotConfigured;
    case 'DATE_OUTSIDE_TERM': {
      const term = failure.details.term;
      // The server's details are untyped, so the term is used only when it really is a string.
      // Otherwise the caller's term code fills in, and an empty text when there is none.
      return T.outsideTerm(typeof term === 'string' ? term : (termCode ?? ''));
    }
    default:
      return T.notSaved;
  }
}

/** The trimmed code, or null when nothing but blanks was typed. */
function codeValue(text: string): string | null {
  // Keeps one form for "no code": both "" and "   " become null, the value a course without a code
  // has. Comparisons with the stored code depend on this.
  const code = text.trim();
  return code === '' ? null : code;
}

/**
 * What an edit sends: only the fields the student changed. A difficulty is sent when one is chosen and
 * the course's came from the default, or when it differs from the one the student set before.
 */
export function courseChanges(
  course: Course,
  name: string,
  code: string,
  difficulty: number | null,
): JsonObject {
  // A missing key means unchanged, while null erases a value. CourseFormCubit.edit counts these
  // keys to decide whether a request is needed.
  const changes: Record<string, string | number | null> = {};
  // An empty name would count as a change here; the form keeps it out by refusing to save while
  // the trimmed name is empty.
  if (name.trim() !== course.name) changes.name = name.trim();
  // For a course with code "MA-201", typing "   " gives code: null. For a course without a code,
  // an empty field gives null on both sides and nothing is sent.
  if (codeValue(code) !== course.code) changes.code = codeValue(code);
  // If the student had set 3, choosing 3 sends nothing and choosing 5 sends 5. If 3 was the
  // default, choosing 3 is sent, so that it becomes the student's own. Null never clears a
  // difficulty.
  if (difficulty !== null && (!course.difficultySetByUser || difficulty !== course.difficulty)) {
    changes.difficulty = difficulty;
  }
  return changes;
}

export interface CourseSheetProps {
  /** The course to edit; null to add one. */
  editing: Course | null;
  form: CourseFormCubit;
  rules: AcademicRulesCubit;
  terms: CurrentTermCubit;
  onClose: () => void;
}

/** The sheet where a course is added by hand or edited, within the server's limits. */
export function CourseSheet({ editing, form, rules, terms, onClose }: CourseSheetProps) {
  // Both subscriptions come before any return, as hooks must, and they redraw the sheet when
  // either holder changes.
  const rulesState = useCubit(rules);
  const termState = useCubit(terms);
  const header = (
    <SheetHeader title={editing ? T.editTitle : T.addTitle} onClose={onClose} leadingCancel={false} />
  );
  // Gives the view to show while a holder has no data, or null when the form can be drawn.
  const waiting = formHoldersView([rules, terms], header, styles.sheet);
  if (waiting !== null) return waiting;
  // Tells TypeScript that both values are present, which it can't conclude from the null result
  // above.
  if (rulesState.data === undefined || termState.data === undefined) return null;
  return (
    <CourseForm
      editing={editing}
      form={form}
      rules={rulesState.data}
      term={termState.data}
      onClose={onClose}
    />
  );
}

interface CourseFormProps {
  editing: Course | null;
  form: CourseFormCubit;
  rules: AcademicRules;
  term: Term;
  onClose: () => void;
}

function CourseForm({ editing, form, rules, term, onClose }: CourseFormProps) {
  // A new attempt begins with a state whose error is null, so the notice of the previous failure
  // disappears while the save runs.
  const { saving, error } = useCubit(form);
  // The fields take their first values from the course at mount only. Later redraws, such as after
  // a reload of the rules, leave the typed text alone.
  const [name, setName] = useState(editing?.name ?? '');
  const [code, setCode] = useState(editing?.code ?? '');
  // A default difficulty starts as null rather than as its number. Otherwise saving an untouched
  // form would send it as the student's choice.
  const [difficulty, setDifficulty] = useState<number | null>(
    editing?.difficultySetByUser ? editing.difficulty : null,
  );
  const shown = useOnScreen();

  // Includes the saving flag, so a second press can't start another request while one is running.
  const canSave = name.trim() !== '' && !saving;
  const save = async () => {
    if (!canSave) return;
    // An edit passes the raw texts because courseChanges trims and compares them itself; a new
    // course is trimmed here. An edit with no differences answers true without a request, so the
    // sheet simply closes.
    const saved = editing
      ? await form.edit(editing.id, courseChanges(editing, name, code, difficulty))
      : await form.create(codeValue(code), difficulty, name.trim());
    // The student may have closed the sheet during the request, so it is asked again after the
    // await before closing. A failed save leaves the sheet open.
    if (saved && shown()) onClose();
  };
  // One handler serves both the main button and the retry of the notice, so undefined switches
  // them off together.
  const onSave = canSave ? () => void save() : undefined;

  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={editing ? T.editTitle : T.addTitle}
        subtitle={T.termLine(term.code)}
        onClose={onClose}
        leadingCancel={false}
      />
      <GlassCard padding={16}>
        <div className={styles.fields}>
          <VeltoTextField
            label={T.name}
            hint={T.nameHint}
            value={name}
            onChanged={setName}
            maxLength={rules.courseNameMaxLength}
          />
          <VeltoTextField
            label={T.code}
            hint={T.codeHint}
            value={code}
            onChanged={setCode}
            maxLength={rules.courseCodeMaxLength}
          />
          <p className={styles.label}>{T.difficulty}</p>
          <DifficultySelector
            options={rules.difficultyLevels.map((level) => ({ value: level.value, label: level.label }))}
            value={difficulty ?? undefined}
            onChanged={setDifficulty}
            label={T.difficulty}
          />
          <p className={styles.note}>{T.defaultLine(rules.difficultyLabel(rules.defaultDifficulty))}</p>
        </div>
      </GlassCard>
      {error && <RetryNotice icon="wifi_off" message={saveError(error)} onRetry={onSave} />}
      <PrimaryButton label={editing ? T.saveEdit : T.saveNew} busy={saving} onPressed={onSave} />
      <p className={styles.footnote}>{T.footnote}</p>
    </div>
  );
}
