/*
 * Checks the app's navigation as a whole: cold start, stored session, tab stacks, swipes, going
 * back, refused routes, offline start and the tab bar. Most tests pass through signIn, which ends
 * on the home, then move with tab, open or swipeLeft and confirm both the title shown and the
 * address. Tabs stay mounted beside each other, so finding a title in the page does not prove that
 * the student sees it; showsHeading therefore also asks for it to be in the viewport. The server
 * is reset before each test, as sessions and accounts are kept there.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { HOME_TITLE } from './support/home_title';

// The app as a student meets it, against the stand-in server. Before the login screen exists, the
// probe page signs a seeded student in through the app's own services and opens routes as a screen
// would; the app itself runs unchanged beside it.

const PROBE = '/e2e/pages/app_probe.html';
/**
 * The student who does not belong to the home university; signIn uses the same seeded password for
 * this account.
 */
const EXTERNAL_EMAIL = 'invitada@correo.pe';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * With a regular expression Playwright ignores "exact", so it matters just for titles given as
 * strings.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
/** The screen with this title is the one the student sees: shown, and on the screen, not beside it. */
async function showsHeading(page: Page, name: string | RegExp) {
  await expect(heading(page, name)).toBeVisible();
  // Playwright calls an element visible when it has a box and is not hidden by style, even if it
  // lies outside the viewport, as a neighbouring page of the pager does. This second check
  // excludes that.
  await expect(heading(page, name)).toBeInViewport();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The welcome screen of a signed-out student is the one shown, on the screen. */
async function showsWelcome(page: Page) {
  const createAccount = page.getByRole('button', { name: 'Crear mi cuenta' });
  await expect(createAccount).toBeVisible();
  await expect(createAccount).toBeInViewport();
}
/**
 * Keeps the query along with the path, so a comparison with "/inicio" also fails when parameters
 * are left behind.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Signs the student in on the probe page and waits for the landing place of a ready student. */
async function signIn(page: Page, email = DEMO_EMAIL) {
  await page.goto(PROBE);
  // The welcome shows that the app has finished starting signed out, before the form changes the
  // session under it.
  await showsWelcome(page);
  await page.getByLabel('Correo').fill(email);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Sesión iniciada')).toBeVisible();
  // The message above confirms the sign-in; the home title confirms that the app has reacted and
  // moved to it. Tests can then open routes without racing that move.
  await showsHeading(page, HOME_TITLE);
}

/** Opens a route over the current screen, as a screen's button would. */
async function open(page: Page, path: string) {
  await page.getByLabel('Ruta').fill(path);
  await page.getByRole('button', { name: 'Abrir ruta' }).click();
}

/** A finger drawn across the middle of the screen from right to left, in small steps, then lifted. */
async function swipeLeft(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // Ten moves of 26 px take the finger from x = 320 to x = 60, 260 px in all, at a constant height
  // so that the gesture reads as horizontal.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(320 - step * 26) });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a cold start without a stored session shows "Abriendo Velto…" and then the welcome', async ({
  page,
}) => {
  // The splash may last only a moment: every label a progress bar ever had is noted as the page runs.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenProgress: string[] }).seenProgress = seen;
    // Each change of the tree rescans the whole document, and a label already noted is not added
    // again. Changes of attributes alone do not wake the observer. The list hangs on window so
    // that the test can read it after the splash has gone.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        const label = bar.getAttribute('aria-label');
        if (label && !seen.includes(label)) seen.push(label);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await showsWelcome(page);
  expect(pathOf(page)).toBe('/bienvenida');
  expect(await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress)).toContain(
    'Abriendo Velto…',
  );
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a stored session of a ready student opens on "/inicio" in the four tabs, with one token refresh', async ({
  page,
}) => {
  await signIn(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const refreshes: string[] = [];
  // Registered after signIn, so that it counts the refreshes of the start below and not those of
  // signing in. Holding the reply keeps the splash on screen long enough to be seen.
  await page.route('**/api/v1/auth/refresh', async (route) => {
    refreshes.push(route.request().method());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Abriendo Velto…' })).toBeVisible();
  release();
  await showsHeading(page, HOME_TITLE);
  expect(pathOf(page)).toBe('/inicio');
  // A list of texts checks the number of tabs and their order as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['Inicio', 'Organizador', 'Bienestar', 'Mi Espacio']);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Agregar actividad' })).toBeVisible();
  // A second refresh during the start would leave two entries here and fail.
  expect(refreshes).toEqual(['POST']);
});

test('each tab keeps its stack; tapping the tab that is showing takes it back to its first screen', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Organizador').click();
  await showsHeading(page, 'Organizador');
  await open(page, '/organizador/cursos/c1');
  await showsHeading(page, 'Cálculo II');
  expect(pathOf(page)).toBe('/organizador/cursos/c1');

  await tab(page, 'Inicio').click();
  await showsHeading(page, HOME_TITLE);
  // The course screen may stay mounted in its tab; it just must not be visible while another tab
  // is shown.
  await expect(heading(page, 'Cálculo II')).toBeHidden();
  await tab(page, 'Organizador').click();
  await showsHeading(page, 'Cálculo II');
  expect(pathOf(page)).toBe('/organizador/cursos/c1');

  // The tab is already selected, so this tap does not switch: it empties the tab's stack down to
  // its root.
  await tab(page, 'Organizador').click();
  await showsHeading(page, 'Organizador');
  expect(pathOf(page)).toBe('/organizador');
});

test('a swipe on a tab root changes the tab; the same swipe deeper in a tab does not', async ({ page }) => {
  await signIn(page);
  await swipeLeft(page);
  await expect(tab(page, 'Organizador')).toHaveAttribute('aria-selected', 'true');
  await showsHeading(page, 'Organizador');
  expect(pathOf(page)).toBe('/organizador');

  // Back to the first tab, so that a swipe to the left still has a neighbour to move to and the
  // test can tell if it did.
  await tab(page, 'Inicio').click();
  await open(page, '/inicio/por-que');
  await showsHeading(page, 'Qué explica tu lectura');
  await swipeLeft(page);
  // A swipe that moved the pager would have settled on its page well within this pause.
  await page.waitForTimeout(500);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await showsHeading(page, 'Qué explica tu lectura');
  expect(pathOf(page)).toBe('/inicio/por-que');
});

test("the browser's back button and the screen's own pop the screen on top, in a tab and over the shell", async ({
  page,
}) => {
  await signIn(page);
  await open(page, '/inicio/por-que');
  await showsHeading(page, 'Qué explica tu lectura');
  await page.goBack();
  await showsHeading(page, HOME_TITLE);
  expect(pathOf(page)).toBe('/inicio');

  await tab(page, 'Mi Espacio').click();
  await open(page, '/mi-espacio/ayuda');
  await showsHeading(page, 'Ayuda');
  // Help covers the shell, while the screen opened from "Inicio" above stayed inside its tab.
  // Roles skip elements hidden from the accessibility tree, so the tabs need not have left the
  // page.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.goBack();
  await showsHeading(page, 'Mi Espacio');
  await expect(tab(page, 'Mi Espacio')).toHaveAttribute('aria-selected', 'true');

  await open(page, '/mi-espacio/historial');
  await showsHeading(page, 'Mi historial');
  await page.getByRole('button', { name: 'Volver' }).click();
  await showsHeading(page, 'Mi Espacio');
  expect(pathOf(page)).toBe('/mi-espacio');
});

test('a tab chosen while a screen covers the shell shows when that screen is popped', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Ruta').fill('/mi-espacio/historial');
  // "Ir a ruta" is the probe's other button, not the one open() presses. "Inicio" was showing, yet
  // going back has to reveal "Mi Espacio", the tab that the address belongs to.
  await page.getByRole('button', { name: 'Ir a ruta' }).click();
  await showsHeading(page, 'Mi historial');
  await page.getByRole('button', { name: 'Volver' }).click();
  await showsHeading(page, 'Mi Espacio');
  await expect(tab(page, 'Mi Espacio')).toHaveAttribute('aria-selected', 'true');
});

test('a student outside the home university is kept from its routes and from the campus ones', async ({
  page,
}) => {
  await signIn(page, EXTERNAL_EMAIL);
  for (const path of [
    '/mi-espacio/seudonimos',
    '/organizador/comunidad/MAT1/aportar?curso=C%C3%A1lculo+I',
    '/bienestar/recursos/pedido',
    '/aula-virtual',
  ]) {
    // Each round starts away from the home; otherwise a route that did nothing would look the same
    // as one sent back to "/inicio".
    await tab(page, 'Mi Espacio').click();
    await showsHeading(page, 'Mi Espacio');
    await open(page, path);
    await showsHeading(page, HOME_TITLE);
    expect(pathOf(page)).toBe('/inicio');
  }
  // The counterpart: the parent of one refused route does open, so the refusal does not cover the
  // whole branch.
  await open(page, '/bienestar/recursos');
  await showsHeading(page, 'Si necesitas hablar con alguien');
});

test('after one visit the app opens with the network cut, on the stored session', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('/');
  await showsHeading(page, HOME_TITLE);
  await page.evaluate(async () => {
    // Waits for an active service worker. That is not yet enough, as an active worker does not
    // necessarily control a page loaded before it.
    await navigator.serviceWorker.ready;
  });
  // The reload can be answered offline once a worker controls this page, so the network is cut
  // after this.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  const reply = await page.reload();
  // Shows that the document came from the worker. A missing reply gives undefined and fails too.
  expect(reply?.fromServiceWorker()).toBe(true);
  await showsHeading(page, HOME_TITLE);
  await tab(page, 'Bienestar').click();
  await showsHeading(page, 'Bienestar');
});

test('the tab pill keeps 20 px from the bottom edge of a phone without a bottom inset', async ({ page }) => {
  await signIn(page);
  const bar = page.getByRole('navigation', { name: 'Navegación principal' });
  const box = (await bar.boundingBox())!;
  // The bar itself reaches the bottom edge of the viewport; the 20 px are padding inside it, which
  // lifts the pill.
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  await expect(bar).toHaveCSS('padding-bottom', '20px');
});

test('a hidden tab runs no animation, and an entrance in it plays when the tab shows', async ({ page }) => {
  await signIn(page);
  // An animated element placed in the fourth branch while "Inicio" is shown.
  await page.evaluate(() => {
    const style = document.head.appendChild(document.createElement('style'));
    // With no "to" frame the animation ends at the element's own opacity. Its 60 seconds ensure
    // that it is still running when it is read.
    style.textContent = '@keyframes probe-enter { from { opacity: 0 } }';
    // Branches not shown are inert, so the parent of any of them is the pager; child 3, counting
    // from zero, is "Mi Espacio", the fourth tab.
    const pager = document.querySelector('[inert]')!.parentElement!;
    const probe = pager.children[3]!.appendChild(document.createElement('div'));
    probe.id = 'probe';
    probe.style.animation = 'probe-enter 60s';
  });
  const running = () =>
    page.evaluate(() =>
      document
        .getElementById('probe')!
        .getAnimations()
        .map((a) => a.playState),
    );
  // An empty list, not "paused": while the branch is hidden the animation does not exist, so it
  // can start from its beginning when the tab shows.
  expect(await running()).toEqual([]);

  await tab(page, 'Mi Espacio').click();
  await showsHeading(page, 'Mi Espacio');
  expect(await running()).toEqual(['running']);
});

test.describe('before any script has run', () => {
  // With scripts off, the splash can come from nothing but the served HTML and its styles.
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the splash "Abriendo Velto…"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Abriendo Velto…' })).toBeVisible();
  });
});
