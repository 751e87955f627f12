/*
 * Draws the name and career inputs without keeping any state: the values come from the parent, and
 * each edit goes back through onChange as a partial change. The career's name travels with its id
 * because the name decides whether the hand-typed field is shown.
 */
import { SelectField } from '@/core/widgets/select_field';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import type { Career, ProfileRules } from '../domain/profile';
import { CareerOtherField } from './career_other_field';
import type { Answers } from './profile_flow_answers';
import { OTHER_CAREER, ProfileFlowTexts as T } from './profile_flow_content';

type NameAndCareer = Pick<Answers, 'name' | 'careerId' | 'careerName' | 'careerOther'>;

/**
 * The name, the career from the list (a saved career missing from it still shows its name) and, for a
 * student outside the home university who chose "Otra carrera", the hand-typed career.
 */
export function NameAndCareerFields({
  values,
  careers,
  rules,
  isKsr,
  onChange,
}: {
  values: NameAndCareer;
  careers: readonly Career[];
  rules: ProfileRules;
  isKsr: boolean;
  /**
   * Picking another career does not clear careerOther, so the typed text is back when "Otra
   * carrera" is chosen again.
   */
  onChange: (change: Partial<NameAndCareer>) => void;
}) {
  // Sets id and name in one change so that they cannot disagree: choosing 99 from a list with
  // "Otra carrera" gives both. An id that is not in the list gives a null name.
  const chooseCareer = (careerId: number) =>
    onChange({ careerId, careerName: careers.find((career) => career.id === careerId)?.name ?? null });
  return (
    <>
      <VeltoTextField
        label={T.nameLabel}
        value={values.name}
        onChanged={(name) => onChange({ name })}
        maxLength={rules.fullNameMaxLength}
        autofillHints={['name']}
        maxLines={1}
      />
      <SelectField
        label={T.careerLabel}
        placeholder={T.careerPlaceholder}
        options={careers.map((career) => ({ value: career.id, label: career.name }))}
        value={values.careerId ?? undefined}
        unknownLabel={values.careerName ?? undefined}
        onChanged={chooseCareer}
      />
      {!isKsr && values.careerName === OTHER_CAREER && (
        <CareerOtherField
          value={values.careerOther}
          onChanged={(careerOther) => onChange({ careerOther })}
          maxLength={rules.careerOtherMaxLength}
        />
      )}
    </>
  );
}
