/**
 * The fixed Spanish texts of the sign-in screen; its tests find fields and buttons by these words.
 */
export const LoginTexts = {
  logo: 'Velto',
  title: 'Hola de nuevo',
  subtitle: 'Tu tiempo, en orden',
  email: 'Correo',
  password: 'Contraseña',
  forgot: '¿Olvidaste tu contraseña?',
  submit: 'Iniciar sesión',
  noAccount: '¿Aún no tienes cuenta?',
  createAccount: 'Crear mi cuenta',
  staysOpen: 'Tu sesión seguirá abierta en este teléfono hasta que la cierres.',
} as const;
