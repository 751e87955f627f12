/**
 * Spanish copy for the two-stage password recovery screen, with `as const` making the entries
 * read-only literals. The screen tests find fields, buttons and notices by these same words, so a
 * changed text has to be changed there too.
 */
export const RecoverTexts = {
  title: 'Recupera tu acceso',
  subtitle: 'Tu historial sigue a salvo. Te ayudamos a crear una contraseña nueva.',
  emailSection: '1 · TU CORREO',
  email: 'Correo',
  requestCode: 'Enviarme un código',
  backToLogin: 'Volver a iniciar sesión',
  codeSent:
    'Si hay una cuenta con ese correo, te llegará un código. Vence en 15 minutos y sirve una sola vez.',
  passwordSection: '2 · TU NUEVA CONTRASEÑA',
  code: 'Código de recuperación',
  codeHelp: '6 dígitos · revisa tu bandeja de entrada',
  newPassword: 'Nueva contraseña',
  otherDevices: 'Cerraremos tu sesión en otros dispositivos. Tus datos y tu historial no cambian.',
  submit: 'Guardar y entrar',
} as const;
