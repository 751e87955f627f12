import type { CampusInstitution } from '../domain/campus';

// The texts of the campus link's screens.

const count = (n: number, one: string, many: string) => (n === 1 ? one : `${n}${many}`);

export const CampusTexts = {
  goToFor: (institution: CampusInstitution) => `Ir a la página de ${institution.pageName}`,
  passwordTitleFor: (institution: CampusInstitution) =>
    `Tu contraseña la escribes en la página oficial de ${institution.longName}.`,
  signInAgainFor: (institution: CampusInstitution) =>
    `La página de ${institution.pageName} te pedirá de nuevo tu usuario y contraseña.`,
} as const;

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

export const CampusLoginTexts = {
  heading: 'Aula virtual',
  reading: 'Leyendo tus cursos y entregas…',
  doneHeading: 'Aula virtual conectada',
  courses: (n: number) => count(n, '1 curso del ciclo actual', ' cursos del ciclo actual'),
  activities: (n: number) => count(n, '1 entrega', ' entregas'),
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
