import { expect, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../../server/accounts/account_seed';
import { termAround } from '../../server/organizer/term_seed';

/**
 * Several entries share a path, an account and a title and differ in `then`, so `name` is what
 * tells them apart: "my space" and "the profile photo sheet" both open `/mi-espacio`.
 */
export interface AuditedScreen {
  /** How the audit names the screen. */
  readonly name: string;
  /**
   * A route of the app, with any query already percent-encoded: `curso=C%C3%A1lculo%20II` carries
   * "Cálculo II".
   */
  readonly path: string;
  /** The address of the seeded account that opens the screen; null opens it signed out. */
  readonly signedInAs: string | null;
  /** The screen's visible title, its level-1 heading: it tells that the screen has come. */
  readonly heading: string;
  /** What to do once the screen shows, to audit one of its states (a sheet opened). */
  readonly then?: (page: Page) => Promise<void>;
}

/**
 * Gives the null of `signedInAs` a readable name in the list, for the screens that are opened
 * without a session.
 */
const SIGNED_OUT = null;

/** The title of the course list: it names the term the stand-in server seeds around its clock. */
const COURSES_TITLE = `Mis cursos · ${termAround(new Date()).code}`;

/**
 * Every screen the accessibility audit opens (e2e/accessibility.e2e.ts). A screen joins the list when it
 * is built: its path, who may open it and its title; a state of its own worth auditing (a sheet) is one
 * more entry with `then`.
 */
export const AUDITED_SCREENS: readonly AuditedScreen[] = [
  { name: 'welcome', path: '/bienvenida', signedInAs: SIGNED_OUT, heading: 'Velto' },
  { name: 'registration', path: '/registro', signedInAs: SIGNED_OUT, heading: 'Crea tu cuenta' },
  { name: 'login', path: '/iniciar-sesion', signedInAs: SIGNED_OUT, heading: 'Hola de nuevo' },
  { name: 'recovery', path: '/recuperar', signedInAs: SIGNED_OUT, heading: 'Recupera tu acceso' },
  {
    name: 'how we care for your data',
    path: '/como-cuidamos-tus-datos',
    signedInAs: SIGNED_OUT,
    heading: 'Cómo cuidamos tus datos',
  },
  { name: 'verification', path: '/verificar', signedInAs: 'nuevo@ksr.edu.pe', heading: 'Revisa tu correo' },
  {
    name: 'consent',
    path: '/consentimiento',
    signedInAs: 'consentimiento@ksr.edu.pe',
    heading: 'Tu consentimiento',
  },
  {
    name: 'profile questionnaire',
    path: '/perfil',
    signedInAs: 'perfil.pendiente@ksr.edu.pe',
    heading: '¿Trabajas mientras estudias?',
  },
  { name: 'home', path: '/inicio', signedInAs: DEMO_EMAIL, heading: 'Buenas, Valeria' },
  {
    name: 'the week alert sheet',
    path: '/inicio',
    signedInAs: DEMO_EMAIL,
    heading: 'Buenas, Valeria',
    then: async (page) => {
      // The next home carries the alert: a tab's return loads it, and its sheet opens.
      const alert = {
        week_of: '2099-03-30',
        week_number: 9,
        weeks_ahead: 2,
        starts_on: '2099-03-30',
        level: 'PRIORITY',
        level_label: 'Semana prioritaria',
        caused_by: [{ activity_id: 'a-1', title: 'Ensayo', course: 'Historia', deadline: '2099-04-01' }],
        personal_factor: 'Dormiste poco esta semana.',
        suggested_action: { action_key: 'SUBTASKS', action_target: 'a-1' },
      };
      // The plan is tied to the account and holds until another plan or a reset, so later homes of
      // the demo student carry the alert as well. It has to be stored before the tabs are pressed,
      // or the reloaded home would come without it.
      await page.request.post('/__test__/home', { data: { email: DEMO_EMAIL, upcoming_alert: alert } });
      await page.getByRole('tab', { name: 'Organizador' }).click();
      await page.getByRole('tab', { name: 'Inicio' }).click();
      // No press opens this sheet. Its name follows the planned `week_number`: 9 there gives "La
      // semana 9 viene cargada" here, so changing one means changing the other.
      await expect(page.getByRole('dialog', { name: 'La semana 9 viene cargada' })).toBeVisible();
    },
  },
  { name: 'my space', path: '/mi-espacio', signedInAs: DEMO_EMAIL, heading: 'Mi Espacio' },
  {
    name: 'the profile photo sheet',
    path: '/mi-espacio',
    signedInAs: DEMO_EMAIL,
    heading: 'Mi Espacio',
    then: async (page) => {
      await page.getByRole('button', { name: 'Cambiar tu foto' }).click();
      // The sheet is matched by role alone, which holds while a single dialog is open; Playwright
      // rejects a locator that finds two.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'edit details', path: '/mi-espacio/editar-datos', signedInAs: DEMO_EMAIL, heading: 'Editar datos' },
  { name: 'privacy', path: '/mi-espacio/privacidad', signedInAs: DEMO_EMAIL, heading: 'Tu privacidad' },
  {
    name: 'delete account',
    path: '/mi-espacio/eliminar-cuenta',
    signedInAs: DEMO_EMAIL,
    heading: 'Eliminar tu cuenta',
  },
  {
    name: 'notifications',
    path: '/mi-espacio/notificaciones',
    signedInAs: DEMO_EMAIL,
    heading: 'Notificaciones',
  },
  { name: 'check-in', path: '/check-in', signedInAs: DEMO_EMAIL, heading: 'Tu check-in de hoy' },
  { name: 'check-in done', path: '/check-in/listo', signedInAs: DEMO_EMAIL, heading: 'Listo.' },
  { name: 'backfill', path: '/check-in/atrasado', signedInAs: DEMO_EMAIL, heading: 'Completar un día' },
  { name: 'streak', path: '/constancia', signedInAs: DEMO_EMAIL, heading: 'Tu constancia' },
  { name: 'pause', path: '/constancia/pausa', signedInAs: DEMO_EMAIL, heading: 'Tómate unos días' },
  {
    name: 'why this week',
    path: '/inicio/por-que',
    signedInAs: DEMO_EMAIL,
    heading: 'Qué explica tu lectura',
  },
  { name: 'history', path: '/mi-espacio/historial', signedInAs: DEMO_EMAIL, heading: 'Mi historial' },
  {
    name: 'pilot study',
    path: '/mi-espacio/estudio',
    signedInAs: DEMO_EMAIL,
    heading: 'Estudio de validación',
    then: async (page) => {
      await page.getByRole('button', { name: 'Qué guardamos y cómo' }).click();
      // The explanation is opened first, and the state to audit is the one where "Participar" can
      // be pressed. Checking that it is enabled, not just visible, keeps the audit from starting
      // on a disabled button.
      await expect(page.getByRole('button', { name: 'Participar' })).toBeEnabled();
    },
  },
  { name: 'pilot weekly question', path: '/estudio/pregunta', signedInAs: DEMO_EMAIL, heading: 'Tu semana' },
  { name: 'pilot survey', path: '/estudio/encuesta', signedInAs: DEMO_EMAIL, heading: 'Una encuesta corta' },
  { name: 'the week', path: '/organizador', signedInAs: DEMO_EMAIL, heading: 'Organizador' },
  {
    name: 'the pin sheet',
    path: '/organizador',
    signedInAs: DEMO_EMAIL,
    heading: 'Organizador',
    then: async (page) => {
      await page.getByRole('button', { name: 'Fijar posición de Informe de lectura' }).click();
      // The sheet marks the place the activity holds now and doesn't let it be chosen again. The
      // seeded "Informe de lectura" stands second, hence "Posición 2"; another seeded order would
      // change this number.
      await expect(page.getByRole('button', { name: 'Posición 2 · actual' })).toBeDisabled();
    },
  },
  {
    name: 'a week outside the term',
    path: '/organizador/semana/2025-3-7',
    signedInAs: DEMO_EMAIL,
    heading: 'Organizador',
  },
  { name: 'the cycle', path: '/organizador/ciclo', signedInAs: DEMO_EMAIL, heading: 'Organizador' },
  { name: 'my courses', path: '/organizador/cursos', signedInAs: DEMO_EMAIL, heading: COURSES_TITLE },
  {
    name: 'the course sheet',
    path: '/organizador/cursos',
    signedInAs: DEMO_EMAIL,
    heading: COURSES_TITLE,
    then: async (page) => {
      await page.getByRole('button', { name: 'Agregar curso' }).click();
      await expect(page.getByRole('button', { name: 'Guardar curso' })).toBeVisible();
    },
  },
  { name: 'course detail', path: '/organizador/cursos/c1', signedInAs: DEMO_EMAIL, heading: 'Cálculo II' },
  {
    name: 'the activity sheet',
    path: '/organizador/cursos/c1',
    signedInAs: DEMO_EMAIL,
    heading: 'Cálculo II',
    then: async (page) => {
      await page.getByRole('button', { name: 'Agregar actividad a este curso' }).click();
      const sheet = page.getByRole('dialog', { name: 'Nueva actividad' });
      // The optional details start folded; unfolding them brings the "Ponderación" field into the
      // audit. The pattern matches part of the button's name, so further text beside "Detalles
      // opcionales" doesn't matter.
      await sheet.getByRole('button', { name: /Detalles opcionales/ }).click();
      await expect(sheet.getByRole('textbox', { name: 'Ponderación' })).toBeVisible();
    },
  },
  { name: 'campus intro', path: '/aula-virtual', signedInAs: DEMO_EMAIL, heading: 'Conecta tu aula virtual' },
  {
    name: 'campus reconnection',
    path: '/aula-virtual/reconectar',
    signedInAs: DEMO_EMAIL,
    heading: 'Reconecta tu aula virtual',
  },
  {
    name: 'campus settings',
    path: '/mi-espacio/aula-virtual',
    signedInAs: DEMO_EMAIL,
    heading: 'Aula virtual',
  },
  { name: 'undated activities', path: '/sin-fecha', signedInAs: DEMO_EMAIL, heading: 'Entregas sin fecha' },
  {
    name: 'course difficulties',
    path: '/dificultades',
    signedInAs: DEMO_EMAIL,
    heading: '¿Qué tan difícil es cada curso para ti?',
  },
  {
    name: 'support contacts',
    path: '/bienestar/recursos',
    signedInAs: DEMO_EMAIL,
    heading: 'Si necesitas hablar con alguien',
  },
  {
    name: 'support request',
    path: '/bienestar/recursos/pedido',
    signedInAs: DEMO_EMAIL,
    heading: 'Pedir una cita con Bienestar',
  },
  {
    name: 'the cancel question of a support request',
    path: '/bienestar/recursos/pedido',
    signedInAs: DEMO_EMAIL,
    heading: 'Pedir una cita con Bienestar',
    then: async (page) => {
      // A request has to be sent before there is one to cancel, so this entry writes to the
      // server.
      await page.getByRole('button', { name: 'Enviar pedido' }).click();
      await page.getByRole('button', { name: 'Cancelar mi pedido' }).click();
      // The question is left unanswered, so the request stays sent and nothing here takes it back.
      // An entry that needs the demo student without a request can't simply follow this one on the
      // same server state.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'wellbeing', path: '/bienestar', signedInAs: DEMO_EMAIL, heading: 'Bienestar' },
  { name: 'help', path: '/mi-espacio/ayuda', signedInAs: DEMO_EMAIL, heading: 'Ayuda' },
  {
    name: 'the help with an answer open',
    path: '/mi-espacio/ayuda',
    signedInAs: DEMO_EMAIL,
    heading: 'Ayuda',
    then: async (page) => {
      await page.getByRole('button', { name: '¿Qué significa cada nivel?' }).click();
      // The pattern is anchored to the start of the answer, so it finds the paragraph by its
      // opening words and the rest of the text can change.
      await expect(page.getByText(/^Es una lectura orientativa/)).toBeVisible();
    },
  },
  { name: 'feedback', path: '/mi-espacio/reportar', signedInAs: DEMO_EMAIL, heading: 'Reportar o sugerir' },
  {
    name: 'course community',
    path: '/organizador/comunidad/MA-201',
    signedInAs: DEMO_EMAIL,
    heading: 'Cálculo II',
  },
  {
    name: 'the comment thread',
    path: '/organizador/comunidad/MA-201',
    signedInAs: DEMO_EMAIL,
    heading: 'Cálculo II',
    then: async (page) => {
      // The name is a count: the entry needs a seeded post with two comments, and just one such
      // post, as the click fails on several matches. A name given as plain text matches in part,
      // so "12 comentarios" would count as a match too.
      await page.getByRole('button', { name: '2 comentarios' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Comentarios' }).getByLabel('Tu comentario'),
      ).toBeVisible();
    },
  },
  {
    name: 'post composer',
    path: '/organizador/comunidad/MA-201/aportar?curso=C%C3%A1lculo%20II',
    signedInAs: DEMO_EMAIL,
    heading: 'Cuéntanos cómo te fue',
  },
  {
    name: 'muted pseudonyms',
    path: '/mi-espacio/seudonimos',
    signedInAs: DEMO_EMAIL,
    heading: 'Seudónimos que no ves',
  },
  {
    name: 'activity detail',
    path: '/organizador/actividades/a3',
    signedInAs: DEMO_EMAIL,
    heading: 'Proyecto final: app de reservas',
  },
  {
    name: 'the step sheet',
    path: '/organizador/actividades/a3',
    signedInAs: DEMO_EMAIL,
    heading: 'Proyecto final: app de reservas',
    then: async (page) => {
      await page.getByRole('button', { name: 'Agregar paso' }).click();
      // Naming the dialog makes the check fail if the button opens some other sheet.
      await expect(page.getByRole('dialog', { name: 'Nuevo paso' })).toBeVisible();
    },
  },
  {
    name: 'not found',
    path: '/organizador/cursos/..',
    signedInAs: DEMO_EMAIL,
    heading: 'No encontramos esta página',
  },
];
