/** A summary's average: its digits when whole, else one decimal with a comma (3.46 reads "3,5"). */
function decimal(x: number): string {
  if (Number.isInteger(x)) return String(x);
  return x.toFixed(1).replace('.', ',');
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The notice of a text the server refused, by the reason it gave. */
export const REFUSED_TEXTS = {
  offensive: 'Tu aporte tiene palabras que no se permiten en la comunidad. Edítalo y vuelve a intentarlo.',
  personalData: 'Quita los datos personales: correos, teléfonos, enlaces o códigos.',
  discouraging: 'Esto puede desanimar a quien lo lea. ¿Puedes contar también qué te funcionó?',
} as const;

/** The toast of a helpful mark the server did not take. */
export const HELPFUL_FAILED = 'No pudimos guardar tu «Me sirvió».';

/** Every text of the community built from a value. */
export const CommunityTexts = {
  muteAction: (p: string) => `Dejar de ver a ${p}`,
  reportOf: (p: string) => `Aporte de ${p}`,
  muteTitle: (p: string) => `¿Dejar de ver a ${p}?`,
  muteBody: (p: string) =>
    `Ya no verás sus aportes ni sus comentarios en ningún curso. ${p} no se entera. Puedes deshacerlo en Mi Espacio.`,
  muted: (p: string) => `Ya no ves a ${p}.`,
  reportButton: (p: string) => `Reportar el aporte de ${p}`,
  helpful: (n: number) => `Me sirvió · ${n}`,
  publishesAs: (p: string) => `Publicas como ${p} · siempre el mismo seudónimo`,
  ratings: (d: number, w: number) => `Dificultad ${d} de 5 · Carga ${w} de 5`,
  commentsCount: (n: number) => plural(n, 'comentario', 'comentarios'),
  commentsCountNew: (n: number, m: number) =>
    `${CommunityTexts.commentsCount(n)} · ${plural(m, 'nuevo', 'nuevos')}`,
  average: (label: string, x: number) => `${label} ${decimal(x)} de 5`,
  basedOn: (n: number) => `según ${plural(n, 'aporte', 'aportes')}`,
  unmute: (p: string) => `Volver a ver a ${p}`,
  unmuted: (p: string) => `Vuelves a ver a ${p}.`,
} as const;
