import { useEffect, useRef, useState } from 'react';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { Ready, SessionAffiliation } from '@/core/session/session_state';
import { ChoiceChipPill } from '@/core/widgets/choice_chip_pill';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SelectField } from '@/core/widgets/select_field';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useLookup } from '@/platform/state/lookup';
import { useCubit, useCubitSelect } from '@/platform/state/use_cubit';
import type { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import { profileRepositoryToken } from '../domain/profile_repository';
import { EditProfileUseCase } from '../domain/profile_use_cases';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfileTexts as T } from './edit_profile_content';
import { NameAndCareerFields } from './name_and_career_fields';
import { useProfileAndOptions } from './profile_and_options';
import { profileCubitToken } from './profile_cubit';
import { answersOf, careerOtherOf, type Answers } from './profile_flow_answers';
import styles from './edit_profile_screen.module.css';

const editProfileHolder = routeHolder(
  (registry) =>
    new EditProfileCubit(
      new EditProfileUseCase(registry.read(profileRepositoryToken)),
      registry.read(profileCubitToken),
      registry.read(sessionCubitToken),
    ),
);

/** The answers the screen edits; filled once from the profile. */
type Form = Pick<Answers, 'name' | 'careerOther' | 'careerId' | 'careerName' | 'cycle' | 'workSituation'>;

function formOf(profile: ProfileInfo): Form {
  const { name, careerOther, careerId, careerName, cycle, workSituation } = answersOf(profile);
  return { name, careerOther, careerId, careerName, cycle, workSituation };
}

/** Editing of the name, the career, the cycle and the work situation. */
export function EditProfileScreen() {
  const data = useProfileAndOptions();
  const [form, setForm] = useState<Form | null>(null);

  // A reload that fails after a save leaves the form as it is: the profile and the options are in hand.
  if (data.kind === 'failed' && form !== null && data.kept !== null) {
    return (
      <FormPage
        form={form}
        onChange={(change) => setForm((kept) => ({ ...(kept ?? form), ...change }))}
        rules={data.kept.rules}
        careers={data.kept.careers}
      />
    );
  }
  if (data.kind === 'failed') {
    return (
      <VeltoPage title={T.title} showBack inlineTitle>
        <ErrorView message={T.loadFailed} onRetry={data.retry} />
      </VeltoPage>
    );
  }
  if (data.kind === 'loading') {
    return (
      <VeltoPage title={T.title} showBack inlineTitle centered>
        <LoadingView label={T.loading} />
      </VeltoPage>
    );
  }
  // Filled once: later reloads of the profile do not overwrite what the student types.
  const current = form ?? formOf(data.profile);
  if (form === null) setForm(current);
  return (
    <FormPage
      form={current}
      onChange={(change) => setForm((kept) => ({ ...(kept ?? current), ...change }))}
      rules={data.rules}
      careers={data.careers}
    />
  );
}

function FormPage({
  form,
  onChange,
  rules,
  careers,
}: {
  form: Form;
  onChange: (change: Partial<Form>) => void;
  rules: ProfileRules;
  careers: readonly Career[];
}) {
  const cubit = useRouteHolder(editProfileHolder);
  const { busy, failed } = useCubit(cubit);
  const session = useLookup(sessionCubitToken);
  const email = useCubitSelect(session, (state) => (state instanceof Ready ? state.user.email : ''));
  const isKsr = useIsKsrAccount();
  const toasts = useToasts();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const name = form.name.trim();
  const { careerId, cycle, workSituation } = form;
  const canSave = name !== '' && careerId !== null && cycle !== null && workSituation !== null && !busy;

  const save = async () => {
    if (careerId === null || cycle === null || workSituation === null) return;
    const includeCareerOther = !SessionAffiliation.isKsr(session.state);
    const saved = await cubit.save(
      careerId,
      careerOtherOf(form),
      cycle,
      name,
      includeCareerOther,
      workSituation,
    );
    if (saved && shown.current) toasts.showSaved(T.saved);
  };
  const runSave = canSave ? () => void save() : undefined;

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
          <InlineNotice
            tone="warn"
            icon="wifi_off_sm"
            message={T.saveFailed}
            actions={<SecondaryButton label={T.retry} compact onPressed={runSave} />}
          />
        </div>
      )}
    </VeltoPage>
  );
}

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
