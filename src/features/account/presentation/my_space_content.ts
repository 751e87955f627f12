/** The texts of the "Mi Espacio" tab. */
export const MySpaceTexts = {
  title: 'Mi Espacio',
  cycleSuffix: '.º ciclo',
  summarySeparator: ' · ',
  changePhoto: 'Cambiar tu foto',
  edit: 'Editar datos',
  profileFailed: 'No pudimos cargar tu perfil.',
  completeProfile: 'Completa tu perfil',
  // `step` counts from 1 and goes into the text as it comes: 3 gives "Paso 3 de 6", and 7 would
  // give "Paso 7 de 6". Keeping it within 1 to 6 is the caller's part, which `pendingStepOf` in
  // the screen does for the saved step count. The 6 stands both here and in that function's upper
  // bound, so a questionnaire of another length needs the two changed together, along with the
  // tests that spell the text out.
  step: (step: number) => `Paso ${step} de 6`,
  resume: 'Retomar mi perfil',
  sections: {
    cycle: 'MI CICLO',
    notifications: 'NOTIFICACIONES',
    privacy: 'PRIVACIDAD',
    help: 'AYUDA Y SOPORTE',
  },
  history: { title: 'Mi historial', subtitle: 'Tu ciclo semana a semana' },
  notifications: { title: 'Notificaciones', subtitle: 'Elige si quieres un recordatorio y a qué hora.' },
  privacy: {
    title: 'Política de privacidad y consentimiento',
    subtitle: 'Lo que aceptaste y cómo cuidamos tus datos',
  },
  campus: {
    title: 'Aula virtual',
    linked: 'Conectada',
    needsReconnect: 'Hay que volver a conectarla',
    notLinked: 'Conecta tus cursos y entregas',
  },
  pseudonyms: { title: 'Seudónimos que no ves', subtitle: 'En la comunidad de tus cursos' },
  deleteAccount: { title: 'Eliminar mi cuenta' },
  help: { title: 'Ayuda', subtitle: 'Respuestas rápidas, sin conexión' },
  feedback: { title: 'Reportar un problema o sugerir', subtitle: 'Una frase basta' },
  signOut: 'Cerrar sesión',
} as const;

/** The self-assessments' row. */
export const AssessmentRowTexts = {
  title: 'Mis autoevaluaciones',
  pending: 'Tienes una pendiente',
} as const;

/** The subtitle of the pilot study's row, by where the student stands in it. */
export const PilotRowTexts = {
  title: 'Estudio de validación',
  invite: 'Ayúdanos a comprobar si la lectura de tu semana acierta.',
  newConsent: 'Hay una versión nueva del documento',
  pending: 'Tienes una pregunta pendiente',
  active: 'Participas',
  closed: 'Por ahora no hay un estudio abierto.',
} as const;
