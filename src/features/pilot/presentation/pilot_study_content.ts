/** The texts of the study's page and of its withdrawal sheet. */
export const PilotStudyTexts = {
  title: 'Estudio de validación',
  loading: 'Cargando…',
  failed: 'No pudimos cargar el estudio.',
  intro:
    'Una vez por semana te haremos una o dos preguntas sobre cómo vas con tus estudios. Participar es opcional y no cambia nada de lo que haces en Velto.',
  withdrawn: 'Se borró todo lo que habías respondido en el estudio.',
  newConsent: 'Hay una versión nueva del documento. Mientras no la aceptes, no te haremos preguntas.',
  active: 'Participas en el estudio.',
  closed: 'Por ahora no hay un estudio abierto. Cuando lo haya, podrás participar desde aquí.',
  actionFailed: 'No pudimos completar la acción. Inténtalo de nuevo.',
  withdraw: 'Retirarme del estudio',
  join: 'Participar',
  acceptNew: 'Aceptar la versión nueva',
  answerNow: 'Responder ahora',
  pending: 'Tienes una pregunta pendiente.',
  consentTitle: 'Qué guardamos y cómo',
  sheet: {
    title: '¿Quieres retirarte del estudio?',
    body: 'Se borra todo lo que respondiste en el estudio y dejas de recibir preguntas. Tu cuenta y el resto de tus datos no cambian.',
    note: 'Si ya se hizo el análisis final, tus respuestas ya no se pueden separar porque no llevan tu nombre.',
    confirm: 'Sí, retirarme',
    stay: 'Seguir participando',
  },
} as const;

/** The texts of the home's invitation. */
export const PilotInviteTexts = {
  loading: 'Cargando tu pregunta…',
  failed: 'No pudimos cargar tu pregunta.',
  actionFailed: 'No pudimos completar la acción. Inténtalo de nuevo.',
  notNow: 'Ahora no',
  survey: {
    title: 'Una encuesta corta sobre cómo te has sentido',
    body: 'Es voluntaria y toma unos minutos. No verás un puntaje.',
  },
  surveyInProgressTitle: 'Dejaste tu encuesta a medias',
  ema: { title: 'Un minuto sobre tu semana', body: 'Cuéntanos cómo vas; después verás tu semana.' },
  emaLateTitle: 'Tu pregunta de la semana sigue disponible',
  answerSurvey: 'Responder la encuesta',
  resumeSurvey: 'Retomar la encuesta',
  answerEma: 'Responder',
} as const;
