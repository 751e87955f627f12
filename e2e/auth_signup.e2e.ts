/*
 * Follows a sign-up from the registration form through the e-mailed code and the consent to the
 * profile, then checks the refusals on the way. Two tests look for the typed password where it
 * must not be left: one in the page's own address, history and web storage, the other in the files
 * of a browser profile on disk. The code is read from the test server, and the sign-up has to be
 * submitted before one exists.
 */
import { expect, test } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openWelcome, resetServer, sentCode, wrongCodeFor } from './auth_support';
import { filesUnder, holds, openProfile } from './support/browser_profile';

/**
 * Must not belong to a seeded account, since the sign-ups here expect to reach the verification
 * screen.
 */
const EMAIL = 'paola.rios@ksr.edu.pe';
/**
 * Long and distinctive on purpose of the searches below: a match in storage or in a profile file
 * can then be taken as the password itself.
 */
const PASSWORD = 'Mi-clave-de-prueba-2026';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a new student signs up, verifies the address by code, accepts the consent and reaches the profile', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await expect(page).toHaveURL(/\/registro$/);
  const submit = page.getByRole('button', { name: 'Continuar' });
  await page.getByRole('textbox', { name: 'Correo institucional' }).fill(EMAIL);
  // Five characters, under the minimum of eight, so the button stays disabled until the longer
  // password replaces it.
  await page.getByLabel('Contraseña', { exact: true }).fill('corta');
  await expect(submit).toBeDisabled();
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await expect(page.getByText('Mínimo 8 caracteres · listo')).toBeVisible();
  await submit.click();

  await expect(page).toHaveURL(/\/verificar$/);
  await expect(page.getByText(EMAIL)).toBeVisible();
  await expect(page.getByText('Puedes pedir otro código en')).toBeVisible();
  // The password waits for the code in memory only.
  const kept = await page.evaluate(() => ({
    url: location.href,
    history: JSON.stringify(history.state),
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
  }));
  // Keeps the texts that contain the password and expects none, so a failure prints the text in
  // which it was found.
  expect(Object.values(kept).filter((text) => text.includes(PASSWORD))).toEqual([]);

  await page
    .getByRole('textbox', { name: 'Código', exact: true })
    .fill(await sentCode(request, EMAIL, 'verification'));
  await page.getByRole('button', { name: 'Verificar' }).click();

  await expect(page).toHaveURL(/\/consentimiento$/);
  await expect(page.getByRole('heading', { name: 'Tu consentimiento' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Esto no es un diagnóstico' })).toBeVisible();
  const accept = page.getByRole('button', { name: 'Aceptar y continuar' });
  // The consent needs a deliberate tick: the button is checked as disabled before the checkbox is
  // touched.
  await expect(accept).toBeDisabled();
  await page.getByRole('checkbox', { name: /He leído y acepto participar en el piloto/ }).click();
  await accept.click();

  await expect(page).toHaveURL(/\/perfil$/);
});

test('a wrong code tells the attempts the server has left', async ({ page, request }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await page.getByRole('textbox', { name: 'Correo institucional' }).fill(EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/verificar$/);

  // The wrong code is derived from the real one, so it cannot match by chance: a sent 000000 gives
  // 111111, and any other code gives 000000.
  const wrong = wrongCodeFor(await sentCode(request, EMAIL, 'verification'));
  const code = page.getByRole('textbox', { name: 'Código', exact: true });
  await code.fill(wrong);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('El código no es correcto. Te quedan 4 intentos.')).toBeVisible();

  // Cutting the code to five digits edits the field and must clear the error. It also ensures that
  // the message awaited after the second attempt is a new one, with the count down from 4 to 3.
  await code.fill(wrong.slice(0, 5));
  await expect(page.getByText('El código no es correcto.', { exact: false })).toHaveCount(0);
  await code.fill(wrong);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('El código no es correcto. Te quedan 3 intentos.')).toBeVisible();
});

test('an address outside the university is refused with the rule under the field', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
  await expect(
    page.getByText('Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @ksr.edu.pe.'),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'Correo institucional' }).fill('paola@gmail.com');
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Continuar' }).click();

  const field = page.getByRole('textbox', { name: 'Correo institucional' });
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // The same sentence was already visible as a hint before submitting. What changes is that the
  // field is now marked invalid, and the rule must be its accessible description so that a screen
  // reader ties the two together.
  await expect(field).toHaveAccessibleDescription(
    'Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @ksr.edu.pe.',
  );
  await expect(page).toHaveURL(/\/registro$/);
});

test('the password typed at sign-up is kept nowhere on the phone while the code is awaited', async ({
  baseURL,
  request,
}) => {
  // A profile folder of its own lets the test read what the browser really wrote to disk, beyond
  // what scripts in the page can see.
  const profile = mkdtempSync(join(tmpdir(), 'velto-signup-'));
  try {
    const context = await openProfile(profile, baseURL!);
    // A context opened on a profile may already have a page; a new one is made if it has none.
    const page = context.pages()[0] ?? (await context.newPage());
    await openWelcome(page);
    await page.getByRole('button', { name: 'Crear mi cuenta' }).click();
    await page.getByRole('textbox', { name: 'Correo institucional' }).fill(EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/verificar$/);
    // A six-digit code shows that the server took the sign-up, so the browser is closed while the
    // password is still waiting for that code.
    await expect.poll(() => sentCode(request, EMAIL, 'verification')).toMatch(/^\d{6}$/);
    // The browser is closed before its files are read, so that it is no longer writing to them.
    await context.close();

    const stores = ['IndexedDB', 'Local Storage', 'Session Storage'].map((name) =>
      join(profile, 'Default', name),
    );
    // Chromium creates a store's folder when it is needed, so folders that do not exist are
    // skipped.
    const files = stores.filter((folder) => existsSync(folder)).flatMap(filesUnder);
    // Without at least one file the search below would pass having looked at nothing.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => holds(file.bytes, PASSWORD)).map((file) => file.name)).toEqual([]);
  } finally {
    // Runs after a failed assertion too, so no profile stays in the temporary folder.
    rmSync(profile, { recursive: true, force: true });
  }
});
