/*
 * Tests the history of check-ins and weekly load: too few check-ins, enough of them, and a load
 * that fails. A test stores its check-ins straight on the server before the app opens, then goes
 * to the history through its tab as a student would. The clock is pinned to an evening when the
 * phone's date is already the next day, so the dates shown must follow the university's day.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openOnProbe } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00): Wednesday 12 March at
// 21:00 at the university is already Thursday on the phone.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * This is 02:00 UTC on Thursday 13 March, so 11:00 that day in Tokyo.
 */
const WEDNESDAY_NIGHT = '2025-03-12T21:00:00-05:00';

/** Stores check-ins on the days given (of March 2025), as completed days. */
async function seedCheckins(request: APIRequestContext, days: number[]) {
  // Sleep and mood follow the position in the list, not the date. For days 9 to 12, sleep is 6, 7,
  // 8, 6 and mood 1, 2, 3, 4, which keeps mood within 1 to 5; pressure stays at 3.
  const reply = await request.post('/__test__/checkins', {
    data: {
      email: DEMO_EMAIL,
      days: days.map((day, index) => ({
        local_date: `2025-03-${String(day).padStart(2, '0')}`,
        sleep_hours: 6 + (index % 3),
        mood_score: 1 + (index % 5),
        academic_pressure_score: 3,
      })),
    },
  });
  expect(reply.status()).toBe(204);
}

async function openHistory(page: Page) {
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  // Only the start of the name is matched, so whatever text follows it on the button does not
  // matter.
  await page.getByRole('button', { name: /^Mi historial/ }).click();
  await expect(heading(page, 'Mi historial')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, WEDNESDAY_NIGHT);
});

test('with too few check-ins the history shows how many are missing', async ({ page, request }) => {
  await seedCheckins(request, [9, 10, 11, 12]);
  await openOnProbe(page);
  await openHistory(page);
  await expect(
    page.getByText('Solo describe, no juzga. Sale de tus check-ins y de la lectura de cada semana.'),
  ).toBeVisible();
  // Both ends count: 18 days from 11 to 28 February and 12 in March make 30. Taking the phone's
  // date would end the range on 13 March.
  await expect(page.getByText('Últimos 30 días · 11 feb – 12 mar')).toBeVisible();
  // Seven are needed and four are stored, so three are missing.
  await expect(page.getByText('Necesitas 3 check-ins más para ver cómo vienes')).toBeVisible();
  await expect(page.getByRole('img', { name: '4 de 7 check-ins' })).toBeVisible();
  // The weekly load does not wait for the seven check-ins.
  await expect(page.getByRole('heading', { name: 'Carga académica por semana' })).toBeVisible();
});

test('with enough check-ins the history draws its three charts and the weekly load', async ({
  page,
  request,
}) => {
  // Nine days with gaps at 3, 6 and 8: past the threshold of seven, and the chart must count the
  // days recorded, not the span of twelve.
  await seedCheckins(request, [1, 2, 4, 5, 7, 9, 10, 11, 12]);
  await openOnProbe(page);
  await openHistory(page);
  for (const title of ['Sueño', 'Ánimo', 'Presión académica', 'Carga académica por semana']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await expect(
    page.getByRole('img', { name: /^Gráfico de sueño de los últimos 30 días, 9 días con registro\./ }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: /^Gráfico de ánimo/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Gráfico de presión académica/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Semana 6, esta semana: / })).toBeVisible();
});

test('without a way to the server, the history says it could not load and "Reintentar" loads it', async ({
  page,
  request,
}) => {
  await openOnProbe(page);
  // A proxy's error page, as when the phone has no way through (a cut connection would be retried).
  const fault = { pathPrefix: '/checkins/rules', status: 502, rawBody: '<html>Bad Gateway</html>' };
  // Queued once the app is open, right before the history asks for the rules, so that opening the
  // app cannot use it up.
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
  await openHistory(page);
  await expect(page.getByText('No pudimos cargar tu historial.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // No check-ins were stored in this test, so all seven are missing.
  await expect(page.getByText('Necesitas 7 check-ins más para ver cómo vienes')).toBeVisible();
});
