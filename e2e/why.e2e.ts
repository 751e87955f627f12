/*
 * Checks the screen at /inicio/por-que in a browser against a test server that is reset, and whose
 * clock is pinned, before each test. The first test seeds check-ins, then reaches the screen from
 * inside the running app and leaves through an activity. The second loads the address directly,
 * with one request made to fail, then retries and goes back.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openOnProbe, pushRoute } from './support/app_probe';
import { HOME_TITLE } from './support/home_title';
import { pinClock } from './support/pinned_clock';
import { heading, pathOf } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00).
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * This instant is 15:00 UTC, which is already 00:00 on Thursday 13 March in Tokyo, so the phone's
 * date and the university's differ.
 */
const WEDNESDAY = '2025-03-12T10:00:00-05:00';
const FOOTNOTE =
  'La lectura combina tus actividades con tus últimos check-ins. Es una lectura preventiva de tu carga, no una evaluación de tu salud.';

/** Three nights of good sleep this week, so that the reading has something that helps. */
async function sleptWell(request: APIRequestContext) {
  const days = ['2025-03-09', '2025-03-10', '2025-03-11'].map((local_date) => ({
    local_date,
    sleep_hours: 8,
    mood_score: 4,
    academic_pressure_score: 2,
  }));
  // Checked here so that a failed seeding stops the test at once, not later as a missing "Lo que
  // te ayuda".
  expect((await request.post('/__test__/checkins', { data: { email: DEMO_EMAIL, days } })).status()).toBe(
    204,
  );
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, WEDNESDAY);
});

test('the why screen explains the level, and "Dividir en pasos" opens the activity', async ({
  page,
  request,
}) => {
  await sleptWell(request);
  await openOnProbe(page);
  await pushRoute(page, '/inicio/por-que');
  await expect(heading(page, 'Qué explica tu lectura')).toBeVisible();
  await expect(page.getByRole('main').getByText('Semana intensa', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lo que suma carga' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lo que te ayuda' })).toBeVisible();
  await expect(page.getByText(FOOTNOTE)).toBeVisible();
  await page.getByRole('button', { name: 'Dividir en pasos' }).click();
  await expect.poll(() => pathOf(page)).toBe('/organizador/actividades/a1');
});

test('opened directly, back goes home; a failed load says so', async ({ page, request }) => {
  await openOnProbe(page);
  const fault = { pathPrefix: '/predictions/current', status: 500, code: 'INTERNAL' };
  // Set after openOnProbe, so that opening the app cannot use the fault up. Nothing clears it
  // before "Reintentar", so the retry passes only if the fault is spent.
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
  await page.goto('/inicio/por-que');
  await expect(page.getByText('No pudimos cargar tu lectura.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Lo que suma carga' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  expect(pathOf(page)).toBe('/inicio');
});
