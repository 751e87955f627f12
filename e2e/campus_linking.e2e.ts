/*
 * Runs the real app against the simulated campus site, from the intro screen through the site's
 * login to the import, its failures and later background syncs. Before each test the server is
 * reset, then both clocks are pinned, then the demo student signs in, so the app starts from the
 * seed at a known time. The helpers move by route and by the login frame, while faults and expired
 * site sessions are set through test endpoints. Sync timing is checked by moving the page's clock
 * and counting import requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { resetServer } from './auth_support';
import { pinClock } from './support/pinned_clock';
import { HOME_TITLE } from './support/home_title';
import { heading, pathOf } from './support/profile_students';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00); both clocks are pinned.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * In Tokyo this instant is Thursday 13 March at 00:00, so a date taken from the phone's zone would
 * already be a day ahead.
 */
const WEDNESDAY = '2025-03-12T10:00:00-05:00';
const PROBE = '/e2e/pages/app_probe.html';

/** The demo student, signed in on the probe page beside the real app, on "Inicio". */
async function signInDemo(page: Page) {
  await page.goto(PROBE);
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(heading(page, HOME_TITLE)).toBeVisible();
}

async function openRoute(page: Page, path: string) {
  await page.getByLabel('Ruta').fill(path);
  await page.getByRole('button', { name: 'Abrir ruta' }).click();
}

/** Signs in on the simulated site's own page inside the login screen's view. */
async function signInOnSite(page: Page, keepSession: boolean) {
  const frame = page.frameLocator('iframe[title="Aula virtual"]');
  await frame.getByLabel('Usuario').fill('estudiante');
  await frame.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  // Ticking this lets the app renew an expired site session without the student. Left unticked, an
  // expired session leads back to the login page.
  if (keepSession) await frame.getByLabel('Mantener la sesión iniciada').check();
  await frame.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Counts the imports the app sends from now on. */
function countImports(page: Page) {
  // The listener stays attached for the rest of the test and the returned function reads the
  // running total. Requests sent before the call are not counted.
  let imports = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/campus/import')
      imports += 1;
  });
  return () => imports;
}

/** The app goes to the background and comes back. */
async function returnToApp(page: Page) {
  // These are the events a browser fires when it parks a page and restores it. Dispatching them by
  // hand, hide before show, keeps the document loaded, so the app's state is kept.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
}

/** From the intro through the site's login: the first connection of the demo student. */
async function connect(page: Page, keepSession = true) {
  await openRoute(page, '/aula-virtual');
  await expect(heading(page, 'Conecta tu aula virtual')).toBeVisible();
  await page.getByRole('button', { name: 'Ir a la página de KSR' }).click();
  await signInOnSite(page, keepSession);
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first so that the sign-in below creates its session on the fresh server.
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
  await signInDemo(page);
});

test('the first connection imports the site and leads to the new courses’ difficulty', async ({ page }) => {
  await openRoute(page, '/aula-virtual');
  await expect(heading(page, 'Conecta tu aula virtual')).toBeVisible();
  await expect(page.getByText('Opcional · puedes hacerlo después')).toBeVisible();
  await expect(page.getByText('Un paso en la página de KSR')).toBeVisible();
  await page.getByRole('button', { name: 'Ir a la página de KSR' }).click();
  await expect(page.frameLocator('iframe[title="Aula virtual"]').getByLabel('Usuario')).toBeVisible();
  await signInOnSite(page, true);

  await expect(heading(page, 'Aula virtual conectada')).toBeVisible();
  await expect(page.getByText('2 cursos del ciclo actual')).toBeVisible();
  // An exact match keeps a longer text that contains these words, such as "15 entregas", from
  // passing.
  await expect(page.getByText('5 entregas', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      '1 entrega llegó sin fecha límite porque el docente no la puso en el aula virtual. Agrégala tú para que entre en el organizador.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar dificultades' }).click();
  // The route changes after the click returns, so the path is polled instead of read once.
  await expect.poll(() => pathOf(page)).toBe('/dificultades');
  await page.goBack();
  // Going back must skip the login screen, which has done its work; the frame must be gone as
  // well.
  await expect.poll(() => pathOf(page)).not.toBe('/aula-virtual/ingresar');
  await expect(page.locator('iframe[title="Aula virtual"]')).toHaveCount(0);
});

test('a failed import offers to try again or to register the courses by hand', async ({ page, request }) => {
  // The prefix leaves out "/api/v1", unlike the full path that countImports compares. The fault
  // makes the import answer 500 although the site's login itself succeeds.
  await request.post('/__test__/fail-next', {
    data: { pathPrefix: '/campus/import', status: 500, code: 'INTERNAL' },
  });
  // The session is not kept here, so once it expires below, the retry cannot renew it and has to
  // show the login form.
  await connect(page, false);
  await expect(heading(page, 'No pudimos terminar la conexión')).toBeVisible();
  // Once the site's session has lapsed (and none is remembered), the retry shows its login page again.
  await request.post('/__test__/campus/expire-sessions');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page, 'Aula virtual')).toBeVisible();
  await expect(page.frameLocator('iframe[title="Aula virtual"]').getByLabel('Usuario')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Conecta tu aula virtual')).toBeVisible();
});

test('"Registrar a mano" after a failure leads to the course list', async ({ page, request }) => {
  await request.post('/__test__/fail-next', {
    data: { pathPrefix: '/campus/import', status: 500, code: 'INTERNAL' },
  });
  await connect(page, false);
  await page.getByRole('button', { name: 'Registrar a mano' }).click();
  await expect.poll(() => pathOf(page)).toBe('/organizador/cursos');
});

test('a return to the app syncs at most every 30 minutes, renewing an expired site session unseen', async ({
  page,
  request,
}) => {
  // The default keeps the site session, which the unseen renewal further down depends on.
  await connect(page);
  await expect(heading(page, 'Aula virtual conectada')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar dificultades' }).click();
  await expect.poll(() => pathOf(page)).toBe('/dificultades');
  // Counting starts after the first import has finished, so the totals below cover just the syncs
  // caused by returns.
  const imports = countImports(page);

  // 29 minutes after the import at 10:00, still inside the 30-minute window. This call moves the
  // page's clock alone.
  await page.clock.setFixedTime(new Date('2025-03-12T10:29:00-05:00'));
  await returnToApp(page);
  // An absent request cannot be polled for, so the test gives a stray import 1.5 seconds of real
  // time to appear.
  await page.waitForTimeout(1500);
  expect(imports()).toBe(0);

  await request.post('/__test__/campus/expire-sessions');
  // At 10:31 the last import is 31 minutes old, so this return must sync, and must renew the
  // expired session first. The longer timeout leaves room for both.
  await page.clock.setFixedTime(new Date('2025-03-12T10:31:00-05:00'));
  await returnToApp(page);
  await expect.poll(imports, { timeout: 20_000 }).toBe(1);
  // The clock still reads 10:31, so the sync just made is 0 minutes old and the total must stay at
  // 1.
  await returnToApp(page);
  await page.waitForTimeout(1500);
  expect(imports()).toBe(1);
  await expect(page.locator('iframe')).toHaveCount(0);
});
