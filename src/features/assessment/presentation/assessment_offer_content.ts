/** The texts of the home's self-assessment invitation, its button and the closing notice. */
export const OfferTexts = {
  failed: 'No pudimos cargar tu autoevaluación.',
  loading: 'Cargando tu autoevaluación…',
  referralTitle: 'Queremos acompañarte en esto.',
  referralBody: 'Antes de seguir, queremos mostrarte información de apoyo.',
  resumeTitle: 'Dejaste tu autoevaluación a medias',
  lateTitle: 'Tu autoevaluación sigue disponible',
  dueTitle: 'Hoy toca tu autoevaluación',
  notNow: 'Ahora no',
  seeSupport: 'Ver la información de apoyo',
  resume: 'Retomar mi autoevaluación',
  start: 'Hacer mi autoevaluación',
} as const;

/** The closing notice of an offer that ended without a result, by why it ended. */
export const ClosingTexts = {
  incompleteExpired: {
    title: 'Descartamos tu autoevaluación a medias',
    first:
      'Pasaron varios días desde que la empezaste y las preguntas se refieren a las últimas dos semanas, así que ya no reflejaría cómo vienes.',
  },
  windowClosed: {
    title: 'Esta vez no se hizo tu autoevaluación',
    first: 'No pasa nada.',
  },
  understood: 'Entendido',
} as const;
