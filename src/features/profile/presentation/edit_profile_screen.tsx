/*
 * Lets the student edit a local copy of the profile's answers and sends it on request. The outer
 * component waits until profile and options are both loaded, fills the copy once and hands it to
 * the form page, whose fields report partial changes back up. The form page works out whether
 * saving is possible, calls the cubit, and shows a toast on success or a retry notice on failure.
 * The copy lives above the loading switch, so the profile reload that follows a save does not
 * replace typed text.
 */
import { useState } from 'react';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { Ready, SessionAffiliation } from '@/core/session/session_state';
import { ChoiceChipPill } from '@/core/widgets/choice_chip_pill';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LoadPage } from '@/core/widgets/load_cases';
import { useOnScreen } from '@/core/widgets/on_screen';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { SelectField } from '@/core/widgets/select_field';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useLookup } from '@/platform/state/lookup';
import { useCubit, useCubitSelect } from '@/platform/state/use_cubit';
import type { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import type { EditProfileCubit } from './edit_profile_cubit';
import type { ProfileCubit } from './profile_cubit';
import type { ProfileOptionsCubit } from './profile_options_cubit';
import { EditProfileTexts as T } from './edit_profile_content';
import { NameAndCareerFields } from './name_and_career_fields';
import { useProfileAndOptions } from './profile_and_options';
import { answersOf, careerOtherOf, type Answers } from './profile_flow_answers';
import styles from './edit_profile_screen.module.css';

/** The answers the screen edits; filled once from the profile. */
type Form = Pick<Answers, 'name' | 'careerOther' | 'careerId' | 'careerName' | 'cycle' | 'workSituation'>;

/**
 * Narrows the questionnaire's answers to the part edited here; the sleep, study and stress answers
 * stay out of the form.
 */
function formOf(profile: ProfileInfo): Form {
  const { name, careerOther, careerId, careerName, cycle, workSituation } = answersOf(profile);
  return { name, careerOther, careerId, careerName, cycle, workSituation };
}

/** Editing of the name, the career, the cycle and the work situation. */
export function EditProfileScreen({
  editor,
  profile,
  options,
}: {
  editor: EditProfileCubit;
  profile: ProfileCubit;
  options: ProfileOptionsCubit;
}) {
  // Null until the first profile is in; after that it stays filled for as long as the screen is
  // mounted.
  const [form, setForm] = useState<Form | null>(null);
  // Once the form is filled, a reload that fails after a save leaves it as it is.
  const data = useProfileAndOptions(options, profile, { keepOnFailedReload: form !== null });
  // Filled once: later reloads of the profile do not overwrite what the student types.
  const current = form ?? (data.kind === 'data' ? formOf(data.data.profile) : null);
  // Setting state while rendering makes React render again at once, before the children. The null
  // check lets this happen a single time; without it the component would loop.
  if (form === null && current !== null) setForm(current);

  return (
    <LoadPage
      state={data}
      page={{ title: T.title, showBack: true, inlineTitle: true }}
      failedText={T.loadFailed}
      loadingText={T.loading}
    >
      {({ rules, careers }) =>
        current && (
          <FormPage
            cubit={editor}
            form={current}
            onChange={(change) => setForm((kept) => ({ ...(kept ?? current), ...change }))}
            rules={rules}
            careers={careers}
          />
        )
      }
    </LoadPage>
  );
}

function FormPage({
  cubit,
  form,
  onChange,
  rules,
  careers,
}: {
  cubit: EditProfileCubit;
  form: Form;
  /**
   * Takes just the fields that changed. The parent merges them over the latest form, so two
   * changes in a row do not undo each other.
   */
  onChange: (change: Partial<Form>) => void;
  rules: ProfileRules;
  careers: readonly Career[];
}) {
  const { busy, failed } = useCubit(cubit);
  const session = useLookup(sessionCubitToken);
  const email = useCubitSelect(session, (state) => (state instanceof Ready ? state.user.email : ''));
  const isKsr = useIsKsrAccount();
  const toasts = useToasts();
  const shown = useOnScreen();

  // The trimmed name is used for the check and the request only. The field keeps the raw text, or
  // a space typed between two names would vanish at once.
  const name = form.name.trim();
  const { careerId, cycle, workSituation } = form;
  // Being busy also blocks the save, so a second tap while one is running sends nothing.
  const canSave = name !== '' && careerId !== null && cycle !== null && workSituation !== null && !busy;

  const save = async () => {
    // Repeats part of canSave because TypeScript does not carry that check into this function;
    // from here on the three values are known not to be null.
    if (careerId === null || cycle === null || workSituation === null) return;
    // Read from the session at the moment of saving. For a student outside the home university the
    // typed career goes along even when it is null.
    const includeCareerOther = !SessionAffiliation.isKsr(session.state);
    const saved = await cubit.save(
      careerId,
      careerOtherOf(form),
      cycle,
      name,
      includeCareerOther,
      workSituation,
    );
    // The student may have left while the save was running; the toast then stays away, though the
    // change is kept.
    if (saved && shown()) toasts.showSaved(T.saved);
  };
  // Shared by the button and the retry notice. It is undefined while saving is not possible, which
  // disables the button, and a retry sends the form as it is now, not as it was when the save
  // failed.
  const runSave = canSave ? () => void save() : undefined;

  // Both ends are included: a minimum of 1 and a maximum of 3 give 1, 2, 3. A minimum above the
  // maximum gives an empty list.
  const cycles: number[] = [];
  for (let value = rules.cycleMin; value <= rules.cycleMax; value++) cycles.push(value);

  return (
    <VeltoPage
      title={T.title}
      showBack
      inlineTitle
      bottom={<PrimaryButton label={T.save} busy={busy} onPressed={runSave} />}
    >
      <GlassCard padding={18} className={styles.fields}>
        <NameAndCareerFields
          values={form}
          careers={careers}
          rules={rules}
          isKsr={isKsr}
          onChange={onChange}
        />
        <SelectField
          label={T.cycleLabel}
          placeholder={T.cyclePlaceholder}
          options={cycles.map((value) => ({ value, label: T.cycleOption(value) }))}
          value={cycle ?? undefined}
          onChanged={(value) => onChange({ cycle: value })}
        />
        <div>
          <h2 className={styles.heading}>{T.workHeading}</h2>
          <div role="radiogroup" aria-label={T.workHeading} className={styles.chips}>
            {rules.workSituations.map((option) => (
              <ChoiceChipPill
                key={option.code}
                label={option.label}
                selected={workSituation === option.code}
                multiple={false}
                onTap={() => onChange({ workSituation: option.code })}
              />
            ))}
          </div>
        </div>
      </GlassCard>
      <ReadOnlyEmail email={email} />
      {failed && (
        <div className={styles.notice}>
          <RetryNotice icon="wifi_off_sm" message={T.saveFailed} onRetry={runSave} />
        </div>
      )}
    </VeltoPage>
  );
}

/**
 * A read-only input, so the address can still be focused and selected. The visible caption is
 * hidden from screen readers because the input's own label already describes it.
 */
function ReadOnlyEmail({ email }: { email: string }) {
  return (
    <div className={styles.email}>
      <p className={styles.caption} aria-hidden="true">
        {T.emailCaption}
      </p>
      <div className={styles.emailBox}>
        <input className={styles.emailText} value={email} readOnly aria-label={T.emailLabel(email)} />
        <VeltoSvg icon="lock_field" size={18} />
      </div>
      <p className={styles.note}>{T.emailNote}</p>
    </div>
  );
}
