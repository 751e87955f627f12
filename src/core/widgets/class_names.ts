/** Joins the class names that are set, for elements that mix a widget's classes with a caller's. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
