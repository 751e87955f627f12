/*
 * Tests the focus timer from choosing the length of a block to its end, through a pause, a reload,
 * time away from the app and a lost connection. Time is moved with Playwright's clock instead of
 * being waited for, and that clock has to be installed before the app loads so that the app's
 * timers run on it. The tests share a helper that opens the timer over the home, which is where
 * leaving it leads back to. The picker test also sets the server's clock, because the activities
 * it lists come from there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOnProbe, pushRoute } from './support/app_probe';
import { heading, pathOf } from './support/profile_students';

// A phone in another time zone than the university's, on a pinned clock.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  // An installed clock keeps running with real time, unlike a fixed one. The countdown therefore
  // moves between steps too, and checks on a running block allow for some seconds.
  await page.clock.install({ time: new Date('2026-03-02T14:00:00Z') }); // 09:00 at the university
});

/** Opens the focus screen over home, on a fresh load of the app. */
async function openFocus(page: Page) {
  await openOnProbe(page);
  await pushRoute(page, '/enfoque');
  await expect(heading(page, 'Enfoque')).toBeVisible();
}

/**
 * The anchors accept only an element whose whole text is two digits, a colon and two digits, such
 * as "05:00", so labels like "25 min" are left out.
 */
const countdown = (page: Page) => page.getByText(/^\d\d:\d\d$/);

test('a work block runs, pauses, survives a reload, ends and sums up the minutes', async ({ page }) => {
  await openFocus(page);
  await expect(page.getByRole('heading', { name: '¿En qué te vas a enfocar?' })).toBeVisible();
  const work = page.getByRole('radiogroup', { name: 'Tiempo de trabajo' });
  const rest = page.getByRole('radiogroup', { name: 'Descanso' });
  await expect(work.getByRole('radio', { name: '25 min', exact: true })).toBeChecked();
  // Without the exact match, "5 min" would also fit a longer name that contains it, as "25 min"
  // does.
  await expect(rest.getByRole('radio', { name: '5 min', exact: true })).toBeChecked();

  await page.getByRole('button', { name: 'Empezar' }).click();
  const question = page.getByRole('dialog', {
    name: '¿Quieres que te avisemos cuando termine cada bloque?',
  });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Ahora no' }).click();

  await expect(countdown(page)).toHaveText('25:00');
  await expect(page.getByText('Funciona sin conexión', { exact: true })).toBeVisible();
  await expect(page.getByText('Sin avisos: verás el tiempo al volver a la app.')).toBeVisible();

  await page.clock.runFor(60_000);
  // One minute off 25:00 leaves 24:00, and the seconds the steps themselves take can bring it to
  // 23:59 or a little less.
  await expect(countdown(page)).toHaveText(/^2[34]:\d\d$/);
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByText('En pausa', { exact: true })).toBeVisible();
  await expect(page.getByText('Sin avisos: verás el tiempo al volver a la app.')).toBeHidden();
  // Read only once "En pausa" is shown, when the figure has stopped. The two minutes run next must
  // then leave it unchanged.
  const pausedAt = await countdown(page).textContent();
  await page.clock.runFor(120_000);
  await expect(countdown(page)).toHaveText(pausedAt!);
  await page.getByRole('button', { name: 'Seguir' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

  await page.reload();
  await expect(heading(page, 'Enfoque')).toBeVisible();
  // A block started afresh by the reload would show 25:00 and fail the pattern; the "Pausar"
  // button then shows that it is still running, not paused.
  await expect(countdown(page)).toHaveText(/^2[34]:\d\d$/);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

  // About 24 minutes are left, so running 25 is sure to pass the end of the block.
  await page.clock.runFor(25 * 60_000);
  await expect(page.getByText('Terminó tu bloque de enfoque.')).toBeVisible();
  await expect(page.getByText('¿Empezamos tu descanso de 5 min?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Empezar descanso' })).toBeVisible();

  await page.getByRole('button', { name: 'Terminar' }).click();
  // Some 28 minutes of page time have gone by: one of work, two paused and 25 more. The sum still
  // says 25, since neither the pause nor the time after the end counts.
  await expect(page.getByText('Enfocaste 25 min.')).toBeVisible();
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect.poll(() => pathOf(page)).toBe('/inicio');

  // The answer was kept: the next start asks nothing.
  await page.goto('/enfoque');
  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(countdown(page)).toHaveText('25:00');
  // The countdown was seen first, so the missing dialog means it was not asked, and not that it
  // was still to come.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a block that ended while the app was closed shows as ended when it opens again', async ({ page }) => {
  await openFocus(page);
  await page
    .getByRole('radiogroup', { name: 'Tiempo de trabajo' })
    .getByRole('radio', { name: '10 min', exact: true })
    .click();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await expect(countdown(page)).toHaveText('10:00');

  // Leaving for a blank page unloads the app, so no timer of its own can notice the end of the
  // block.
  await page.goto('about:blank');
  // Fifteen minutes, written as minutes and seconds: five more than the block lasts. The app has
  // to work out the end from what it kept.
  await page.clock.fastForward('15:00');
  await openFocus(page);

  await expect(page.getByText('Terminó tu bloque de enfoque.')).toBeVisible();
  await page.getByRole('button', { name: 'Empezar descanso' }).click();
  // The break starts whole at the click; the five minutes gone since the block ended take nothing
  // off it.
  await expect(countdown(page)).toHaveText('05:00');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => pathOf(page)).toBe('/inicio');
});

test('the picker lists the pending activities as "title · course", and offline offers to go without one', async ({
  page,
  request,
  context,
}) => {
  // The server's organizer seeded around the page's pinned moment.
  const moment = '2026-03-02T09:00:00-05:00';
  expect((await request.post('/__test__/clock', { data: { now: moment } })).status()).toBe(200);
  await openFocus(page);

  await page.getByRole('button', { name: 'Elegir una actividad' }).click();
  const sheet = page.getByRole('dialog', { name: 'Elige una actividad' });
  // The separator in the pattern picks out the activity rows and leaves "Sin actividad" and other
  // buttons aside.
  const rows = sheet.getByRole('button', { name: / · / });
  await expect(rows.first()).toBeVisible();
  await expect(sheet.getByRole('button').last()).toHaveAccessibleName('Sin actividad');
  // Read before the click, because the sheet closes with the choice and the row goes with it.
  const chosen = (await rows.first().textContent())!;
  await rows.first().click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(chosen, { exact: true })).toBeVisible();

  // The connection is cut before the picker is opened again, so this second opening has to fail to
  // load although the first one succeeded.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Elegir una actividad' }).click();
  await expect(
    sheet.getByText('No pudimos cargar tus pendientes. Puedes empezar sin actividad.'),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Sin actividad' }).click();
  await expect(page.getByText('Sin actividad', { exact: true })).toBeVisible();

  // The timer itself needs no network.
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await expect(countdown(page)).toHaveText('25:00');
  await expect(page.getByText('Funciona sin conexión', { exact: true })).toBeVisible();
});
