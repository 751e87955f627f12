/**
 * Holds the Spanish wording of the welcome screen and its picture; `as const` keeps each text a
 * readonly literal type.
 */
export const WelcomeTexts = {
  accountDeleted: 'Tu cuenta y tus datos fueron eliminados.',
  status: 'Espacio de calma académica',
  breathe: 'Inhala • Exhala',
  logo: 'Velto',
  tagline: 'Organiza tu ciclo sin que te organice a ti.',
  createAccount: 'Crear mi cuenta',
  haveAccount: 'Ya tengo cuenta',
  promise: 'Sin diagnósticos, sin culpas. Tú decides qué compartir.',
} as const;
