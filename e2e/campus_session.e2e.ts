/*
 * Checks the campus session at its lowest level: the login in the frame, the cookie it leaves,
 * reads through the relay, expiry and renewal. The first test is one chain in which the cookie
 * saved after login is used for a read, replaced by the site, expired on demand and renewed. The
 * second calls the relay directly to pin down which addresses it accepts.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/accounts/account_seed';

const SITE = '/aula-simulada/ksr';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a login in the frame reaches the course list, and its HttpOnly cookie reads the site and renews unseen', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await page.goto('/e2e/pages/campus_probe.html');
  await page.getByRole('button', { name: 'Abrir el ingreso' }).click();
  const frame = page.frameLocator('iframe[title="Aula virtual"]');
  await frame.getByLabel('Usuario').fill('estudiante');
  await frame.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  // The renewal at the end of this test works from this remembered login.
  await frame.getByLabel('Mantener la sesión iniciada').check();
  await frame.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('status', { name: 'Ingreso' })).toHaveText(
    `Llegó a ${baseURL}${SITE}/ultra/course`,
  );

  const notice = page.getByLabel('Aviso');
  await page.getByRole('button', { name: 'Guardar la sesión' }).click();
  await expect(notice).toHaveText('Sesión guardada');
  // The browser context lists HttpOnly cookies too, which page script cannot see. The value is
  // captured before the first read, because that read replaces it.
  const session = (await context.cookies()).find((cookie) => cookie.name === 'ksr_sesion')!;
  expect(session.httpOnly).toBe(true);
  expect(await page.evaluate(() => document.cookie)).not.toContain(session.value);
  // Page script cannot get the value from document.cookie, yet the stored header shown on the page
  // carries it.
  await expect(page.getByLabel('Encabezado')).toContainText(`ksr_sesion=${session.value}`);

  await page.getByRole('button', { name: 'Leer el usuario' }).click();
  await expect(notice).toHaveText('Usuario: _27_1');
  // The site rotated the session cookie in its reply; the stored header took the new one.
  await expect(page.getByLabel('Encabezado')).not.toContainText(`ksr_sesion=${session.value}`);

  await request.post('/__test__/campus/expire-sessions');
  await page.getByRole('button', { name: 'Leer el usuario' }).click();
  // A plain read reports the expiry and does not renew by itself; renewal is a separate press.
  await expect(notice).toHaveText('Falla: CampusSessionExpired: La sesión del aula virtual caducó.');

  await page.getByRole('button', { name: 'Renovar' }).click();
  await expect(notice).toHaveText('Renovada');
  // Renewed in a frame out of sight, which is gone once it answered; the student's frame is the only one.
  await expect(page.locator('iframe')).toHaveCount(1);
  await page.getByRole('button', { name: 'Leer el usuario' }).click();
  await expect(notice).toHaveText('Usuario: _27_1');
});

test("the relay GETs only the simulated sites' addresses", async ({ request, baseURL }) => {
  const relay = (url: string) => request.post('/aula-simulada/__relay__/get', { data: { url, cookie: '' } });
  expect((await relay('https://example.com/learn/api/public/v1/users/me')).status()).toBe(400);
  // This address shares the server's origin but lies outside the simulated site's path, so a
  // matching origin is not enough.
  expect((await relay(`${baseURL}/api/v1/me`)).status()).toBe(400);
  const site = await relay(`${baseURL}${SITE}/learn/api/public/v1/users/me`);
  expect(site.status()).toBe(200);
  // Two statuses are in play: the relay answers 200 because it reached the site, and the site's
  // own 401 travels inside the body.
  expect(await site.json()).toMatchObject({ status: 401 });
});
