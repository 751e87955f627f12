import { twoDigits } from '@/core/text/two_digits';

/** The counter of a questionnaire: "03 / 10", "12 / 09", "100 / 120". */
export function questionCount(current: number, total: number): string {
  return `${twoDigits(current)} / ${twoDigits(total)}`;
}
