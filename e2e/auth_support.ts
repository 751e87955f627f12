import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A fresh server state: the seeded accounts and no codes sent yet. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test__/reset')).status()).toBe(204);
}

/** The code last "sent by e-mail" to the address: for its verification, or for a password reset. */
export async function sentCode(
  request: APIRequestContext,
  email: string,
  kind: 'verification' | 'reset',
): Promise<string> {
  const reply = await request.get(`/__test__/codes?email=${encodeURIComponent(email)}`);
  const codes = (await reply.json()) as Record<string, { code: string } | null>;
  const code = codes[kind]?.code;
  if (!code) throw new Error(`No ${kind} code was sent to ${email}`);
  return code;
}

/** Makes the next API call whose path starts with the prefix fail as a lost connection does. */
export async function dropNext(request: APIRequestContext, pathPrefix: string): Promise<void> {
  expect((await request.post('/__test__/fail-next', { data: { pathPrefix, drop: true } })).status()).toBe(
    204,
  );
}

/** Opens the app signed out and waits for the welcome screen. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Crear mi cuenta' })).toBeVisible();
}

/** Signs in from the welcome screen with the address and password given. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** A different wrong code for the one sent. */
export function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}
