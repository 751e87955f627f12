/** The consent documents: the current version for each audience, and the earlier one. */
export const CURRENT_CONSENT_VERSION = '2';

const RESPONSIBLE =
  '**Quién es responsable**\n\nEl equipo del piloto de Velto en KSR cuida tus datos y responde tus consultas.';

const BODY_V2 = [
  'Velto te acompaña a organizar tu ciclo. Antes de empezar, te contamos qué hacemos con tus datos.',
  '**Esto no es un diagnóstico**\n\nVelto no evalúa tu salud mental ni reemplaza a un profesional.',
  '**Qué datos guardamos**\n\n- Tu correo y tu perfil.\n- Tus registros diarios de ánimo, presión y sueño.\n- Tus cursos y actividades.',
  '**Para qué los usamos**\n\nPara mostrarte tu carga académica y recomendaciones. **Nunca** los vendemos.',
  '**Por cuánto tiempo**\n\nMientras dure el piloto, o hasta que elimines tu cuenta.',
  RESPONSIBLE,
  '**Cómo retirarte**\n\nPuedes eliminar tu cuenta cuando quieras desde Mi Espacio, sin explicar por qué.',
  '**Si necesitas ayuda**\n\nEscríbenos y te respondemos.',
].join('\n\n');

const BODY_V1 = [
  'Velto te acompaña a organizar tu ciclo.',
  '**Esto no es un diagnóstico**\n\nVelto no evalúa tu salud mental.',
  '**Qué datos guardamos**\n\n- Tu correo.\n- Tus registros diarios.',
].join('\n\n');

const EXTERNAL_BODY_V2 = BODY_V2.replace(' en KSR', '');

/** The body of a version for an audience; any audience other than "EXTERNAL" reads the home university's. */
export function consentBody(audience: string, version: string): string | null {
  if (version === '1') return BODY_V1;
  if (version !== CURRENT_CONSENT_VERSION) return null;
  return audience === 'EXTERNAL' ? EXTERNAL_BODY_V2 : BODY_V2;
}
