/*
 * Follows an offered self-assessment through the places that speak of it: the home's invitation
 * and notice, the row in "Mi Espacio", and the history with its report. Each test resets the
 * server and pins the clock, then, where it needs a particular state, prepares it through planHome
 * or setOffer before signing in, so that the first home loaded already reflects it. The last test
 * answers the questionnaire and walks back to see the pending mark disappear.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { planHome } from './support/home_plan';
import { pinClock } from './support/pinned_clock';
import { heading, pathOf, signIn } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00); a Wednesday there.
test.use({ timezoneId: 'Asia/Tokyo', contextOptions: { reducedMotion: 'reduce' } });
/**
 * 10:00 on Wednesday 5 March at the university is 00:00 on Thursday 6 in Tokyo. An offer of three
 * days therefore ends on Saturday 8 by the university's day, but would end on Sunday 9 if counted
 * from the phone's.
 */
const NOW = '2025-03-05T10:00:00-05:00';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, NOW);
});

/**
 * Puts the demo student's offer in the state given, such as "closed" or "due". The 204 is checked
 * so that a refused preparation fails here and not in a later assertion.
 */
async function setOffer(request: APIRequestContext, data: Record<string, unknown>) {
  expect(
    (await request.post('/__test__/assessment', { data: { email: DEMO_EMAIL, ...data } })).status(),
  ).toBe(204);
}

const invite = (page: Page) => page.getByRole('heading', { name: 'Hoy toca tu autoevaluación' });
const startButton = (page: Page) => page.getByRole('button', { name: 'Hacer mi autoevaluación' });
/**
 * Matched by its beginning, because the row's name goes on with ", Tienes una pendiente" while an
 * offer is open; the same locator works before and after.
 */
const assessmentRow = (page: Page) => page.getByRole('button', { name: /^Mis autoevaluaciones/ });

async function openMySpace(page: Page) {
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
}

async function openHistory(page: Page) {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  await assessmentRow(page).click();
  await expect(heading(page, 'Mis autoevaluaciones')).toBeVisible();
}

test('the home invites to the offered self-assessment, whose button opens it', async ({ page, request }) => {
  // Planned before signing in, so that the home's first load already has the self-assessment as
  // its main action.
  await planHome(request, DEMO_EMAIL, { primary_action: 'ASSESSMENT' });
  await signIn(page, DEMO_EMAIL);
  await expect(invite(page)).toBeVisible();
  await expect(
    page.getByText(
      'Son 7 preguntas sobre cómo te has sentido en las últimas dos semanas. Toma unos 2 minutos.',
    ),
  ).toBeVisible();
  await startButton(page).click();
  // Polled because the address can change slightly after the click.
  await expect.poll(() => pathOf(page)).toBe('/autoevaluacion');
});

test('"Ahora no" hides the invitation and its button, also when the tab is shown again', async ({
  page,
  request,
}) => {
  await planHome(request, DEMO_EMAIL, { primary_action: 'ASSESSMENT' });
  await signIn(page, DEMO_EMAIL);
  await expect(startButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await expect(invite(page)).toBeHidden();
  await expect(startButton(page)).toBeHidden();

  await openMySpace(page);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  // Waits until the home is back. Without this the next check could pass while "Mi Espacio" is
  // still showing, when the button is out of sight anyway.
  await expect(page.getByRole('heading', { level: 1, name: 'Buenas, Valeria' })).toBeVisible();
  await expect(startButton(page)).toBeHidden();
});

test('a closed offer\'s notice stays on the home until "Entendido"', async ({ page, request }) => {
  await setOffer(request, { offer: 'closed' });
  await signIn(page, DEMO_EMAIL);
  const notice = page.getByRole('status').filter({ hasText: 'Esta vez no se hizo tu autoevaluación' });
  // The date is left open, as just its form matters here; \w+ is enough for the month because
  // Spanish month names carry no accents.
  await expect(notice).toContainText(/No pasa nada\. La próxima será el \d+ de \w+\./);

  // Another offer opens meanwhile: the next reply carries no notice, and the notice stays.
  await setOffer(request, { offer: 'due' });
  // Leaving the home and coming back gives it the occasion to load the new state.
  await openMySpace(page);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Entendido' }).click();
  await expect(notice).toBeHidden();
});

test('"Mi Espacio" tells of the pending offer, and the history opens it', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  // A string is compared with the whole accessible name, unlike the pattern that finds the row.
  await expect(assessmentRow(page)).toHaveAccessibleName('Mis autoevaluaciones, Tienes una pendiente');
  await assessmentRow(page).click();
  await expect(heading(page, 'Mis autoevaluaciones')).toBeVisible();
  // Offered on the pinned Wednesday, for three days.
  await expect(page.getByText('Disponible hasta el sábado 8 de marzo', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Hacerla ahora' }).click();
  await expect.poll(() => pathOf(page)).toBe('/autoevaluacion');
});

test('"Ver más" appends the next page of the history', async ({ page }) => {
  await openHistory(page);
  // A row's name starts with its date and a full stop, followed by the outcome; the pattern picks
  // out the history's rows by that form.
  const rows = page.getByRole('group', { name: /\d+ de \w+\. / });
  await expect(rows).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Así han ido tus resultados' })).toBeHidden();
  await page.getByRole('button', { name: 'Ver más' }).click();
  // Four and not one: the next page is added below the three rows already there.
  await expect(rows).toHaveCount(4);
  await expect(page.getByRole('group', { name: /\. Mínima$/ })).toBeVisible();
  // The list is complete, so there is no further page to offer.
  await expect(page.getByRole('button', { name: 'Ver más' })).toBeHidden();
  // Two results now: their trend.
  await expect(page.getByRole('heading', { name: 'Así han ido tus resultados' })).toBeVisible();
});

test('the report is copied as the server wrote it, and a missing share sheet points to copying', async ({
  page,
  context,
}) => {
  // Chromium asks for permission before a page reads the clipboard; the test has to read back what
  // the app wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHistory(page);
  await page.getByRole('button', { name: 'Armar un informe' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tu informe' });
  const text = sheet.locator('pre');
  await expect(text).toContainText('Informe de autoevaluaciones');
  // Takes the raw text with its line breaks, which Playwright's text assertions would fold into
  // spaces; the copy is compared with it character by character.
  const shown = await text.textContent();

  await sheet.getByRole('button', { name: 'Copiar' }).click();
  await expect(sheet.getByText('Copiado. Pégalo donde quieras compartirlo.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(shown);
  // The list must have exactly these five lines, so a trailing line break would fail as a sixth,
  // empty one. Patterns stand where a line has parts that the test leaves open.
  expect(copied.split('\n')).toEqual([
    'Informe de autoevaluaciones',
    expect.stringMatching(/^Instrumento: /),
    expect.stringMatching(/: Leve \(6 puntos\)$/),
    expect.stringMatching(/: Mínima \(2 puntos\)$/),
    'Es un tamizaje, no un diagnóstico. Solo un profesional puede evaluar tu situación.',
  ]);

  // Headless Chromium has no share sheet.
  await sheet.getByRole('button', { name: 'Compartir' }).click();
  await expect(
    sheet.getByText('No pudimos abrir la hoja de compartir. Puedes copiar el informe.'),
  ).toBeVisible();
  // The new message replaces the one about copying; both together would contradict each other.
  await expect(sheet.getByText('Copiado. Pégalo donde quieras compartirlo.')).toBeHidden();
});

test('once the self-assessment is done, "Mi Espacio" no longer tells of a pending one', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  await expect(assessmentRow(page)).toHaveAccessibleName('Mis autoevaluaciones, Tienes una pendiente');
  await assessmentRow(page).click();
  await page.getByRole('button', { name: 'Hacerla ahora' }).click();
  await expect(heading(page, 'Tu autoevaluación')).toBeVisible();
  await page.getByRole('button', { name: 'Empezar' }).click();
  for (let position = 1; position <= 7; position += 1) {
    // Every question has an option "Nunca", so the number is awaited first; otherwise the click
    // could land on the question just answered. Choosing an option moves on by itself, with no
    // button pressed in between.
    await expect(page.getByText(`Pregunta ${position} de 7`)).toBeAttached();
    await page.getByRole('radio', { name: 'Nunca' }).click();
  }
  await expect(heading(page, 'Para entender mejor tus respuestas')).toBeVisible();
  await page.getByRole('button', { name: 'Ver mi resultado' }).click();
  await expect(heading(page, 'Tu autoevaluación de estas dos semanas')).toBeVisible();

  // Back to the history, which no longer offers one to do, then to "Mi Espacio".
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Mis autoevaluaciones')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hacerla ahora' })).toBeHidden();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  // The whole name is compared, so this fails if the ending about a pending one is still there.
  await expect(assessmentRow(page)).toHaveAccessibleName('Mis autoevaluaciones');
});
