import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { universityDay } from '../server/assessments/assessment_records';
import { weekdayDate } from '../src/core/text/dates';
import { openOnProbe, pushRoute } from './support/app_probe';
import { heading, pathOf } from './support/profile_students';

// The phone is in another time zone than the university's; its timers run when the test says.
test.use({ timezoneId: 'Asia/Tokyo' });

/** "sábado 8 de marzo": the last day of an offer opened today at the university (its clock is the real one). */
function lastDayOfOffer(): string {
  const [year, month, day] = universityDay(Date.now(), 3).split('-').map(Number);
  return weekdayDate(new Date(year!, month! - 1, day));
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await page.clock.install();
});

const progress = (page: Page, position: number) => page.getByText(`Pregunta ${position} de 7`);
const option = (page: Page, label: string) => page.getByRole('radio', { name: label });

/** Stops the page's timers where they are, so that the automatic advance waits on the test. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 10));
}

/**
 * Moves the paused clock on until `next` shows: the advance is armed only once the answer is saved, which
 * may come after the first step.
 */
async function advanceTo(page: Page, next: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return next.count();
    })
    .toBeGreaterThan(0);
}

async function openAssessment(page: Page) {
  await openOnProbe(page, DEMO_EMAIL);
  await pushRoute(page, '/autoevaluacion');
  await expect(heading(page, 'Tu autoevaluación')).toBeVisible();
}

test('the questionnaire advances by itself, steps back, pauses and resumes where it was left', async ({
  page,
}) => {
  await openAssessment(page);
  await expect(page.getByRole('heading', { name: 'Qué es' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Qué no es' })).toBeVisible();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await expect(progress(page, 1)).toBeAttached();

  await pauseClock(page);
  await option(page, 'Varios días').click();
  await expect(option(page, 'Varios días')).toBeChecked();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);
  await advanceTo(page, progress(page, 2));

  // "Atrás" inside the 250 ms: the previous item, answered, offers "Siguiente".
  await option(page, 'Nunca').click();
  await expect(option(page, 'Nunca')).toBeChecked();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.clock.runFor(1000);
  await expect(progress(page, 1)).toBeAttached();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(progress(page, 2)).toBeAttached();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(progress(page, 3)).toBeAttached();

  // The probe's form lies over the top right corner: the keyboard presses it.
  await page.getByRole('button', { name: 'Pausar' }).press('Enter');
  await expect(
    page.getByText(`Guardamos lo que respondiste. Puedes seguir hasta el ${lastDayOfOffer()}.`),
  ).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inicio');

  await pushRoute(page, '/autoevaluacion');
  await page.getByRole('button', { name: 'Retomar' }).click();
  await expect(progress(page, 3)).toBeAttached();
  for (const position of [3, 4, 5, 6, 7]) {
    await expect(progress(page, position)).toBeAttached();
    await option(page, 'Nunca').click();
    await advanceTo(
      page,
      position < 7 ? progress(page, position + 1) : heading(page, 'Para entender mejor tus respuestas'),
    );
  }
  await expect(heading(page, 'Para entender mejor tus respuestas')).toBeVisible();
  await page.goBack();
  await expect(progress(page, 7)).toBeAttached();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Ver mi resultado' }).click();
  await expect(heading(page, 'Tu autoevaluación de estas dos semanas')).toBeVisible();
  // The Bienestar tab, kept beside it, ends with the same sentence: the result's is on the page shown.
  await expect(
    page
      .getByRole('main')
      .getByText('Son pautas de autocuidado; no reemplazan la orientación de un profesional.'),
  ).toBeVisible();
});

test('a severe result asks first for support: the request is sent, then acknowledged', async ({
  page,
  request,
}) => {
  const opened = await request.post('/__test__/assessment', {
    data: { email: DEMO_EMAIL, offer: 'referral_pending' },
  });
  expect(opened.status()).toBe(204);
  await openOnProbe(page, DEMO_EMAIL);
  await pushRoute(page, '/autoevaluacion');
  await expect(heading(page, 'Queremos acompañarte en esto.')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Queremos acompañarte en esto.')).toBeVisible();

  await page.getByRole('button', { name: 'Pedir una cita con Bienestar' }).click();
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByRole('heading', { name: 'Pedido enviado' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Pedido enviado')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedir una cita con Bienestar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Entendido, gracias' }).click();
  await expect(heading(page, 'Tu autoevaluación de estas dos semanas')).toBeVisible();
});
