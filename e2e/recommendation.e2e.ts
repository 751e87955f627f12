import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openOnProbe, pushRoute } from './support/app_probe';
import { planHome } from './support/home_plan';
import { pinClock } from './support/pinned_clock';
import { heading } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00).
test.use({ timezoneId: 'Asia/Tokyo' });

const FRIDAY_NIGHT = '2025-03-14T21:07:00-05:00';

/** Answers the three questions and sends the check-in from "/check-in", after `beforeSending`. */
async function checkIn(page: Page, beforeSending: () => Promise<void> = () => Promise.resolve()) {
  await pushRoute(page, '/check-in');
  await expect(heading(page, 'Tu check-in de hoy')).toBeVisible();
  // The probe's panel sits over the top right corner: the button is pressed from the keyboard.
  await page.getByRole('button', { name: '0,5 h más' }).press('Enter');
  await page.getByRole('radio', { name: 'Bien, 4 de 5' }).click();
  await page.getByRole('radio', { name: 'Media, 3 de 5' }).click();
  await beforeSending();
  await page.getByRole('button', { name: 'Listo', exact: true }).click();
}

/** The done screen, above the home it was opened over. */
const done = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: /^Listo\./, level: 1 }) });

/** The GET "/recommendations/current" requests the page sends from now on. */
function countCurrent(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/recommendations/current') count += 1;
  });
  return () => count;
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, FRIDAY_NIGHT);
  await openOnProbe(page);
});

test('after an online check-in the done screen offers the day’s recommendation and asks whether it served', async ({
  page,
  request,
}) => {
  await planHome(request, DEMO_EMAIL, {
    recommendation: { title: 'Divide tu ensayo', body: 'Un paso hoy basta.', action_key: 'PLANNER' },
  });
  await checkIn(page);
  await expect(heading(page, 'Listo. 1 día seguido.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'PARA HOY' })).toBeVisible();
  await expect(done(page).getByText('Divide tu ensayo')).toBeVisible();
  // "Volver al inicio" left the foot of the page for a link under the card.
  await expect(page.getByRole('button', { name: 'Volver al inicio' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Volver al inicio' })).not.toHaveAttribute('aria-label');

  await expect(done(page).getByRole('button', { name: 'Ir al organizador' })).toBeVisible();
});

test('a recommendation acted on asks whether it served, and thanks the answer', async ({ page, request }) => {
  await planHome(request, DEMO_EMAIL, {
    recommendation: { title: 'Toma agua', body: 'Un vaso ahora.', action_key: null },
  });
  await checkIn(page);
  await done(page).getByRole('button', { name: 'Lo intento ahora' }).click();
  await expect(done(page).getByRole('heading', { name: '¿Te sirvió?' })).toBeVisible();
  await done(page).getByRole('button', { name: 'Sí, me sirvió' }).click();
  await expect(done(page).getByText('Gracias por contarnos.')).toBeVisible();
  await expect(done(page).getByRole('heading', { name: '¿Te sirvió?' })).toBeHidden();
});

test('with a word of encouragement only, the done screen says so and keeps its pinned button', async ({
  page,
  request,
}) => {
  await planHome(request, DEMO_EMAIL, { recommendation: null, reinforcement: 'Vas bien.' });
  await checkIn(page);
  await expect(done(page).getByText('Vas a tu ritmo. Por hoy no hace falta nada más.')).toBeVisible();
  await expect(page.getByText('Vas bien.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volver al inicio' })).toHaveAttribute(
    'aria-label',
    'Volver al inicio',
  );
});

test('an offline check-in asks for no recommendation', async ({ page }) => {
  const current = countCurrent(page);
  // The screen opens while online: the probe page has no offline worker to hold its code.
  await checkIn(page, () => page.context().setOffline(true));
  await expect(page.getByText('Guardado en tu teléfono. Lo enviamos cuando haya conexión.')).toBeVisible();
  await page.waitForTimeout(300);
  expect(current()).toBe(0);
  await expect(page.getByRole('heading', { name: 'PARA HOY' })).toBeHidden();
});
