/** The texts of the profile editing screen. */
export const EditProfileTexts = {
  title: 'Editar datos',
  loadFailed: 'No pudimos cargar tus datos.',
  loading: 'Cargando…',
  cycleLabel: 'Ciclo',
  cyclePlaceholder: 'Elige tu ciclo',
  // A cycle of 3 gives "3.º ciclo"; the number is not checked against the allowed range.
  cycleOption: (cycle: number) => `${cycle}.º ciclo`,
  workHeading: 'Situación laboral',
  emailCaption: 'Correo institucional',
  // Joins the caption, the address and the notice that it is fixed, so the sentence makes sense on
  // its own.
  emailLabel: (email: string) => `Correo institucional: ${email}. No se puede cambiar.`,
  emailNote: 'No se puede cambiar: es tu identificador en el piloto y con él entras a Velto.',
  saveFailed: 'No pudimos guardar. Lo que escribiste sigue aquí.',
  save: 'Guardar cambios',
  saved: 'Guardado',
} as const;
