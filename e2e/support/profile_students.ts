import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/accounts/account_seed';
import { openWelcome, sentCode, signIn as signInFromWelcome } from '../auth_support';

/**
 * Signs a new student of the home university up as a student does: the registration, the code "sent
 * by e-mail" and the consent. The app is then on the profile questionnaire.
 */
export async function signUpNewStudent(page: Page, request: APIRequestContext, name: string) {
  const email = `${name}.${Date.now().toString(36)}@ksr.edu.pe`;
  const password = 'Clave-nueva-2026';
  await openWelcome(page);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await page.getByRole('textbox', { name: 'Correo institucional' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page
    .getByRole('textbox', { name: 'Código', exact: true })
    .fill(await sentCode(request, email, 'verification'));
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('checkbox', { name: /He leído y acepto participar en el piloto/ }).click();
  await page.getByRole('button', { name: 'Aceptar y continuar' }).click();
  await expect(page).toHaveURL(/\/perfil$/);
  return { email, password };
}

/** Signs a seeded student in from the welcome screen. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  if (!(await page.getByRole('button', { name: 'Ya tengo cuenta' }).isVisible())) await openWelcome(page);
  await signInFromWelcome(page, email, password);
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
