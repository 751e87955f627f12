import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/accounts/account_seed';

// Students for the profile's browser tests: made through the stand-in server's own endpoints, and signed
// in through the probe page, which runs the real app beside a small sign-in panel.

export const PROBE = '/e2e/pages/app_probe.html';

/**
 * A new student of the home university, registered, verified with the code "sent by e-mail" and with
 * the consent accepted: what the registration, verification and consent screens leave behind.
 */
export async function newVerifiedStudent(request: APIRequestContext, name: string) {
  const email = `${name}.${Date.now().toString(36)}@ksr.edu.pe`;
  const password = 'ClaveNueva2026';
  expect((await request.post('/api/v1/auth/register', { data: { email, password } })).status()).toBe(201);
  const codes = (await (await request.get(`/__test__/codes?email=${encodeURIComponent(email)}`)).json()) as {
    verification: { code: string };
  };
  const verified = await request.post('/api/v1/auth/verify', {
    data: { email, password, code: codes.verification.code },
  });
  const { access_token: token } = (await verified.json()) as { access_token: string };
  const consent = (await (await request.get('/api/v1/consent/current?audience=KSR')).json()) as {
    version: string;
  };
  const accepted = await request.post('/api/v1/consent/accept', {
    data: { version: consent.version },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(accepted.status()).toBe(204);
  return { email, password };
}

/**
 * Signs the student in on the probe page; the app then moves to the student's landing place. The panel
 * is put away afterwards, so that it covers nothing of the screens.
 */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  if (!page.url().includes(PROBE)) await page.goto(PROBE);
  await page.locator('#probe').evaluate((panel: HTMLElement) => (panel.hidden = false));
  const probe = page.getByRole('complementary', { name: 'Sonda' });
  await probe.getByLabel('Correo').fill(email);
  await probe.getByLabel('Contraseña').fill(password);
  await probe.getByRole('button', { name: 'Entrar' }).click();
  await expect(probe.getByText('Sesión iniciada')).toBeVisible();
  await page.locator('#probe').evaluate((panel: HTMLElement) => (panel.hidden = true));
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
