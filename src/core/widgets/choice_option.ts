/** One choice of a picker: the value reported when it is chosen and the text shown for it. */
export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
}
