/** What one questionnaire step says above its answers. */
export interface StepText {
  readonly label: string;
  readonly question: string;
  readonly hint: string;
}

/** The texts of the profile questionnaire. */
export const ProfileFlowTexts = {
  /** The six steps, in order. */
  steps: [
    {
      label: 'Sobre ti',
      question: '¿Cómo te llamas?',
      hint: 'Solo lo ve quien administra el piloto, para gestionar tu cuenta.',
    },
    {
      label: 'Ciclo',
      question: '¿En qué ciclo estás?',
      hint: 'Para ubicar tus semanas en el calendario de KSR.',
    },
    {
      label: 'Situación laboral',
      question: '¿Trabajas mientras estudias?',
      hint: 'Nos ayuda a estimar cuánto tiempo tienes para tus cursos.',
    },
    {
      label: 'Sueño habitual',
      question: '¿Cuánto duermes normalmente?',
      hint: 'Piensa en una noche típica.',
    },
    {
      label: 'Horas de estudio',
      question: '¿Cuántas horas a la semana puedes dedicar a estudiar fuera de clase?',
      hint: 'Cuenta solo el tiempo que de verdad tienes libre.',
    },
    { label: 'Factores de estrés', question: '¿Qué suele sumar presión a tus semanas?', hint: '' },
  ] satisfies readonly StepText[],
  /** The hints of steps 1 and 2 for a student outside the home university. */
  outsideHints: [
    'Solo lo usamos para dirigirnos a ti en la app.',
    'Para ubicar tus semanas en tu calendario académico.',
  ],
  stressSubtitle: (max: number) => `Elige hasta ${max}. Es opcional.`,
  later: 'Continuar luego',
  back: 'Atrás',
  next: 'Siguiente',
  finish: 'Terminar',
  savedNote: 'Guardamos tus respuestas. Si sales, retomas desde este paso.',
  loadFailed: 'No pudimos cargar tu perfil.',
  loading: 'Cargando…',
  nameLabel: 'Nombre',
  careerLabel: 'Carrera',
  careerPlaceholder: 'Elige tu carrera',
  careerOtherLabel: '¿Cuál es tu carrera?',
  cycleLabel: (cycle: number) => `${cycle}.º ciclo`,
  sleepCaption: 'por noche',
  studyCaption: 'por semana',
  hoursUnit: 'h',
  stressCount: (ticked: number, max: number) => `${ticked} de ${max}`,
  stressFull: 'Quita uno para elegir otro.',
  done: 'Tu perfil está listo.',
} as const;

/** The name of the career that opens the hand-typed career field. */
export const OTHER_CAREER = 'Otra carrera';
