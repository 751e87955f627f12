import type { ChoiceOption } from './choice_option';

/** What assistive technology reads for an option of a scale: "Media, 3 de 5". */
export function scaleOptionLabel(option: ChoiceOption<number>, count: number): string {
  return `${option.label}, ${option.value} de ${count}`;
}

export interface ScaleSelectorProps {
  /** The scale, lowest first, as the check-in rules give it. */
  options: readonly ChoiceOption<number>[];
  /** The chosen value; absent before the student chooses. */
  value?: number;
  /** Called with the tapped option's value, also when it is already chosen. */
  onChanged: (value: number) => void;
  /** The group's accessible name (the question), or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
}
