/*
 * Walks the sign-in, recovery, verification and consent screens and measures what can be tapped on
 * each. A screen passes when undersized returns an empty list, and the label given to expect names
 * the screen that failed. The measurement is taken once, without retrying, so each step first
 * waits for something that belongs to the screen about to be measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { openWelcome, resetServer, signIn } from './auth_support';

/** The tappable elements shown now that are smaller than 48 by 48 (half a pixel of rounding allowed). */
async function undersized(page: Page) {
  const shown = page.locator('button, a[href], input, [role="checkbox"]').filter({ visible: true });
  const sizes = await shown.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      // The label or the text goes along with the size so that a failure tells which element is
      // too small.
      return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', width, height };
    }),
  );
  // Guards against an empty pass: a screen not drawn yet would have no small elements either.
  expect(sizes.length).toBeGreaterThan(1);
  // Either side is enough to fail: 47.6 by 48 passes, while 120 by 47.4 is reported.
  return sizes.filter(({ width, height }) => width < 47.5 || height < 47.5);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('every tappable element of the sign-in screens has a target of at least 48 by 48', async ({ page }) => {
  await openWelcome(page);
  expect(await undersized(page), 'welcome').toEqual([]);

  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  // An address that already has an account makes the registration show its error, so the screen is
  // measured with the link to the login that comes with it.
  await page.getByRole('textbox', { name: 'Correo institucional' }).fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Este correo ya tiene una cuenta.')).toBeVisible();
  expect(await undersized(page), 'registration').toEqual([]);

  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Hola de nuevo' })).toBeVisible();
  expect(await undersized(page), 'login').toEqual([]);

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Enviarme un código' }).click();
  await expect(page.getByRole('textbox', { name: 'Código de recuperación' })).toBeVisible();
  expect(await undersized(page), 'recovery').toEqual([]);
});

test('every tappable element of the verification and the consent has a target of at least 48 by 48', async ({
  page,
}) => {
  await openWelcome(page);
  await signIn(page, 'nuevo@ksr.edu.pe', DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Revisa tu correo' })).toBeVisible();
  expect(await undersized(page), 'verification').toEqual([]);
  await page.getByRole('button', { name: '¿No es tu correo? Corrígelo' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await undersized(page), 'change of address').toEqual([]);
  // The dialog is measured while open, then closed before the walk moves on to the second account.
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await page.goto('/');
  await openWelcome(page);
  await signIn(page, 'consentimiento@ksr.edu.pe', DEMO_PASSWORD);
  await expect(page.getByRole('checkbox')).toBeVisible();
  expect(await undersized(page), 'consent').toEqual([]);
});
