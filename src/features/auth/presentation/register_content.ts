/**
 * Spanish copy for the sign-up screen; two entries are functions because their wording depends on
 * whether registration is open.
 */
export const RegisterTexts = {
  title: 'Crea tu cuenta',
  pilotOnly: 'El piloto es para estudiantes de KSR.',
  domainHint: (domain: string, open: boolean) =>
    open
      ? `¿Estudias en KSR? Usa tu correo @${domain}.`
      : `Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @${domain}.`,
  rulesFailed: 'No pudimos cargar los requisitos.',
  // Both labels begin with 'Correo', which the screen tests rely on to find the field.
  email: (open: boolean) => (open ? 'Correo' : 'Correo institucional'),
  password: 'Contraseña',
  alreadyRegisteredHelp: 'Puedes entrar con ella o recuperar tu contraseña.',
  login: 'Iniciar sesión',
  recover: 'Recuperar contraseña',
  submit: 'Continuar',
  haveAccount: '¿Ya tienes cuenta?',
  goLogin: 'Inicia sesión',
  privacy: 'Cómo cuidamos tus datos',
} as const;
