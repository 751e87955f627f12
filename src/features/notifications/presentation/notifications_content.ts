/** The texts of the notification settings and of the home's reminder invite. */
export const NotificationTexts = {
  title: 'Notificaciones',
  subtitle:
    'Un recordatorio breve, solo si tú lo quieres. Como máximo uno al día, y la app funciona igual sin ellos.',
  loading: 'Cargando…',
  loadFailed: 'No pudimos cargar tus notificaciones.',
  permissionDenied:
    'Sin el permiso de notificaciones no podremos recordarte. Puedes activarlo en Ajustes, en Notificaciones, Velto; la app funciona igual.',
  saveFailed: 'No pudimos guardar tu elección. Revisa tu conexión e inténtalo de nuevo.',
  generalTime: 'Enciende los que quieras. Te avisamos cerca de la hora en que sueles hacer tu check-in.',
  // A function, as the time is only known once the settings are loaded; the text it is given goes
  // in unchanged, so "20:30" ends the sentence with "hoy, a las 20:30." It shares its middle words
  // with `generalTime`, which the settings screen keeps while no reminder is on, even when a time
  // is known and the focus notice is on. The screen's test looks up the whole sentence, final full
  // stop included, so a change of wording here has to be made there too.
  autoTimeOn: (hhmm: string) =>
    `Te avisamos cerca de la hora en que sueles hacer tu check-in: hoy, a las ${hhmm}.`,
  turnOffAll: 'Apagar todos los recordatorios',
  switches: {
    checkin: { title: 'Recordar mi check-in' },
    assessment: { title: 'Recordar mi autoevaluación' },
    deadline: { title: 'Entrega próxima', subtitle: 'El día antes de que venza algo de tu organizador.' },
    weekly: { title: 'Tu semana', subtitle: 'Los domingos, para mirar la semana que viene.' },
    pauseEnd: { title: 'Fin de tu pausa', subtitle: 'El último día de «Tómate unos días».' },
    focusNotice: {
      title: 'Fin de un bloque de Enfoque',
      subtitle: 'Cuando termina un bloque, aunque la app esté cerrada.',
    },
  },
  invite: {
    title: '¿Quieres un recordatorio para tu check-in?',
    body: 'Un aviso breve cerca de la hora en que sueles hacerlo, para que no se te pase.',
    enable: 'Activar',
    dismiss: 'No, gracias',
  },
} as const;
