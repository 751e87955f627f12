/*
 * Supplies fixed Spanish wording, plus small pure functions that fit counts, labels and
 * institution names into it, grouped into constant objects by use. Where a number leads the
 * phrase, the functions mostly go through `count`, which picks between a complete singular and a
 * plural ending. Where verbs or pronouns must agree too, whole sentences are chosen instead.
 * Institution names come from the `CampusInstitution` the caller passes in. No state is kept, so a
 * text depends on its arguments alone.
 */
import type { CampusInstitution } from '../domain/campus';

// The texts of the campus link's screens.

const count = (n: number, one: string, many: string) => (n === 1 ? one : `${n}${many}`);

/**
 * In entries built on `count`, the singular is returned as written, with its own 1, while the
 * plural has the number put directly before it. The plural strings therefore begin with a space: 3
 * gives "3 entregas nuevas", and 0 takes the plural too, "0 entregas nuevas". Without the space,
 * number and word would run together.
 */
export const CampusTexts = {
  newActivities: (n: number) => count(n, '1 entrega nueva', ' entregas nuevas'),
  newCourses: (n: number) => count(n, '1 curso nuevo', ' cursos nuevos'),
  updatedActivities: (n: number) => count(n, '1 entrega actualizada', ' entregas actualizadas'),
  // The verb changes with the number as well (aparece, aparecen), so both forms carry the whole
  // phrase.
  withdrawn: (n: number) =>
    count(n, '1 ya no aparece en tu aula virtual', ' ya no aparecen en tu aula virtual'),
  // The number stands near the end here, so `count`, which can only put it first, does not fit.
  // The pronoun agrees as well: 1 gives "Ponerle fecha a 1 entrega", 4 gives "Ponerles fecha a 4
  // entregas".
  undatedLink: (n: number) => (n === 1 ? 'Ponerle fecha a 1 entrega' : `Ponerles fecha a ${n} entregas`),
  levelChanged: (label: string) => `Con esto, tu semana pasó a «${label}».`,
  added: (list: string) => `Se sumaron: ${list}`,
  lastUpdate: (text: string) => `Última actualización: ${text}`,
  // The separator belongs to both branches, so a caller adds none between the short name and the
  // count.
  courseCountFor: (institution: CampusInstitution, n: number) =>
    `${institution.shortName}${n === 1 ? ' · 1 curso' : ` · ${n} cursos`}`,
  // With `keepSession` set, the sentence has its page name written in and adds the reminder about
  // the checkbox; `pageName` is read only in the other branch.
  reconnectHintFor: (institution: CampusInstitution) =>
    institution.keepSession
      ? 'Te llevamos directo a la página de KSR. Recuerda marcar «Mantener la sesión iniciada».'
      : `Te llevamos directo a la página de ${institution.pageName}.`,
  // The singular names no number, while the plural prints it, so 1 reads "Eliminaste algo" and 2
  // reads "Eliminaste 2 cosas".
  dismissedNote: (n: number) =>
    n === 1
      ? 'Eliminaste algo que llegó del aula virtual, así que no vuelve al actualizar.'
      : `Eliminaste ${n} cosas que llegaron del aula virtual, así que no vuelven al actualizar.`,
  // One form serves every number because the wording after it does not inflect.
  toDate: (n: number) => `${n} POR FECHAR`,
  goToFor: (institution: CampusInstitution) => `Ir a la página de ${institution.pageName}`,
  passwordTitleFor: (institution: CampusInstitution) =>
    `Tu contraseña la escribes en la página oficial de ${institution.longName}.`,
  signInAgainFor: (institution: CampusInstitution) =>
    `La página de ${institution.pageName} te pedirá de nuevo tu usuario y contraseña.`,
} as const;

/**
 * The same screen wording serves a first connection and a reconnection: `title` and `subtitle`
 * take the flag that tells them apart, and the rest is fixed.
 */
export const CampusIntroTexts = {
  optional: 'Opcional · puedes hacerlo después',
  title: (reconnect: boolean) => (reconnect ? 'Reconecta tu aula virtual' : 'Conecta tu aula virtual'),
  subtitle: (reconnect: boolean) =>
    reconnect
      ? 'Las sesiones del aula virtual caducan cada cierto tiempo. Es normal.'
      : 'Así no tienes que registrar tus cursos y entregas a mano.',
  readHeading: 'LO QUE LEEMOS',
  readItems: ['Tus cursos del ciclo actual', 'Tus entregas, sus indicaciones y fechas límite'],
  readFootnote: 'Solo del ciclo vigente y de los cursos en los que estás matriculado.',
  notReadHeading: 'LO QUE NO LEEMOS',
  notReadItems: ['Tus notas', 'Tus mensajes'],
  neverWrites: 'Velto nunca escribe ni publica nada en tu aula virtual.',
  // Both variants promise the same about the password; they differ in whether two-step
  // verification is taken for granted or put as a condition.
  passwordText: (keepSession: boolean) =>
    keepSession
      ? 'Velto no la ve ni la guarda. La verificación en dos pasos de siempre sigue igual.'
      : 'Velto no la ve ni la guarda. Si tienes la verificación en dos pasos, sigue igual.',
  important: 'Importante',
  keepSessionHeading: 'Un paso en la página de KSR',
  pictureCaption: 'PÁGINA DE INICIO DE SESIÓN · KSR',
  pictureLabel:
    'Referencia: en la página de inicio de sesión de KSR, debajo de la contraseña, aparece la casilla «Mantener la sesión iniciada». Márcala.',
  exampleEmail: 'nombre.apellido@ksr.edu.pe',
  keepSessionBox: 'Mantener la sesión iniciada',
  keepSessionText:
    'Marca esta opción. Así no tendrás que reconectar seguido: de ella depende que tus cursos se actualicen solos.',
  opensRealPage: 'Se abre la página real de la universidad.',
  later: 'Más tarde',
  skip: 'Omitir, registraré mis cursos a mano',
} as const;

/**
 * Covers the three stages after the login: reading, success with its counts, and failure with a
 * retry or manual entry.
 */
export const CampusLoginTexts = {
  heading: 'Aula virtual',
  reading: 'Leyendo tus cursos y entregas…',
  doneHeading: 'Aula virtual conectada',
  courses: (n: number) => count(n, '1 curso del ciclo actual', ' cursos del ciclo actual'),
  activities: (n: number) => count(n, '1 entrega', ' entregas'),
  // Whole sentences are passed because verb, pronoun and adjective all change with the number. The
  // plural again opens with a space, so 3 begins "3 entregas llegaron sin fecha límite".
  undated: (n: number) =>
    count(
      n,
      '1 entrega llegó sin fecha límite porque el docente no la puso en el aula virtual. Agrégala tú para que entre en el organizador.',
      ' entregas llegaron sin fecha límite porque el docente no las puso en el aula virtual. Agrégalas tú para que entren en el organizador.',
    ),
  done: 'Listo',
  confirmDifficulties: 'Confirmar dificultades',
  failedHeading: 'No pudimos terminar la conexión',
  failedText: 'No pasó nada con tus datos. Puedes intentarlo de nuevo o registrar tus cursos a mano.',
  retry: 'Reintentar',
  manual: 'Registrar a mano',
} as const;

export const CampusSummaryTexts = {
  heading: 'Novedades de tu aula virtual',
} as const;

/**
 * The disconnect wording comes in two sets: `disconnectLines` says courses and deliveries stay,
 * while `purgeNote` says the imported ones are erased too. Each must keep matching the button it
 * accompanies, since the choice decides what the student loses.
 */
export const CampusSettingsTexts = {
  title: 'Aula virtual',
  expired: 'Tu sesión del aula virtual caducó, es normal cada cierto tiempo.',
  reconnect: 'Reconectar',
  later: 'Más tarde',
  connected: 'Conectada',
  notConnected: 'Sin conectar',
  updatesItself:
    'Se actualiza sola cada vez que abres Velto, en segundo plano. Lo que el docente publique lo verás la próxima vez que entres.',
  keepsYours:
    'Al actualizar, respetamos lo tuyo: dificultad de cada curso, lo que marcaste como hecho, horas estimadas, prioridades y pasos.',
  lastFailed: 'No pudimos actualizar ahora. Tu plan sigue con los últimos datos.',
  connectHint: 'Conéctala y tus cursos y entregas llegan solos. Si prefieres, registra todo a mano.',
  connect: 'Conectar aula virtual',
  updateNow: 'Actualizar ahora',
  updating: 'Actualizando…',
  restoreOne: 'Volver a traerlo',
  restoreMany: 'Volver a traerlas',
  restoreFailed: 'No pudimos traerlo de vuelta. Inténtalo de nuevo.',
  ifDisconnected: 'QUÉ PASA SI DESCONECTAS',
  disconnectLines: [
    'Borramos de este teléfono la sesión guardada de tu aula virtual.',
    'Tus cursos y entregas se quedan, pero dejan de actualizarse.',
    'Podrás seguir registrando todo a mano, desde Mis cursos.',
  ],
  disconnect: 'Desconectar aula virtual',
  disconnectPurge: 'Desconectar y borrar lo importado',
  purgeNote:
    'Borra también los cursos y las entregas que llegaron del aula virtual. Lo que registraste a mano se queda.',
  disconnectFailed:
    'Cortamos el acceso en este teléfono, pero no pudimos avisar al servidor. Inténtalo de nuevo.',
  confirmTitle: '¿Desconectar tu aula virtual?',
  confirmLabel: 'Desconectar',
  confirmPurgeTitle: '¿Desconectar y borrar lo importado?',
  confirmPurgeLabel: 'Desconectar y borrar',
} as const;

/**
 * `why` and `later` belong together: the first says an undated delivery counts in no week's load,
 * the second that a date the teacher publishes afterwards is picked up.
 */
export const UndatedTexts = {
  title: 'Entregas sin fecha',
  why: 'Llegaron de tu aula virtual sin fecha límite porque el docente aún no la publicó, no por un error. No cuentan en la carga de ninguna semana hasta que les pongas una.',
  saveFailed: 'No pudimos guardar la fecha. Inténtalo de nuevo.',
  loading: 'Cargando…',
  emptyHeading: 'No tienes entregas sin fecha',
  emptyText: 'Cuando una entrega llegue sin fecha, la verás aquí.',
  setDate: 'Poner fecha',
  loadFailed: 'No pudimos cargar tus entregas.',
  later: 'Si el docente publica la fecha más adelante, la actualizamos al abrir Velto.',
} as const;

/**
 * The subtitle states the starting difficulty as a literal 3, so a change of that default has to
 * be made in this text too.
 */
export const DifficultyTexts = {
  loading: 'Cargando…',
  title: '¿Qué tan difícil es cada curso para ti?',
  allDone: 'Ya confirmaste la dificultad de tus cursos.',
  done: 'Listo',
  subtitle: 'Lo usamos para calcular tu carga semanal. Todos empiezan en 3; confírmalos o ajústalos.',
  section: 'CURSOS DE TU AULA VIRTUAL',
  // This and `byYou` take the same label and differ only in saying where the value came from, the
  // default or the student.
  byDefault: (label: string) => `${label} · por defecto`,
  byYou: (label: string) => `${label} · ajustado por ti`,
  note: 'Recalcularemos la carga de tus semanas. Cuando tu aula virtual se actualice, mantendremos lo que elijas aquí. Puedes cambiarlo luego desde cada curso.',
  failed: 'No pudimos guardar todos. Inténtalo de nuevo.',
  confirm: 'Confirmar dificultades',
  later: 'Lo haré después',
} as const;
