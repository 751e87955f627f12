/*
 * Follows a student through the validation study: consent, joining, withdrawing, accepting a new
 * version, the weekly question and the longer survey. The tests first put the server into the
 * state they need through its test routes, then sign in and act through the interface alone. They
 * enter the study either from its row on "Mi Espacio" or from the home's first action, and the
 * place of entry decides where the student lands on leaving. The dates in the expected texts
 * follow from the pinned clock, so changing NOW means changing them too.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { planHome } from './support/home_plan';
import { HOME_TITLE } from './support/home_title';
import { pinClock } from './support/pinned_clock';
import { heading, signIn } from './support/profile_students';

// A Wednesday at the university; the phone is in another time zone.
const NOW = '2025-03-05T10:00:00-05:00';
// At NOW it is 15:00 UTC, which in Tokyo is already midnight of Thursday 6 March. A screen that
// took its date from the phone instead of the university would therefore be a day ahead.
test.use({ timezoneId: 'Asia/Tokyo' });

const ERASED = 'Se borró todo lo que habías respondido en el estudio.';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, NOW);
});

/**
 * The body may be partial, and calls add up: one test enrols the student in a first call and
 * changes the consent version in a second. Checking for 204 makes a rejected setup fail here
 * rather than later as a puzzling missing text.
 */
async function setUpPilot(request: APIRequestContext, data: Record<string, unknown>) {
  expect((await request.post('/__test__/pilot', { data })).status()).toBe(204);
}

/**
 * Matches just the start of the accessible name, because the rest carries the study's current
 * state and changes from test to test.
 */
const pilotRow = (page: Page) => page.getByRole('button', { name: /^Estudio de validación/ });

/**
 * Stops on "Mi Espacio" with the study still closed, so that a test can read the row's state
 * before tapping it. Server state has to be set before this call.
 */
async function openStudy(page: Page) {
  await signIn(page, DEMO_EMAIL);
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
}

test('a student reads the consent, joins the study, and the row says so once back', async ({ page }) => {
  await openStudy(page);
  // Nothing was set up after the reset, so the row shows the invitation of a student who has not
  // joined.
  await expect(pilotRow(page)).toHaveAccessibleName(
    'Estudio de validación, Ayúdanos a comprobar si la lectura de tu semana acierta.',
  );
  await pilotRow(page).click();
  await expect(heading(page, 'Estudio de validación')).toBeVisible();

  await page.getByRole('button', { name: 'Qué guardamos y cómo' }).click();
  await expect(page.getByText(/Guardamos tus respuestas sin tu nombre/)).toBeVisible();
  await page.getByRole('button', { name: 'Participar' }).click();
  await expect(page.getByText('Participas en el estudio.')).toBeVisible();
  // From Wednesday 5 March the next Monday is the 10th.
  await expect(page.getByText('Tu próxima pregunta será el lunes 10 de marzo.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirarme del estudio' })).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  // The same row now has to carry the new state, so the screen underneath may not keep what it
  // showed before the student joined.
  await expect(pilotRow(page)).toHaveAccessibleName('Estudio de validación, Participas');
});

test('a withdrawal erases the answers and offers the study again', async ({ page, request }) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true, ema: 'not_today' });
  await openStudy(page);
  await expect(pilotRow(page)).toHaveAccessibleName('Estudio de validación, Tienes una pregunta pendiente');
  await pilotRow(page).click();
  await expect(page.getByText('Tienes una pregunta pendiente.')).toBeVisible();

  await page.getByRole('button', { name: 'Retirarme del estudio' }).click();
  const sheet = page.getByRole('dialog', { name: '¿Quieres retirarte del estudio?' });
  await sheet.getByRole('button', { name: 'Sí, retirarme' }).click();
  await expect(sheet).toBeHidden();
  // The message is expected in two places at once. toBeVisible would fail here, since it accepts a
  // single match.
  await expect(page.getByText(ERASED)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Participar' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Retirarme del estudio' })).toBeHidden();
});

test('a new consent version waits for the student to accept it', async ({ page, request }) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true });
  // The order matters: the student is enrolled first, so the acceptance on record is older than v3
  // and has to be renewed.
  await setUpPilot(request, { consent_version: 'v3' });
  await openStudy(page);
  await expect(pilotRow(page)).toHaveAccessibleName(
    'Estudio de validación, Hay una versión nueva del documento',
  );
  await pilotRow(page).click();
  await page.getByRole('button', { name: 'Aceptar la versión nueva' }).click();
  await expect(page.getByText('Participas en el estudio.')).toBeVisible();
});

test('the weekly question moves on a moment after a tap and thanks once sent', async ({ page, request }) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true, ema: 'today' });
  await openStudy(page);
  await pilotRow(page).click();
  await page.getByRole('button', { name: 'Responder ahora' }).click();
  await expect(page.getByRole('paragraph').filter({ hasText: /^TU SEMANA$/ })).toBeVisible();
  // toBeAttached asks just for the counter's presence in the DOM, so the test does not depend on
  // it being visibly drawn.
  await expect(page.getByText('Pregunta 1 de 3')).toBeAttached();

  await page.getByRole('radio', { name: 'Poco, 2 de 4' }).click();
  // The tap alone moves on, with no "Siguiente". Waiting for the new counter before the next tap
  // matters because the questions share their options, and an early tap could land on the question
  // being left.
  await expect(page.getByText('Pregunta 2 de 3')).toBeAttached();
  await page.getByRole('radio', { name: 'Bastante, 3 de 4' }).click();
  await expect(page.getByText('Pregunta 3 de 3')).toBeAttached();
  await page.getByRole('radio', { name: 'Mucho, 4 de 4' }).click();
  // The last answer does not send itself, unlike the earlier ones, which advance on their own.
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Gracias. Tu respuesta ayuda al estudio.' })).toBeVisible();

  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(heading(page, 'Estudio de validación')).toBeVisible();
  // Once sent, the question is no longer pending: the page names the following Monday and the
  // button to answer disappears.
  await expect(page.getByText('Tu próxima pregunta será el lunes 10 de marzo.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Responder ahora' })).toBeHidden();
});

test('a survey in progress resumes at its first unanswered item, pauses and ends', async ({
  page,
  request,
}) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true, survey: 'in_progress', answered: 2 });
  await openStudy(page);
  await pilotRow(page).click();
  await page.getByRole('button', { name: 'Responder ahora' }).click();
  await page.getByRole('button', { name: 'Retomar' }).click();
  // Two of the five items were seeded as answered, so the first open one is the third.
  await expect(page.getByText('Pregunta 3 de 5')).toBeAttached();

  // The server's clock is pinned on Wednesday 5 March; the survey stays open five days.
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(
    page.getByText('Guardamos tus respuestas. Puedes seguir hasta el lunes 10 de marzo.'),
  ).toBeVisible();
  // Begun from the study's page, the survey returns there on pausing; begun from the home, it
  // returns to the home.
  await expect(heading(page, 'Estudio de validación')).toBeVisible();

  await page.getByRole('button', { name: 'Responder ahora' }).click();
  await page.getByRole('button', { name: 'Retomar' }).click();
  // Nothing was answered before the pause, so the survey resumes at item 3 again. The option has
  // the same name on all three items, so the counter is awaited first, and the checked state
  // before moving on.
  for (const item of [3, 4, 5]) {
    await expect(page.getByText(`Pregunta ${item} de 5`)).toBeAttached();
    await page.getByRole('radio', { name: 'Algunos días' }).click();
    await expect(page.getByRole('radio', { name: 'Algunos días' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Siguiente' }).click();
  }
  // One more question follows the fifth item, outside the "de 5" count, and it is closed with
  // "Terminar" instead of "Siguiente".
  await page.getByRole('radio', { name: 'Los estudios' }).click();
  await page.getByRole('button', { name: 'Terminar' }).click();
  await expect(
    page.getByRole('heading', { name: /^Gracias por responder\. Si en algún momento quieres hablar/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ver Recursos de apoyo' }).click();
  await expect(page).toHaveURL(/\/bienestar\/recursos$/);
});

/** Signs in on the home, whose first action the server names as the study's instrument. */
async function openHomeWithPilot(page: Page, request: APIRequestContext) {
  // The plan has to be in place before signing in, because the home is the first screen the
  // student sees and is checked straight away.
  await planHome(request, DEMO_EMAIL, { primary_action: 'PILOT_INSTRUMENT' });
  await signIn(page, DEMO_EMAIL);
  await expect(heading(page, HOME_TITLE)).toBeVisible();
}

test('the home’s "Responder" opens the weekly question, and its card is gone once it is sent', async ({
  page,
  request,
}) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true, ema: 'today' });
  await openHomeWithPilot(page, request);
  await expect(page.getByRole('heading', { name: 'Un minuto sobre tu semana' })).toBeVisible();
  // Names match by substring unless exact is set, so "Responder" alone could also match "Responder
  // ahora".
  await page.getByRole('button', { name: 'Responder', exact: true }).click();
  await expect(page.getByRole('paragraph').filter({ hasText: /^TU SEMANA$/ })).toBeVisible();

  await page.getByRole('radio', { name: 'Nada, 1 de 4' }).click();
  await expect(page.getByText('Pregunta 2 de 3')).toBeAttached();
  await page.getByRole('radio', { name: 'Poco, 2 de 4' }).click();
  await expect(page.getByText('Pregunta 3 de 3')).toBeAttached();
  // The same answer is given twice in a row, so the wait for "Pregunta 3 de 3" is what ensures
  // that this tap reaches the third question.
  await page.getByRole('radio', { name: 'Poco, 2 de 4' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Gracias. Tu respuesta ayuda al estudio.' })).toBeVisible();

  await page.getByRole('button', { name: 'Listo' }).click();
  // "Listo" leads back to where the question was opened, here the home and not the study's page.
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(heading(page, HOME_TITLE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Un minuto sobre tu semana' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Responder', exact: true })).toBeHidden();
});

test('the browser’s back steps through the survey begun from the home, and "Pausar" goes back home', async ({
  page,
  request,
}) => {
  await setUpPilot(request, { email: DEMO_EMAIL, enrolled: true, survey: 'in_progress', answered: 2 });
  await openHomeWithPilot(page, request);
  await page.getByRole('button', { name: 'Retomar la encuesta' }).click();
  await page.getByRole('button', { name: 'Retomar' }).click();
  await expect(page.getByText('Pregunta 3 de 5')).toBeAttached();

  // Back moves through the items and not through the pages: from 3 to 2, then to 1, including
  // items answered before this visit.
  await page.goBack();
  await expect(page.getByText('Pregunta 2 de 5')).toBeAttached();
  await page.goBack();
  await expect(page.getByText('Pregunta 1 de 5')).toBeAttached();
  // On the first item the back gesture does nothing: the student leaves with "Pausar".
  await page.goBack();
  await expect(page.getByText('Pregunta 1 de 5')).toBeAttached();
  await expect(page).toHaveURL(/\/estudio\/encuesta$/);
  // Item 1 was answered by the setup, so its stored answer has to appear selected when the student
  // steps back to it.
  await expect(page.getByRole('radio', { name: 'Algunos días' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(
    page.getByText('Guardamos tus respuestas. Puedes seguir hasta el lunes 10 de marzo.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/inicio$/);
  // Pausing leaves the survey unfinished, so the home must go on offering it.
  await expect(page.getByRole('button', { name: 'Retomar la encuesta' })).toBeVisible();
});
