/*
 * Covers the consent screen and the privacy texts in a real browser: refusing the consent, signing
 * out of it, and reading the document both signed out and signed in. The server returns to its
 * seeded accounts before each test, so the test that deletes an account leaves nothing behind for
 * the next. Three tests start from the welcome screen, and the last signs in through the probe
 * page. Where the screen alone is not enough, the server is asked directly.
 */
import { expect, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { openWelcome, resetServer, signIn } from './auth_support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('declining the consent ends the account and the welcome screen says so', async ({ page, request }) => {
  await openWelcome(page);
  // The seeded account still owes its consent, so a correct login lands on the consent screen and
  // not inside the app.
  await signIn(page, 'consentimiento@ksr.edu.pe', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/consentimiento$/);
  await page.getByRole('button', { name: 'Salir sin registrar mis datos' }).click();

  await expect(page).toHaveURL(/\/bienvenida$/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Tu cuenta y tus datos fueron eliminados.' }),
  ).toBeVisible();
  // The message on the screen proves nothing about the server. A login with the very credentials
  // that worked above must now get 401, which shows that the account itself is gone.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: 'consentimiento@ksr.edu.pe', password: DEMO_PASSWORD, client: 'MOBILE' },
  });
  expect(login.status()).toBe(401);
});

test('a student who accepted an earlier version sees the update and may sign out instead', async ({
  page,
}) => {
  await openWelcome(page);
  await signIn(page, 'version.anterior@ksr.edu.pe', DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Actualizamos el consentimiento' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/bienvenida$/);
  // Signing out and declining both end on the welcome screen; the missing deletion notice tells
  // them apart. The address is awaited first, since a count of zero would also hold before the app
  // had left the consent.
  await expect(page.getByText('Tu cuenta y tus datos fueron eliminados.')).toHaveCount(0);
});

test('the privacy document opens while signed out, from the registration', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await page.getByRole('button', { name: 'Cómo cuidamos tus datos' }).click();
  await expect(page).toHaveURL(/\/como-cuidamos-tus-datos$/);
  await expect(page.getByRole('heading', { name: 'Cómo cuidamos tus datos', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Qué datos guardamos' })).toBeVisible();
  await expect(page.getByText(/^Versión \d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/registro$/);
});

test('a signed-in student reads the version accepted, topic by topic', async ({ page }) => {
  // The probe page runs the real app and opens a route as a screen of "Mi Espacio" will.
  await page.goto('/e2e/pages/app_probe.html');
  const probe = page.getByRole('complementary', { name: 'Sonda' });
  await probe.getByRole('textbox', { name: 'Correo' }).fill(DEMO_EMAIL);
  await probe.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await probe.getByRole('button', { name: 'Entrar' }).click();
  // The route is opened after the session is confirmed, because the page about the accepted
  // version belongs to a signed-in student.
  await expect(probe.getByText('Sesión iniciada')).toBeVisible();
  await probe.getByRole('textbox', { name: 'Ruta' }).fill('/mi-espacio/privacidad');
  await probe.getByRole('button', { name: 'Abrir ruta' }).click();

  await expect(page.getByRole('heading', { name: 'Tu privacidad' })).toBeVisible();
  await expect(page.getByText('Aceptaste el consentimiento v2')).toBeVisible();
  await expect(page.getByText('El 2 mar 2026')).toBeVisible();
  // The first topic starts open and closes when another is opened, so the test reads its
  // aria-expanded before and after the tap on the other one.
  const first = page.getByRole('button', { name: 'Esto no es un diagnóstico' });
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Cómo retirarte' }).click();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText('Puedes eliminar tu cuenta cuando quieras', { exact: false })).toBeVisible();
});
