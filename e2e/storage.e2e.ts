/*
 * Checks what the browser keeps of a session and of a stored value, both through the page and in
 * the profile's files. The first test collects the secrets as they appear, closes the browser and
 * searches the IndexedDB files for them; a marker stored in the clear proves that the search can
 * find text at all. The second test signs out, reloads and looks for anything left of the student
 * before.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { filesUnder, holds, openProfile } from './support/browser_profile';

interface Tokens {
  access_token: string;
  refresh_token: string;
}

/**
 * The wait is set up before the action runs, since a quick reply could otherwise be missed. `path`
 * has to be the very end of the address, so a reply with a query string wouldn't match.
 */
async function tokensOf(page: Page, path: string, action: () => Promise<unknown>): Promise<Tokens> {
  const [reply] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith(path)),
    action(),
  ]);
  return (await reply.json()) as Tokens;
}

test('a box value and the refresh token survive a reload, and IndexedDB holds neither in the clear', async ({
  baseURL,
  request,
}) => {
  await request.post('/__test__/reset');
  // The profile is a folder of its own on disk, so that its files can be read after the browser
  // has closed.
  const profile = mkdtempSync(join(tmpdir(), 'velto-storage-'));
  // A value no other part of the page writes, so that finding it means it was stored in the clear.
  const boxValue = `rumbo-${Date.now().toString(36)}-sin-cifrar`;
  // The marker is kept out of `seen`, because it is the one text that must be found.
  const control = `control-${Math.random().toString(36).slice(2)}-claro`;
  const seen: string[] = [boxValue];
  try {
    const context = await openProfile(profile, baseURL!);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/e2e/pages/storage.html');
    await expect(page.getByRole('status')).toHaveText('Sesión: cerrada');

    await page.getByLabel('Correo').fill(DEMO_EMAIL);
    await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    const login = await tokensOf(page, '/auth/login', () =>
      page.getByRole('button', { name: 'Iniciar sesión' }).click(),
    );
    seen.push(login.access_token, login.refresh_token);
    await expect(page.getByRole('status')).toHaveText(`Sesión: lista para ${DEMO_EMAIL}`);

    await page.getByLabel('Valor').fill(boxValue);
    await page.getByRole('button', { name: 'Guardar en la caja' }).click();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

    // The reload itself triggers the refresh, whose reply brings the tokens to look for next to
    // those of the login.
    const restored = await tokensOf(page, '/auth/refresh', () => page.reload());
    seen.push(restored.access_token, restored.refresh_token);
    await expect(page.getByRole('status')).toHaveText(`Sesión: lista para ${DEMO_EMAIL}`);
    await page.getByRole('button', { name: 'Leer la caja' }).click();
    await expect(page.getByText(`En la caja: ${boxValue}`)).toBeVisible();

    // A value written in the clear on purpose: the search below must be able to find such a thing.
    await page.evaluate(async (text) => {
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velto.e2e.control', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('plain');
        opening.onerror = () => reject(new Error('control database'));
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('plain', 'readwrite');
          transaction.objectStore('plain').put(text, 'marker');
          // Resolving on the transaction, not on the `put`, means that the marker has been
          // committed before the test goes on.
          transaction.oncomplete = () => resolve();
        };
      });
    }, control);
    // One sum covers both stores: zero means that neither holds an entry, encrypted or not.
    const plainStorage = await page.evaluate(() => localStorage.length + sessionStorage.length);
    expect(plainStorage).toBe(0);
    // The browser is closed first, so that it no longer writes to the files being searched.
    await context.close();

    const files = filesUnder(join(profile, 'Default', 'IndexedDB'));
    // This comes before the search for leaks: if the marker weren't found, an empty list of leaks
    // would prove nothing.
    expect(files.some((file) => holds(file.bytes, control))).toBe(true);
    // `seen` now holds five texts: the box value, two tokens from the login and two from the
    // refresh. Those found in some file remain in `leaks`.
    const leaks = seen.filter((text) => files.some((file) => holds(file.bytes, text)));
    expect(leaks).toEqual([]);
  } finally {
    // `finally` removes the profile, with the session inside it, when a check fails too.
    rmSync(profile, { recursive: true, force: true });
  }
});

test('signing out leaves no session behind: after a reload the student is signed out', async ({
  page,
  request,
}) => {
  await request.post('/__test__/reset');
  await page.goto('/e2e/pages/storage.html');
  await expect(page.getByRole('status')).toHaveText('Sesión: cerrada');
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('status')).toHaveText(`Sesión: lista para ${DEMO_EMAIL}`);
  await page.getByLabel('Valor').fill('del estudiante anterior');
  await page.getByRole('button', { name: 'Guardar en la caja' }).click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesión: cerrada');
  // The status above could come from memory alone; after the reload it has to come from what was
  // stored.
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Sesión: cerrada');
  // The box can still be read while signed out, and "nada" shows that the earlier student's value
  // is gone.
  await page.getByRole('button', { name: 'Leer la caja' }).click();
  await expect(page.getByText('En la caja: nada')).toBeVisible();
});
