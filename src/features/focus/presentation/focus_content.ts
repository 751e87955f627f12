/** The texts of the focus screens. */
export const FocusTexts = {
  title: 'Enfoque',
  loading: 'Cargando…',
  whatFor: '¿En qué te vas a enfocar?',
  noActivity: 'Sin actividad',
  pickActivity: 'Elegir una actividad',
  workHeader: 'Tiempo de trabajo',
  restHeader: 'Descanso',
  howItWorks:
    'Alternas trabajo y descanso hasta que termines. Al acabar cada bloque te avisamos y esperas tu señal.',
  start: 'Empezar',
  // The abbreviation serves singular and plural alike: 1 gives "1 min" and 25 gives "25 min".
  minutes: (minutes: number) => `${minutes} min`,
  workLengths: 'Tiempo de trabajo',
  restLengths: 'Descanso',

  // Below one minute there is no figure worth showing: 0 gives "Sesión terminada.", while 1
  // already gives "Enfocaste 1 min."
  summary: (minutes: number) => (minutes < 1 ? 'Sesión terminada.' : `Enfocaste ${minutes} min.`),
  done: 'Listo',

  noticeQuestion: '¿Quieres que te avisemos cuando termine cada bloque?',
  noticeExplanation:
    'Te avisamos solo cuando termina un bloque que tú empezaste. Puedes cambiarlo en los ajustes de tu teléfono.',
  noticeYes: 'Avisarme',
  noticeNo: 'Ahora no',

  pickerTitle: 'Elige una actividad',
  pickerFailed: 'No pudimos cargar tus pendientes. Puedes empezar sin actividad.',

  offline: 'Funciona sin conexión',
  workEnded: 'Terminó tu bloque de enfoque.',
  restEnded: 'Terminó tu descanso.',
  // Takes the length of the rest on offer, not of the work just ended: after a 25/5 work block it
  // is called for with 5.
  restOffer: (minutes: number) => `¿Empezamos tu descanso de ${minutes} min?`,
  workLabel: 'Bloque de enfoque',
  restLabel: 'Descanso',
  paused: 'En pausa',
  // Names the phase beside the figure, so that 25 reads "Trabajo 25 min" and is not mistaken for
  // the rest.
  workChip: (minutes: number) => `Trabajo ${minutes} min`,
  // The counterpart for the rest: 5 gives "Descanso 5 min".
  restChip: (minutes: number) => `Descanso ${minutes} min`,
  finish: 'Terminar',
  pause: 'Pausar',
  resume: 'Seguir',
  noNotices: 'Sin avisos: verás el tiempo al volver a la app.',
  startRest: 'Empezar descanso',
  backToWork: 'Volver al enfoque',
  timeUp: 'Tiempo: cero',
} as const;
