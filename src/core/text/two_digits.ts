/** The number's decimal text padded on the left with "0" to two characters: 7 gives "07", 12 stays "12". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
