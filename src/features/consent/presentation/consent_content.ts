/**
 * Holds the Spanish wording of the consent step and, apart from it, of the public document page.
 * Entries that name a version are functions, so the wording follows the document that was loaded.
 */
export const ConsentTexts = {
  loading: 'Cargando…',
  failed: 'No pudimos cargar el consentimiento.',
  title: 'Tu consentimiento',
  subtitle: 'Léelo con calma. Sin tu aceptación no guardamos ningún dato tuyo.',
  status: 'Antes de empezar',
  updatedTitle: 'Actualizamos el consentimiento',
  updatedSubtitle:
    'Aceptaste la versión anterior. Esta agrega quién es responsable de tus datos, dónde se guardan y cómo ejercer tus derechos.',
  updatedStatus: 'Versión nueva',
  version: (version: string) => `Versión ${version}`,
  acceptPilot: 'He leído y acepto participar en el piloto',
  accept: 'He leído y acepto',
  // Takes the bare version, since the "v" is added here: '3' gives "(v3)".
  acceptNote: (version: string) =>
    `Guardaremos la fecha de tu aceptación y la versión del documento (v${version}).`,
  submit: 'Aceptar y continuar',
  signOut: 'Cerrar sesión',
  decline: 'Salir sin registrar mis datos',
} as const;

export const PublicPrivacyTexts = {
  loading: 'Cargando…',
  failed: 'No pudimos cargar el documento.',
  title: 'Cómo cuidamos tus datos',
} as const;
