/*
 * Drives the router through the probe page and checks three things together: the screen shown, the
 * location in the address bar and the browser's history. Most tests begin with `signedInAt`, move
 * with the page's buttons, and then go back, press Escape or reload. Headings are awaited before
 * `at` is read, because `at` looks at the address once and doesn't retry.
 */
import { expect, test, type Page } from '@playwright/test';

// The router on a test page with a made-up table: "/entrar" while signed out; signed in, a shell
// with the branches "/uno" (children "detalle/:id" and "encima", the latter over the whole shell) and
// "/dos" (child "mas"), and "/elegir", which pops with a colour.

const PROBE = '/e2e/pages/router_probe.html';

/** The router's location, which the probe keeps in its "at" query parameter. */
function at(page: Page): string | null {
  // `searchParams` decodes the value, so "?at=%2Funo%2Fdetalle%2F1" gives "/uno/detalle/1";
  // without the parameter the result is null.
  return new URL(page.url()).searchParams.get('at');
}

/**
 * The load starts signed out, so the sign-in button has to be pressed first. The wait is for the
 * heading "Uno" whatever `location` is, so another location must also end on that screen.
 */
async function signedInAt(page: Page, location = '/uno') {
  await page.goto(`${PROBE}?at=${encodeURIComponent(location)}`);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: 'Uno', exact: true })).toBeVisible();
}

/**
 * The match is exact because "Dos" would otherwise also find "Dos más".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('the back button pops the top page, which keeps its state below, and the address bar follows', async ({
  page,
}) => {
  await signedInAt(page);
  expect(at(page)).toBe('/uno');
  // The button's name carries its count: pressing "Contar 0" turns it into "Contar 1", which is
  // how the state is recognised after the return.
  await page.getByRole('button', { name: 'Contar 0' }).click();
  await page.getByRole('button', { name: 'Abrir detalle' }).click();
  await expect(heading(page, 'Detalle 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contar 1' })).toHaveCount(0);
  expect(at(page)).toBe('/uno/detalle/1');
  await page.goBack();
  await expect(heading(page, 'Uno')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contar 1' })).toBeVisible();
  expect(at(page)).toBe('/uno');
  // A second push and pop shows that the first pop left the history in step with the pages.
  await page.getByRole('button', { name: 'Abrir detalle' }).click();
  await page.goBack();
  await expect(heading(page, 'Uno')).toBeVisible();
});

test('the back button and Escape dismiss the sheet before they pop the page', async ({ page }) => {
  await signedInAt(page);
  await page.getByRole('button', { name: 'Abrir detalle' }).click();
  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  await expect(page.getByRole('dialog', { name: 'Hoja' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page, 'Detalle 1')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page, 'Detalle 1')).toBeVisible();
  // With no sheet left open, the same key now pops the page itself.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'Uno')).toBeVisible();
  expect(at(page)).toBe('/uno');
});

test('each branch keeps its stack, and the tab of the current branch takes it back to its start', async ({
  page,
}) => {
  await signedInAt(page);
  await page.getByRole('button', { name: 'Abrir detalle' }).click();
  await page.getByRole('button', { name: 'Dos' }).click();
  await expect(heading(page, 'Dos')).toBeVisible();
  expect(at(page)).toBe('/dos');
  await page.getByRole('button', { name: 'Abrir más' }).click();
  await expect(heading(page, 'Dos más')).toBeVisible();
  // Coming from the other branch, the tab restores the detail page that was left open, not the
  // start of the branch.
  await page.getByRole('button', { name: 'Uno' }).click();
  await expect(heading(page, 'Detalle 1')).toBeVisible();
  expect(at(page)).toBe('/uno/detalle/1');
  await page.getByRole('button', { name: 'Dos' }).click();
  await expect(heading(page, 'Dos más')).toBeVisible();
  // "Dos" is already the current branch here, so this second press goes from "Dos más" back to its
  // start.
  await page.getByRole('button', { name: 'Dos' }).click();
  await expect(heading(page, 'Dos')).toBeVisible();
  expect(at(page)).toBe('/dos');
});

test('a page of the root navigator covers the whole shell until it is popped', async ({ page }) => {
  await signedInAt(page);
  await page.getByRole('button', { name: 'Abrir encima' }).click();
  await expect(heading(page, 'Encima')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Pestañas' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Pestañas' })).toBeVisible();
  await expect(heading(page, 'Uno')).toBeVisible();
});

test('a push resolves with the popped value, and its extra object stays out of the history', async ({
  page,
}) => {
  await signedInAt(page);
  await page.getByRole('button', { name: 'Elegir color' }).click();
  await expect(page.getByText('dato que no sale de la memoria')).toBeVisible();
  expect(at(page)).toBe('/elegir');
  // The whole state object is compared, so the extra object would fail the test if it were stored
  // under another key.
  expect(await page.evaluate(() => history.state as unknown)).toEqual({ velto: 'top' });
  expect(page.url()).not.toContain('memoria');
  await page.getByRole('button', { name: 'Rojo' }).click();
  await expect(page.getByText('Elegido: rojo')).toBeVisible();
});

test('a reload opens the same location through the redirect', async ({ page }) => {
  await signedInAt(page);
  await page.getByRole('button', { name: 'Abrir más' }).click();
  await page.reload();
  await expect(heading(page, 'Dos más')).toBeVisible();
  expect(at(page)).toBe('/dos/mas');
  // Back leads to the parent "/dos", although "/dos/mas" was opened from "/uno".
  await page.goBack();
  await expect(heading(page, 'Dos')).toBeVisible();
  expect(at(page)).toBe('/dos');
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(heading(page, 'Entrar')).toBeVisible();
  // The same address that survived the reload above now ends on "/entrar", since the session is
  // gone.
  await page.goto(`${PROBE}?at=${encodeURIComponent('/dos/mas')}`);
  await expect(heading(page, 'Entrar')).toBeVisible();
  expect(at(page)).toBe('/entrar');
});

test('an unknown location is sent to the landing place, and a back press at the root leaves', async ({
  page,
}) => {
  // This page gives the tab a history entry before the probe, so that leaving the probe has a
  // visible destination.
  await page.goto('/e2e/pages/smoke.html');
  await page.goto(`${PROBE}?at=${encodeURIComponent('/no-existe')}`);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(heading(page, 'Uno')).toBeVisible();
  expect(at(page)).toBe('/uno');
  await page.goBack();
  await expect(page).toHaveURL(/smoke\.html$/);
});
