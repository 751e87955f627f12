/*
 * Checks in the browser the wellbeing tab with its focus tile, the help that opens without a
 * connection, and the report form when a report is sent, waits on the phone or is refused. Tests
 * sign in through the probe page; the help test then moves to the app's own address, since it
 * needs the service worker. Reports are judged from two sides, by what the form shows and by what
 * `keptReports` reads from the server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { resetServer } from './auth_support';
import { openOnProbe, pushRoute } from './support/app_probe';
import { heading, pathOf } from './support/profile_students';

// A phone in another time zone than the university's, on a pinned clock.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // This is 23:00 in Tokyo and 09:00 at UTC-5, the same day in both. An installed clock keeps
  // running and can be moved forward with `runFor`, which the focus countdown needs; a fixed one
  // would stand still.
  await page.clock.install({ time: new Date('2026-03-02T14:00:00Z') });
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The reports the server kept, in the order they came. */
async function keptReports(request: APIRequestContext): Promise<{ kind: string; message: string }[]> {
  const reply = await request.get('/__test__/feedback');
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { items: { kind: string; message: string }[] }).items;
}

/** A return to the app, as the phone gives it after the student was away. */
async function comeBack(page: Page) {
  // `persisted: true` marks the events as those of a page kept in memory, so the app goes on with
  // its state and nothing is loaded again.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
}

test('the wellbeing tab leads to its tools, follows a running focus block, and to the support contacts', async ({
  page,
}) => {
  await openOnProbe(page);
  await tab(page, 'Bienestar').click();
  await expect(heading(page, 'Bienestar')).toBeVisible();
  await expect(page.getByText('Pequeños pasos, grandes logros')).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: /^Respirar Un ejercicio guiado de 1 o 3 minutos\. Funciona sin conexión\.$/,
    }),
  ).toBeVisible();
  // The tile is found by the start of its name because the rest changes: first a description,
  // later the time left. One locator serves both checks.
  const focusTile = page.getByRole('button', { name: /^Enfoque / });
  await expect(focusTile).toHaveAccessibleName('Enfoque Bloques de trabajo y descanso, a tu medida.');
  await expect(
    page.getByText('Son pautas de autocuidado; no reemplazan la orientación de un profesional.'),
  ).toBeVisible();

  await focusTile.click();
  await expect(heading(page, 'Enfoque')).toBeVisible();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  // One second forward takes the countdown from 25:00 to the 24:59 that the tile shows.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await expect(heading(page, 'Bienestar')).toBeVisible();
  await expect(focusTile).toHaveAccessibleName('Enfoque En curso · 24:59');

  await page.getByRole('button', { name: /^Recursos de apoyo Con quién/ }).click();
  await expect(heading(page, 'Si necesitas hablar con alguien')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Bienestar')).toBeVisible();
  expect(pathOf(page)).toBe('/bienestar');
});

test('the help answers open one by one and show in full offline', async ({ page, context }) => {
  await openOnProbe(page);
  // The app itself, with its offline worker, on the stored session.
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: /^Buenas/ })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker is not yet one that controls this page, and going on too early could leave
  // the later loads without an offline copy.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.goto('/mi-espacio/ayuda');
  await expect(heading(page, 'Ayuda')).toBeVisible();
  await expect(page.getByText('Contacto por confirmar')).toBeVisible();
  const levels = page.getByRole('button', { name: '¿Qué significa cada nivel?' });
  await levels.click();
  await expect(levels).toHaveAttribute('aria-expanded', 'true');
  await expect(
    page.getByText(
      /^Es una lectura orientativa de tu semana, no un juicio sobre ti\. Se calcula con tus actividades y tus check-ins\./,
    ),
  ).toBeVisible();
  for (const level of ['Ritmo estable:', 'Semana intensa:', 'Semana prioritaria:']) {
    await expect(page.getByText(new RegExp(level))).toBeVisible();
  }
  for (const other of [
    '¿Por qué mi semana no tiene nivel?',
    '¿En qué se diferencia el check-in de la autoevaluación?',
    '¿Qué pasa si un día no hago el check-in?',
  ]) {
    await expect(page.getByRole('button', { name: other })).toHaveAttribute('aria-expanded', 'false');
  }

  await context.setOffline(true);
  await page.reload();
  await expect(heading(page, 'Ayuda')).toBeVisible();
  // This answer was not opened while online, so its text has to come with the saved app.
  await page.getByRole('button', { name: '¿Qué pasa si un día no hago el check-in?' }).click();
  await expect(page.getByText(/Un día sin check-in no cambia tu semana\./)).toBeVisible();
  await expect(page.getByText('Contacto por confirmar')).toBeVisible();
});

/** Writes a problem on the form; `beforeSend` runs once it is filled, before "Enviar". */
async function writeReport(
  page: Page,
  message: string,
  beforeSend: () => Promise<void> = () => Promise.resolve(),
) {
  await pushRoute(page, '/mi-espacio/reportar');
  await expect(heading(page, 'Reportar o sugerir')).toBeVisible();
  const send = page.getByRole('button', { name: 'Enviar', exact: true });
  await expect(send).toBeDisabled();
  await page.getByRole('radio', { name: 'Problema' }).click();
  await page.getByLabel('Tu mensaje').fill(message);
  // The counter shows that the field took the text: "El horario no carga." has 20 characters, so
  // it reads "20 / 500".
  await expect(page.getByText(`${message.length} / 500`)).toBeVisible();
  await beforeSend();
  await send.click();
}

test('a report reaches the team once', async ({ page, request }) => {
  await openOnProbe(page);
  await writeReport(page, 'El horario no carga.');
  await expect(heading(page, 'Gracias, lo recibimos.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver a Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  // `toMatchObject` compares the length of an array as well, so a report kept twice fails.
  expect(await keptReports(request)).toMatchObject([{ kind: 'ISSUE', message: 'El horario no carga.' }]);
});

test('a report written offline waits on the phone and is sent once on a return to the app', async ({
  page,
  request,
  context,
}) => {
  await openOnProbe(page);
  await writeReport(page, 'No pude guardar mi tarea.', () => context.setOffline(true));
  await expect(heading(page, 'Lo guardamos. Lo enviaremos cuando haya conexión.')).toBeVisible();

  // Returns without a connection alternate with very short spells of one: an attempt started here
  // may be cut off, and the report must be neither lost nor doubled.
  for (let flip = 0; flip < 3; flip++) {
    await comeBack(page);
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await context.setOffline(false);
  // Two returns in a row can start two attempts while the report still waits; a single report must
  // come of them.
  await comeBack(page);
  await comeBack(page);
  await expect.poll(() => keptReports(request)).toMatchObject([{ message: 'No pude guardar mi tarea.' }]);
  await comeBack(page);
  // A second copy might arrive late, and there is nothing to poll for when none should come, so
  // the count is read after a short wait.
  await page.waitForTimeout(300);
  expect(await keptReports(request)).toHaveLength(1);
});

test('a refused report keeps the message for another try', async ({ page, request }) => {
  await openOnProbe(page, DEMO_EMAIL);
  // A 422 is an answer from the server, unlike a lost connection, so the form must report a
  // failure and not the waiting message of the offline test.
  const fault = { pathPrefix: '/support/feedback', status: 422, code: 'VALIDATION_ERROR' };
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
  await writeReport(page, 'Un modo oscuro.');
  await expect(page.getByText('No pudimos enviar tu mensaje. Inténtalo de nuevo.')).toBeVisible();
  await expect(page.getByLabel('Tu mensaje')).toHaveValue('Un modo oscuro.');
  expect(await keptReports(request)).toEqual([]);
});
