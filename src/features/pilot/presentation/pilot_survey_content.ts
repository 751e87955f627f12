/** The texts of the survey's pages. */
export const PilotSurveyTexts = {
  loading: 'Cargando la encuesta…',
  saving: 'Guardando tus respuestas…',
  title: 'Una encuesta corta',
  none: 'No tienes ninguna encuesta pendiente.',
  back: 'Volver',
  offline: 'Necesitas conexión para responder.',
  unavailable: 'Esta encuesta no está disponible por ahora.',
  sendFailed: 'No pudimos enviar tu respuesta. Inténtalo de nuevo.',
  sections: [
    {
      icon: 'clipboard',
      text: 'Es una encuesta corta sobre cómo te has sentido. Es voluntaria, no es un diagnóstico y no verás un puntaje.',
    },
    { icon: 'clock', text: 'Toma unos minutos. Puedes pausar y seguir después.' },
    {
      icon: 'users',
      text: 'Nadie ve tus respuestas con tu nombre. Para el estudio se analizan en conjunto, sin nombres.',
    },
  ],
  resume: 'Retomar',
  start: 'Empezar',
  notNow: 'Ahora no',
  previous: 'Atrás',
  pause: 'Pausar',
  understood: 'Entendido',
  next: 'Siguiente',
  attributionTitle: 'Una última pregunta, si quieres',
  attributionQuestion: '¿A qué atribuyes principalmente lo que sentiste? Puedes omitirla.',
  finish: 'Terminar',
  skip: 'Omitir',
  closing:
    'Gracias por responder. Si en algún momento quieres hablar con alguien, tienes Recursos de apoyo siempre a un toque.',
  done: 'Listo',
  resources: 'Ver Recursos de apoyo',
} as const;
