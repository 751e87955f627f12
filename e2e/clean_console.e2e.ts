import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { heading, pathOf, signIn, signUpNewStudent } from './support/profile_students';
import { HOME_TITLE } from './support/home_title';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** Every error and warning the page writes to the console, and every error it leaves uncaught. */
function consoleFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      faults.push(`${message.type()}: ${message.text().slice(0, 300)}`);
    }
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return faults;
}

test('a walk through the main screens writes no error or warning to the console', async ({
  page,
  request,
}) => {
  const faults = consoleFaults(page);

  // Welcome, registration, verification and consent, as a new student.
  await signUpNewStudent(page, request, 'consola');
  await expect(heading(page, '¿Cómo te llamas?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Rosa Quispe');
  await page.getByRole('button', { name: 'Carrera: Elige tu carrera' }).click();
  await page.getByRole('radio', { name: 'Derecho' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar luego' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Crear mi cuenta' })).toBeVisible();

  // Sign-in, "Mi Espacio", editing and privacy, as the ready student; then a reload.
  await signIn(page, DEMO_EMAIL);
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await page.getByRole('button', { name: 'Editar datos' }).click();
  await expect(page.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Valeria Quispe');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: /^Política de privacidad y consentimiento/ }).click();
  await expect(heading(page, 'Tu privacidad')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'Tu privacidad')).toBeVisible();
  expect(pathOf(page)).toBe('/mi-espacio/privacidad');
  // Let the fonts and late requests of the last page settle before reading the console.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  expect(faults).toEqual([]);
});
