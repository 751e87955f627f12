/*
 * Checks which screen a student lands on when the browser loads an address directly, by a reload
 * or by typing it. The tests compare the visible heading or button, which they wait for, with the
 * path in the address bar, which is read once afterwards. A full load discards the page's memory,
 * so the place has to be worked out again from the address and the session.
 */
import { expect, test } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openWelcome } from './auth_support';
import { heading, pathOf, signIn } from './support/profile_students';
import { HOME_TITLE } from './support/home_title';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a reload on "Editar datos" stays there, and back leads to "Mi Espacio"', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await page.getByRole('button', { name: 'Editar datos' }).click();
  await expect(heading(page, 'Editar datos')).toBeVisible();

  await page.reload();
  await expect(heading(page, 'Editar datos')).toBeVisible();
  expect(pathOf(page)).toBe('/mi-espacio/editar-datos');
  // A filled field shows that the student's data came back after the reload, not just the empty
  // form.
  await expect(page.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Valeria Quispe');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  expect(pathOf(page)).toBe('/mi-espacio');
});

test.describe('an address typed by a signed-in student', () => {
  // The cast makes `tab` optional: the privacy row leaves it out, and its test then skips the
  // check of the selected tab.
  for (const { name, typed, lands, title, tab } of [
    {
      name: 'opens when the student may see it',
      typed: '/mi-espacio/privacidad',
      lands: '/mi-espacio/privacidad',
      title: 'Tu privacidad',
    },
    {
      name: 'of a tab opens in that tab',
      typed: '/mi-espacio',
      lands: '/mi-espacio',
      title: 'Mi Espacio',
      tab: 'Mi Espacio',
    },
    {
      name: 'the student may not see lands on home',
      typed: '/perfil',
      lands: '/inicio',
      title: HOME_TITLE,
      tab: 'Inicio',
    },
  ] as { name: string; typed: string; lands: string; title: string | RegExp; tab?: string }[]) {
    test(`${name}: ${typed}`, async ({ page }) => {
      await signIn(page, DEMO_EMAIL);
      // Waiting for home makes sure the sign-in has landed before the full page load below.
      await expect(heading(page, HOME_TITLE)).toBeVisible();
      await page.goto(typed);
      await expect(heading(page, title)).toBeVisible();
      expect(pathOf(page)).toBe(lands);
      if (tab) await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('a signed-out student who types an address of a signed-in screen is welcomed', async ({ page }) => {
  await openWelcome(page);
  await page.goto('/mi-espacio/editar-datos');
  await expect(page.getByRole('button', { name: 'Crear mi cuenta' })).toBeVisible();
  expect(pathOf(page)).toBe('/bienvenida');
});
