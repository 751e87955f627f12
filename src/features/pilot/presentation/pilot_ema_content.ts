/** The texts of the weekly question's pages. */
export const PilotEmaTexts = {
  loading: 'Cargando tu pregunta…',
  title: 'Tu semana',
  label: 'TU SEMANA',
  none: 'No tienes ninguna pregunta pendiente.',
  back: 'Volver',
  offline: 'Necesitas conexión para responder.',
  loadFailed: 'No pudimos cargar tu pregunta.',
  sendFailed: 'No pudimos enviar tu respuesta. Inténtalo de nuevo.',
  previous: 'Atrás',
  next: 'Siguiente',
  send: 'Enviar',
  thanks: 'Gracias. Tu respuesta ayuda al estudio.',
  done: 'Listo',
  /** What a screen reader says for an anchor: its label and its place on the scale. */
  anchor: (label: string, position: number, count: number) => `${label}, ${position} de ${count}`,
} as const;
