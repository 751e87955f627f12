import { expect, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/accounts/account_seed';
import { HOME_TITLE } from './home_title';

// The probe page runs the real app beside a small panel that signs a seeded student in and opens a
// route over the current screen, as a screen's button would, for screens no other screen links to yet.

const PROBE = '/e2e/pages/app_probe.html';

/** Opens the app on the probe page and signs the student in there, or waits for a stored session. */
export async function openOnProbe(page: Page, email = DEMO_EMAIL): Promise<void> {
  await page.goto(PROBE);
  const home = page.getByRole('heading', { name: HOME_TITLE, level: 1 });
  const welcome = page.getByRole('button', { name: 'Crear mi cuenta' });
  await expect(home.or(welcome)).toBeVisible();
  if (await welcome.isVisible()) {
    await page.getByLabel('Correo', { exact: true }).fill(email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Sesión iniciada')).toBeVisible();
  }
  await expect(home).toBeVisible();
}

/** Opens the route over the current screen. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.getByLabel('Ruta', { exact: true }).fill(path);
  await page.getByRole('button', { name: 'Abrir ruta' }).click();
}
