import {
  NeedsConsent,
  NeedsVerification,
  SessionUnknown,
  SignedOut,
  type Ready,
  type SessionState,
} from '@/core/session/session_state';

const UNKNOWN = ['/'] as const;
const SIGNED_OUT = [
  '/bienvenida',
  '/registro',
  '/iniciar-sesion',
  '/recuperar',
  '/como-cuidamos-tus-datos',
] as const;
const VERIFYING = ['/verificar', '/como-cuidamos-tus-datos'] as const;
const CONSENTING = ['/consentimiento', '/como-cuidamos-tus-datos'] as const;
const PROFILE_FLOW = ['/perfil'] as const;

/** The paths of a ready student, in order; `home` marks those of the home university only, `campus` those needing a campus. */
function readyRoutes(state: Ready): string[] {
  const { onboardingCompleted, isKsr, hasCampus } = state.user;
  const home = (...paths: string[]) => (isKsr ? paths : []);
  const campus = (...paths: string[]) => (hasCampus ? paths : []);
  return [
    // Unfinished and put off, the profile makes "Mi Espacio" the landing place.
    ...(onboardingCompleted ? [] : ['/mi-espacio']),
    '/inicio',
    '/inicio/por-que',
    '/check-in',
    '/check-in/listo',
    '/check-in/atrasado',
    '/constancia',
    '/constancia/pausa',
    '/organizador',
    '/organizador/semana/:weekOf',
    '/organizador/ciclo',
    '/organizador/cursos',
    '/organizador/cursos/:courseId',
    '/organizador/actividades/:activityId',
    ...home('/organizador/comunidad/:code', '/organizador/comunidad/:code/aportar'),
    '/bienestar',
    '/bienestar/recursos',
    ...home('/bienestar/recursos/pedido'),
    '/respirar',
    '/enfoque',
    '/autoevaluacion',
    ...home('/autoevaluacion/pedido', '/estudio/pregunta', '/estudio/encuesta'),
    ...(onboardingCompleted ? ['/mi-espacio'] : []),
    '/mi-espacio/editar-datos',
    '/mi-espacio/privacidad',
    '/mi-espacio/eliminar-cuenta',
    '/mi-espacio/autoevaluaciones',
    ...home('/mi-espacio/estudio'),
    '/mi-espacio/historial',
    '/mi-espacio/notificaciones',
    '/mi-espacio/ayuda',
    '/mi-espacio/reportar',
    ...home('/mi-espacio/seudonimos'),
    ...campus(
      '/aula-virtual',
      '/aula-virtual/ingresar',
      '/aula-virtual/reconectar',
      '/mi-espacio/aula-virtual',
      '/sin-fecha',
      '/dificultades',
    ),
  ];
}

/**
 * The path patterns a session state may show, in order; the first is where that state lands. Every
 * entry is a route of the app's table.
 */
export function allowedRoutes(state: SessionState): readonly string[] {
  if (state instanceof SessionUnknown) return UNKNOWN;
  if (state instanceof SignedOut) return SIGNED_OUT;
  if (state instanceof NeedsVerification) return VERIFYING;
  if (state instanceof NeedsConsent) return CONSENTING;
  return state.opensProfileFlow ? PROFILE_FLOW : readyRoutes(state);
}

/**
 * Whether the pattern names the location's path: both split on "/", the same number of segments, and
 * each pattern segment equal to the location's (case counts) or a parameter (":name"), which takes any
 * segment, the empty one included.
 */
export function matches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const given = path.split('/');
  return (
    wanted.length === given.length &&
    wanted.every((segment, index) => segment.startsWith(':') || segment === given[index])
  );
}

/** Whether the state may show the location; the query plays no part. */
export function routeAllowed(state: SessionState, location: string): boolean {
  const path = location.split('?', 1)[0]!;
  return allowedRoutes(state).some((pattern) => matches(pattern, path));
}

/**
 * The redirect of the app's router: stay where the session state allows it, else go to its landing place.
 * `startLocation` is where the app was opened (a reload, a typed address): while the session is restored
 * the splash stands in for it, and the first known state opens it instead of its landing place when that
 * state may show it. It is kept for that first known state only.
 */
export function sessionRedirect(session: { readonly state: SessionState }, startLocation?: string) {
  let waiting = startLocation ?? null;
  return (location: string): string | null => {
    const state = session.state;
    if (!(state instanceof SessionUnknown) && waiting !== null) {
      const asked = waiting;
      waiting = null;
      if (location === UNKNOWN[0] && routeAllowed(state, asked)) return asked;
    }
    return routeAllowed(state, location) ? null : allowedRoutes(state)[0]!;
  };
}
