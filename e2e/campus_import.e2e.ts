/*
 * Walks the probe page through one whole import: sign-in inside the embedded site, saving the
 * session, handing over an app token, importing twice, then reading the course back through the
 * API. Each step feeds the next, since the import button works with the saved session and the
 * token typed beforehand. The server is reset first because the expected counts are those of the
 * seed.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/accounts/account_seed';
import { pinClock } from './support/pinned_clock';
import { demoAccessToken } from './support/api_session';

// The page runs away from the university's offset (-05:00), with both clocks pinned.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test("the demo student's site, read through the relay and imported, answers the seeded counts", async ({
  page,
  request,
}) => {
  // Wednesday 12 March 2025 at 10:00 at the university.
  await pinClock(page, request, '2025-03-12T10:00:00-05:00');
  const token = await demoAccessToken(request);

  await page.goto('/e2e/pages/campus_probe.html');
  await page.getByRole('button', { name: 'Abrir el ingreso' }).click();
  const frame = page.frameLocator('iframe[title="Aula virtual"]');
  await frame.getByLabel('Usuario').fill('estudiante');
  await frame.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await frame.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The status has to show the course address before the session is saved; pressing earlier would
  // race the login.
  await expect(page.getByRole('status', { name: 'Ingreso' })).toContainText('/ultra/course');
  const notice = page.getByLabel('Aviso');
  await page.getByRole('button', { name: 'Guardar la sesión' }).click();
  await expect(notice).toHaveText('Sesión guardada');

  await page.getByLabel('Token de la app').fill(token);
  const importSite = page.getByRole('button', { name: 'Importar el aula' });
  await importSite.click();
  // Two courses are touched, 1 new and 1 updated, and five activities, 4 new and 1 updated.
  await expect(notice).toHaveText(
    'Importado 2025-1: cursos 1 nuevos y 1 actualizados; actividades 4 nuevas y 1 actualizadas, 1 sin fecha; cambios: sí',
  );
  await importSite.click();
  // With the site unchanged, a repeat writes nothing, so the new and updated counts drop to 0. The
  // undated count describes the site's state and stays at 1.
  await expect(notice).toHaveText(
    'Importado 2025-1: cursos 0 nuevos y 0 actualizados; actividades 0 nuevas y 0 actualizadas, 1 sin fecha; cambios: no',
  );

  // The quiz's text came from the second page of its course's contents, as plain text.
  const courses = await request.get('/api/v1/courses', { headers: { authorization: `Bearer ${token}` } });
  // The id is assigned by the server, so the course is looked up by name. If it is absent, reading
  // its id below throws.
  const imported = ((await courses.json()) as { items: { id: string; name: string }[] }).items.find(
    (course) => course.name === 'Estadística Aplicada',
  )!;
  const detail = await request.get(`/api/v1/courses/${encodeURIComponent(imported.id)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Searching the whole serialised reply keeps the check independent of the field that holds the
  // text.
  expect(JSON.stringify(await detail.json())).toContain('Temas: estadística descriptiva, media y mediana.');
});
