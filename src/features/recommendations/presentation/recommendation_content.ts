/** The texts of the recommendation card. */
export const RecommendationTexts = {
  kicker: 'PARA HOY',
  fallbackAction: 'Lo intento ahora',
  reinforcement: 'Vas a tu ritmo. Por hoy no hace falta nada más.',
  question: '¿Te sirvió?',
  yes: 'Sí',
  yesSpoken: 'Sí, me sirvió',
  no: 'No',
  noSpoken: 'No, no me sirvió',
  thanks: 'Gracias por contarnos.',
  rateFailed: 'No pudimos guardar tu respuesta.',
} as const;
