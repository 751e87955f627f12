/*
 * Runs the guided breathing exercise from the choice of length to its end, and also interrupted,
 * with reduced motion and offline. The browser clock is installed before any page loads, so the
 * tests move a minute of exercise forward with runFor and do not wait for it. The screen is opened
 * as a route on the probe page, and the remaining time and the spoken phase are read from its
 * texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOnProbe, pushRoute } from './support/app_probe';
import { heading, pathOf } from './support/profile_students';

// A phone in another time zone than the university's, on a pinned clock.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  // 14:00 UTC is 23:00 of the same day in Tokyo. The clock has to be in place before the app
  // loads, so that the timers it starts are the controlled ones.
  await page.clock.install({ time: new Date('2026-03-02T14:00:00Z') });
});

async function openBreathing(page: Page) {
  await openOnProbe(page);
  await pushRoute(page, '/respirar');
  await expect(heading(page, 'Respirar')).toBeVisible();
}

const orb = (page: Page) => page.locator('[data-diameter]');
/** The orb's centre, which says each phase as it begins. */
const phase = (page: Page) => page.getByRole('status').filter({ hasText: /segundos/ });
/**
 * The pattern fits the whole line with any time left, so a test can find the line first and then
 * check the exact minutes and seconds.
 */
const leftLine = (page: Page) => page.getByText(/^Quedan \d:\d\d · Puedes parar cuando quieras\.$/);

test('one minute of guided breathing, from the choice to the end and back', async ({ page }) => {
  await openBreathing(page);
  await expect(page.getByRole('heading', { name: '¿Cuánto tiempo?' })).toBeVisible();
  // One minute is the choice made beforehand. The numbers agree with the breath described below: 4
  // + 2 + 6 = 12 seconds, so 5 breaths take 60 seconds and 15 take 180.
  await expect(page.getByRole('radio', { name: '1 minuto · 5 respiraciones' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '3 minutos · 15 respiraciones' })).not.toBeChecked();
  await expect(
    page.getByText('Cada respiración dura 12 segundos: inhala 4, sostén 2, exhala 6.'),
  ).toBeVisible();
  await expect(page.getByText(/Esto no es un tratamiento\.$/)).toBeVisible();

  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(page.getByRole('heading', { name: 'Respiración 4-2-6' })).toBeVisible();
  await expect(phase(page)).toHaveText(/Inhala, cuatro segundos/);
  await expect(page.getByText('Inhala 4 s')).toHaveText('Inhala 4 s, en curso');
  await expect(leftLine(page)).toHaveText('Quedan 1:00 · Puedes parar cuando quieras.');

  // Advances the whole minute and fires the timers due on the way, which takes the exercise
  // through its five breaths to the closing message.
  await page.clock.runFor(60_000);
  await expect(page.getByText('Terminaste. Tómate un momento antes de seguir.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Repetir' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => pathOf(page)).toBe('/inicio');
});

test('the exercise stops when the page is hidden, and "Terminar" leaves it', async ({ page }) => {
  await openBreathing(page);
  await page.getByRole('radio', { name: '3 minutos · 15 respiraciones' }).click();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(leftLine(page)).toHaveText('Quedan 3:00 · Puedes parar cuando quieras.');

  // Dispatches the event a browser sends when it puts a page away. The choice must come back with
  // three minutes still selected, which shows that the exercise stopped and the student's length
  // was kept.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await expect(page.getByRole('radio', { name: '3 minutos · 15 respiraciones' })).toBeChecked();
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));

  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(page.getByRole('heading', { name: 'Respiración 4-2-6' })).toBeVisible();
  // The name matches as a substring and more than one button can fit it, so the last in the
  // document is taken.
  await page.getByRole('button', { name: 'Terminar' }).last().click();
  await expect.poll(() => pathOf(page)).toBe('/inicio');
});

test('with reduced motion the orb keeps its size while the texts change', async ({ page }) => {
  // Set before the screen opens, so the exercise finds the preference in place from its first
  // frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openBreathing(page);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(leftLine(page)).toHaveText('Quedan 1:00 · Puedes parar cuando quieras.');
  // With zero decimals the comparison allows less than half a pixel around 230. The same width is
  // expected again five seconds later, in another phase.
  expect((await orb(page).boundingBox())?.width).toBeCloseTo(230, 0);

  // Five seconds leave 60 - 5 = 55 and fall inside the hold, which runs from second 4 to second 6.
  await page.clock.runFor(5_000);
  await expect(leftLine(page)).toHaveText('Quedan 0:55 · Puedes parar cuando quieras.');
  await expect(phase(page)).toHaveText(/Sostén, dos segundos/);
  expect((await orb(page).boundingBox())?.width).toBeCloseTo(230, 0);
});

test('the exercise opens and runs with the network cut after one visit of the app', async ({
  page,
  context,
}) => {
  // The app's own page installs the worker that keeps every built file; the probe page is then under it.
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await openOnProbe(page);
  // A ready worker does not yet mean that it serves this page. The network is cut after the page
  // has a controller, since the screen's files must then come from the worker.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await pushRoute(page, '/respirar');
  await expect(heading(page, 'Respirar')).toBeVisible();
  await page.getByRole('button', { name: 'Empezar' }).click();
  // Four seconds is exactly the length of the inhale, so the hold has just begun.
  await page.clock.runFor(4_000);
  await expect(phase(page)).toHaveText(/Sostén, dos segundos/);
});
