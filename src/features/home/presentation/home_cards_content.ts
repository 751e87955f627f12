import { HomeTexts } from './home_content';

/** The texts of the home's cards and of the week alert's sheet. */
export const HomeCardTexts = {
  mySpace: 'Ir a Mi Espacio',
  checkin: HomeTexts.checkin,
  completeProfile: 'Completar mi perfil',
  addCourses: 'Agregar mis cursos',
  understood: 'Entendido',
  backfill: 'Completar un día anterior',
  registered: 'Ya registraste hoy',
  savedOnPhone: 'Guardado en tu teléfono.',
  edit: 'Editar',
  // The reading card.
  thisWeek: 'TU SEMANA',
  nextWeek: 'TU PRÓXIMA SEMANA',
  mayChange: 'Puede cambiar según cómo vengas.',
  why: '¿Por qué?',
  // The upcoming card.
  upcoming: 'Lo próximo',
  seeAll: 'Ver todo',
  nothingAhead: 'Por ahora no tienes pendientes con fecha por delante.',
  // The tension offer.
  tensionTitle: 'Llevas unas semanas cargadas',
  tensionBody:
    'No tienes que resolverlo todo tú: aquí tienes por dónde empezar y con quién hablar, cuando quieras.',
  tensionTool: 'Ver por dónde empezar',
  tensionResources: 'Recursos de apoyo',
  tensionTalk: 'Hablar con Bienestar',
  notNow: 'Ahora no',
  answerFailed: 'No pudimos guardar tu respuesta.',
  // The week alert.
  see: 'Ver',
  alertWorth: 'Qué la hace exigente',
  alertNormal: 'Es normal que algunas semanas pesen más. Empezar antes la hace más llevadera.',
  alertOnce: 'Te lo contamos una sola vez. Si la semana cambia, te volveremos a avisar.',
  splitInSteps: 'Dividir en pasos',
} as const;

/** The spoken label of a reading's level. */
export function readingSpoken(label: string, projected: boolean): string {
  return projected ? `Tu próxima semana: ${label}, proyección` : `Tu semana: ${label}`;
}

/** The week alert card's sentence. */
export function alertCardLine(weekNumber: number | null): string {
  return weekNumber === null
    ? 'Se viene una semana para priorizar.'
    : `Se viene una semana para priorizar: la ${weekNumber}.`;
}

/** The sheet's kicker: "LA PRÓXIMA SEMANA" for next week, else "EN 2 SEMANAS". */
export function alertKicker(weeksAhead: number): string {
  return weeksAhead === 1 ? 'LA PRÓXIMA SEMANA' : `EN ${weeksAhead} SEMANAS`;
}

export function alertHeading(weekNumber: number | null): string {
  return weekNumber === null ? 'Una semana viene cargada' : `La semana ${weekNumber} viene cargada`;
}

export function seeWeekLabel(weekNumber: number | null): string {
  return weekNumber === null ? 'Ver la semana' : `Ver la semana ${weekNumber}`;
}

/** "Además, " and the factor with its first character in lower case. */
export function personalFactorLine(factor: string): string {
  return `Además, ${factor === '' ? '' : factor.charAt(0).toLowerCase() + factor.slice(1)}`;
}

export function startsOnLine(weekdayDate: string): string {
  return `Empieza el ${weekdayDate}: tienes esta semana para adelantar.`;
}
