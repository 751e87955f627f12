/** The texts of the home's page, which comes with the entry; the cards' own are in home_cards_content. */
export const HomeTexts = {
  loading: 'Cargando…',
  loadFailed: 'No pudimos cargar tu día.',
  greetingAlone: 'Buenas',
  checkin: 'Hacer mi check-in · 30 seg',
} as const;

/** "Buenas, " and the first word of the name; "Buenas" without one. */
export function greeting(fullName: string | null): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? HomeTexts.greetingAlone : `Buenas, ${first}`;
}
