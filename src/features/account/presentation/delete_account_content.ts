/** The texts of the account deletion screen. */
export const DeleteAccountTexts = {
  title: 'Eliminar tu cuenta',
  subtitle: 'Es tu derecho retirarte. Antes de confirmar, esto es exactamente lo que se borra:',
  listLabel: 'SE BORRARÁ',
  courses: 'Cursos',
  activities: 'Actividades y entregas',
  checkins: 'Check-ins',
  assessments: 'Autoevaluaciones',
  readings: 'Lecturas de tu semana',
  posts: 'Publicaciones en la comunidad',
  campusSession: 'Sesión del aula virtual en este teléfono',
  warningTitle: 'Esto no se puede deshacer.',
  warningMessage: 'No guardamos copia: no queda ningún registro asociado a ti.',
  passwordLabel: 'Escribe tu contraseña para confirmar',
  wrongPassword: 'La contraseña no es correcta. No se borró nada.',
  confirm: 'Eliminar definitivamente',
  cancel: 'Cancelar',
} as const;
