/** One question of the help screen, with its answer (which may hold line breaks). */
export interface HelpItem {
  readonly question: string;
  readonly answer: string;
}

/** A group of questions under one title. */
export interface HelpTopic {
  readonly title: string;
  readonly items: readonly HelpItem[];
}

/** The fixed answers of the help screen; they are part of the app, so they show offline. */
export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    title: 'Tu semana',
    items: [
      {
        question: '¿Qué significa cada nivel?',
        answer: [
          'Es una lectura orientativa de tu semana, no un juicio sobre ti. Se calcula con tus actividades y tus check-ins.',
          '',
          'Ritmo estable: lo que tienes por delante y cómo vienes se mantienen parejos.',
          'Semana intensa: se junta bastante carga; conviene organizarte con tiempo.',
          'Semana prioritaria: es la semana que más atención pide; empieza por lo más importante.',
        ].join('\n'),
      },
      {
        question: '¿Por qué mi semana no tiene nivel?',
        answer:
          'Para leer tu semana necesitamos algunos check-ins recientes y tus actividades registradas. Si falta algo, Inicio te dice qué.',
      },
    ],
  },
  {
    title: 'Check-in y autoevaluación',
    items: [
      {
        question: '¿En qué se diferencia el check-in de la autoevaluación?',
        answer: [
          'El check-in es diario y muy corto: sueño, ánimo y presión, en menos de 30 segundos. Alimenta la lectura de tu semana y tu constancia.',
          '',
          'La autoevaluación es el GAD-7, un cuestionario breve que se hace cada dos semanas. Mide cómo te has sentido, es un tamizaje y no reemplaza la evaluación de un profesional. No cambia tu nivel ni tu constancia.',
        ].join('\n'),
      },
      {
        question: '¿Qué pasa si un día no hago el check-in?',
        answer:
          'Puedes registrarlo después dentro del plazo, o pausar tu constancia si necesitas un descanso. Un día sin check-in no cambia tu semana.',
      },
    ],
  },
];
