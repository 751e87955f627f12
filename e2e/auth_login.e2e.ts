/*
 * Exercises the login screen and its ways out: refusal, lost connection, password recovery and an
 * account still to be verified. Failures come from two places, the test server dropping one call
 * or the browser context going offline, and both must lead to the same message. Codes that would
 * travel by e-mail are read from the test server with sentCode, after the app has asked for them.
 * Each test starts from freshly seeded accounts.
 */
import { expect, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { dropNext, openWelcome, resetServer, sentCode, signIn } from './auth_support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a wrong password is refused and the student stays on the login screen', async ({ page }) => {
  await openWelcome(page);
  await signIn(page, DEMO_EMAIL, 'no-es-mi-clave');
  await expect(page.getByText('El correo o la contraseña no coinciden.')).toBeVisible();
  await expect(page).toHaveURL(/\/iniciar-sesion$/);
  // The button must be usable again after the refusal, or the student could not correct the
  // password and retry.
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
});

test('a lost connection is told, and the retry signs in once the network is back', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  // Armed after the welcome screen has loaded and just before signing in, because it fails the
  // next matching call. The prefix leaves out the /api/v1 part that direct requests carry.
  await dropNext(request, '/auth/login');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.')).toBeVisible();

  // The drop was spent on the first attempt, so the retry goes through with the address and
  // password already typed.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('an offline phone is told it has no connection', async ({ page, context }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  // The connection is cut after the form is filled: the page has to be loaded first, and the login
  // call is then the one that meets the dead network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByText('No tienes conexión. Revisa tu red e inténtalo de nuevo.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
});

test('a forgotten password is replaced with the code sent and the student is signed in', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.getByRole('heading', { name: 'Recupera tu acceso' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Enviarme un código' }).click();
  await expect(
    page.getByText('Si hay una cuenta con ese correo, te llegará un código.', { exact: false }),
  ).toBeVisible();
  // The address is locked once a code is requested, which keeps the code and the account it was
  // sent for together.
  await expect(page.getByRole('textbox', { name: 'Correo', exact: true })).toBeDisabled();

  const save = page.getByRole('button', { name: 'Guardar y entrar' });
  await page
    .getByRole('textbox', { name: 'Código de recuperación' })
    .fill(await sentCode(request, DEMO_EMAIL, 'reset'));
  // A valid code alone does not unlock saving; the new password is still empty here.
  await expect(save).toBeDisabled();
  await page.getByLabel('Nueva contraseña', { exact: true }).fill('Una-clave-nueva-2026');
  await save.click();
  await expect(page).toHaveURL(/\/inicio$/);

  // Reaching the home screen shows a session, not which password the server holds. A separate
  // login with the new one must answer 200.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: DEMO_EMAIL, password: 'Una-clave-nueva-2026', client: 'MOBILE' },
  });
  expect(login.status()).toBe(200);
});

test('an account not verified yet is sent from the login to the verification', async ({ page, request }) => {
  await openWelcome(page);
  await signIn(page, 'nuevo@ksr.edu.pe', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/verificar$/);
  await expect(page.getByText('nuevo@ksr.edu.pe')).toBeVisible();
  // The login has just been given the password, so the verification screen must not ask for it a
  // second time.
  await expect(page.getByLabel('Tu contraseña')).toHaveCount(0);
  await page
    .getByRole('textbox', { name: 'Código', exact: true })
    .fill(await sentCode(request, 'nuevo@ksr.edu.pe', 'verification'));
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page).toHaveURL(/\/consentimiento$/);
});
