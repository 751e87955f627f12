import { ymd } from '@/core/text/server_dates';

// Every character of the text percent-encoded from its UTF-8 bytes, but for letters, digits and - . _ ~.
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Every fixed path of the route table, by name: links and navigations take their path from here (or from
 * `Routes` for a path with a parameter), never from a string of their own. A test holds it to the table.
 */
export const Paths = {
  splash: '/',
  welcome: '/bienvenida',
  register: '/registro',
  login: '/iniciar-sesion',
  recover: '/recuperar',
  publicPrivacy: '/como-cuidamos-tus-datos',
  verify: '/verificar',
  consent: '/consentimiento',
  profileFlow: '/perfil',
  checkin: '/check-in',
  checkinDone: '/check-in/listo',
  backfill: '/check-in/atrasado',
  streak: '/constancia',
  pause: '/constancia/pausa',
  breathing: '/respirar',
  focus: '/enfoque',
  assessment: '/autoevaluacion',
  assessmentSupportRequest: '/autoevaluacion/pedido',
  pilotQuestion: '/estudio/pregunta',
  pilotSurvey: '/estudio/encuesta',
  campusIntro: '/aula-virtual',
  campusLogin: '/aula-virtual/ingresar',
  campusReconnect: '/aula-virtual/reconectar',
  undated: '/sin-fecha',
  difficulties: '/dificultades',
  home: '/inicio',
  why: '/inicio/por-que',
  week: '/organizador',
  cycle: '/organizador/ciclo',
  myCourses: '/organizador/cursos',
  wellbeing: '/bienestar',
  resources: '/bienestar/recursos',
  supportRequest: '/bienestar/recursos/pedido',
  mySpace: '/mi-espacio',
  editProfile: '/mi-espacio/editar-datos',
  privacy: '/mi-espacio/privacidad',
  deleteAccount: '/mi-espacio/eliminar-cuenta',
  assessmentHistory: '/mi-espacio/autoevaluaciones',
  pilotStudy: '/mi-espacio/estudio',
  history: '/mi-espacio/historial',
  notifications: '/mi-espacio/notificaciones',
  help: '/mi-espacio/ayuda',
  feedback: '/mi-espacio/reportar',
  campusSettings: '/mi-espacio/aula-virtual',
  mutedPseudonyms: '/mi-espacio/seudonimos',
} as const;

/** A fixed path of the route table. */
export type AppPath = (typeof Paths)[keyof typeof Paths];

/** A path built by `Routes`, with its parameters encoded. */
export type RoutedPath = string & { readonly routed: true };

/** Where the app may send the student: a fixed path, with a query of its own or not, or a built one. */
export type AppLocation = AppPath | `${AppPath}?${string}` | RoutedPath;

const routed = (path: string) => path as RoutedPath;

/**
 * The paths that carry a parameter. Every id and code is written as one encoded path segment, so that
 * no character of it (a slash, a question mark) can change which route the path names.
 */
export const Routes = {
  activity: (activityId: string): RoutedPath =>
    routed(`/organizador/actividades/${encodeURIComponent(activityId)}`),
  course: (courseId: string): RoutedPath => routed(`/organizador/cursos/${encodeURIComponent(courseId)}`),
  /** The week that holds the day; the day is written as the server writes days ("2025-03-07"). */
  week: (day: Date): RoutedPath => routed(`/organizador/semana/${ymd(day)}`),
  community: (code: string): RoutedPath => routed(`/organizador/comunidad/${encodeURIComponent(code)}`),
  /** The composer of a course community; an empty course name gives the bare "curso". */
  communityShare: (code: string, courseName?: string | null): RoutedPath =>
    routed(`${Routes.community(code)}/aportar?curso${courseName ? `=${formComponent(courseName)}` : ''}`),
} as const;
