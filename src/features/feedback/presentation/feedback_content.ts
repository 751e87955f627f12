/** The most characters a message may hold (UTF-16 code units, as the field counts them). */
export const MESSAGE_LIMIT = 500;

/** The texts of the feedback form. */
export const FeedbackTexts = {
  counter: (length: number) => `${length} / ${MESSAGE_LIMIT}`,
  declaration: (version: string, model: string) =>
    `Se envía tu mensaje, la versión de la app (${version}) y el modelo de tu teléfono (${model}). ` +
    'No se envía nada de tus registros ni tu nombre. Evita escribir datos personales.',
} as const;
