/*
 * Drives the organizer's week and cycle views with the clock held on a Wednesday in week 6 of a
 * 16-week term. The app is opened on a probe page that can push routes directly, which lets tests
 * reach paths that no button leads to. Most tests go through the tab first and wait for week 6, so
 * the week numbers and dates below depend on that pinned day. Failures are provoked by telling the
 * server in advance how to answer a coming request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { resetServer } from './auth_support';
import { openOnProbe, pushRoute } from './support/app_probe';
import { configureTerm, pinClock } from './support/pinned_clock';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00).
test.use({ timezoneId: 'Asia/Tokyo' });

// Wednesday of the term's sixth week.
const WEDNESDAY = '2025-03-12T10:00:00-05:00';

/**
 * The fault must be registered before the action that triggers the request, since it describes how
 * a later matching call is answered.
 */
async function failNext(request: APIRequestContext, fault: Record<string, unknown>) {
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

// The probe's panel stands fixed over the top right corner, where the week's arrows and the view switch
// are: those are tapped by their click event.
const tapUnderPanel = (target: Locator) => target.dispatchEvent('click');

/**
 * The " · " after the number is part of the match, so week 1 does not also match "Semana 10 · ".
 */
const weekHeading = (page: Page, number: number) =>
  page.getByRole('heading', { name: new RegExp(`^Semana ${number} · `) });

async function openOrganizer(page: Page) {
  await page.getByRole('tab', { name: 'Organizador' }).click();
  await expect(weekHeading(page, 6)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // The clock is pinned before the app opens, so the first week it works out is already the sixth.
  await pinClock(page, request, WEDNESDAY);
  await openOnProbe(page);
});

test('the tab opens on this week and moves between weeks', async ({ page }) => {
  await openOrganizer(page);
  await expect(page.getByText('Esta semana', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Ciclo .+ · 16 semanas · vas en la 6$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Por dónde empezar' })).toBeVisible();

  await tapUnderPanel(page.getByRole('button', { name: 'Semana siguiente' }));
  await expect(weekHeading(page, 7)).toBeVisible();
  // A week's path carries its Monday. The pinned Wednesday, 12 March, belongs to the week of the
  // 10th, so the next one is the 17th.
  await expect(page).toHaveURL(/\/organizador\/semana\/2025-03-17$/);
  await page.getByRole('button', { name: 'Volver a esta semana' }).click();
  await expect(weekHeading(page, 6)).toBeVisible();
  await expect(page).toHaveURL(/\/organizador$/);

  await pushRoute(page, '/organizador/semana/2025-02-03');
  // Monday 3 February is five weeks before 10 March, which makes it week 1, and there is no
  // earlier week to go to.
  await expect(weekHeading(page, 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Semana anterior' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('a week path that names no day is outside the term without a request', async ({ page }) => {
  // The tab's own screen, under the path's, has loaded its week before the path is watched.
  await openOrganizer(page);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/planner/')) asked.push(request.url());
  });
  // 7 March would fall in week 5, but without zero padding the text is not accepted as a day, and
  // the app has to decide that without asking the server.
  await pushRoute(page, '/organizador/semana/2025-3-7');
  await expect(page.getByText('Esa semana no es parte del ciclo.')).toBeVisible();
  expect(asked).toEqual([]);
});

test('ticking an activity offers to undo it and asks for the list again; a refusal offers a retry', async ({
  page,
  request,
}) => {
  await openOrganizer(page);
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that has already gone out.
  const priorities = page.waitForRequest(
    (asked) => asked.url().includes('/planner/priorities') && asked.method() === 'GET',
  );
  const box = page.getByRole('checkbox', { name: /Informe de lectura/ }).first();
  await box.click();
  await expect(page.getByText('Informe de lectura quedó como entregada.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deshacer' })).toBeVisible();
  await priorities;

  // Undoing is sent as a DELETE under this activity's path, so the fault hits the undo and leaves
  // the tick before it untouched.
  await failNext(request, { pathPrefix: '/activities/a2', method: 'DELETE', status: 500, code: 'INTERNAL' });
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(page.getByText('No pudimos guardar el cambio.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
});

test('pinning at place 3 confirms it', async ({ page }) => {
  await openOrganizer(page);
  await page.getByRole('button', { name: 'Fijar posición de Informe de lectura' }).click();
  const sheet = page.getByRole('dialog', { name: 'Fijar en la posición' });
  // The activity already stands second, so its own place is offered but cannot be chosen.
  await expect(sheet.getByRole('button', { name: 'Posición 2 · actual' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Posición 3', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Fijaste Informe de lectura en la posición 3.')).toBeVisible();
});

test('the cycle opens on this week, folds the past weeks and opens a week', async ({ page }) => {
  await openOrganizer(page);
  await tapUnderPanel(page.getByRole('radio', { name: 'Ciclo' }));
  await expect(page).toHaveURL(/\/organizador\/ciclo$/);
  await expect(weekHeading(page, 6)).toBeInViewport();
  // Folded weeks are absent from the DOM, not merely hidden, hence a count of 0.
  await expect(weekHeading(page, 5)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ver semanas anteriores (1 a 5)' }).click();
  await expect(page.getByRole('button', { name: 'Ocultar semanas anteriores' })).toBeVisible();
  await expect(weekHeading(page, 5)).toHaveCount(1);
  // Unfolding inserts five weeks above the current one, and the page must not let them push week 6
  // out of sight.
  await expect(weekHeading(page, 6)).toBeInViewport();
  await expect(page.getByText(/^Fin del ciclo /)).toHaveCount(1);

  await page.getByRole('button', { name: /^Semana 8 · / }).click();
  await expect(weekHeading(page, 8)).toBeVisible();
  // Without exact, "Volver" would also match "Volver a esta semana", which a week other than the
  // current one offers.
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(page).toHaveURL(/\/organizador\/ciclo$/);
});

test('with the term unset the cycle says so and offers a retry', async ({ page, request }) => {
  await configureTerm(request, false);
  await pushRoute(page, '/organizador/ciclo');
  await expect(
    page.getByRole('main').getByText('El ciclo todavía no está configurado. Inténtalo más tarde.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
});
