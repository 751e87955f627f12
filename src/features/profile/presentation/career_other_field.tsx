import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { ProfileFlowTexts } from './profile_flow_content';

/** The hand-typed career, for a student outside the home university who chose "Otra carrera". */
export function CareerOtherField({
  value,
  onChanged,
  maxLength,
}: {
  value: string;
  onChanged: (text: string) => void;
  maxLength: number;
}) {
  return (
    <VeltoTextField
      label={ProfileFlowTexts.careerOtherLabel}
      value={value}
      onChanged={onChanged}
      maxLength={maxLength}
      maxLines={1}
    />
  );
}
