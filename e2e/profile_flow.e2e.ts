/*
 * Takes newly signed-up students through the profile questionnaire: once to the end, once put off
 * and resumed, and once with unusable rules from the server. The small answering helpers expect
 * their own step to be on screen and leave the next one open, so they have to be called in the
 * questionnaire's order.
 */
import { expect, test, type Page } from '@playwright/test';
import { PROFILE_RULES } from '../server/accounts/profile_catalog';
import { heading, pathOf, signUpNewStudent } from './support/profile_students';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function answerAboutYou(page: Page) {
  await expect(heading(page, '¿Cómo te llamas?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Rosa Quispe');
  // The button's name includes the current choice, so this matches only while no career has been
  // picked.
  await page.getByRole('button', { name: 'Carrera: Elige tu carrera' }).click();
  await page.getByRole('radio', { name: 'Derecho' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
}

async function answerCycle(page: Page) {
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  await page.getByRole('radio', { name: '4.º ciclo' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
}

/** Touches the slider: an untouched one takes its middle. */
async function touchSlider(page: Page, question: string) {
  await expect(heading(page, question)).toBeVisible();
  const box = (await page.getByRole('slider', { name: question }).boundingBox())!;
  // The click goes to raw viewport coordinates and does not scroll, so the slider must already be
  // on screen. A box at x 20 and 320 wide is clicked at 180.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('button', { name: 'Siguiente' }).click();
}

test('a newly verified student answers every step and lands on the campus link', async ({
  page,
  request,
}) => {
  await signUpNewStudent(page, request, 'rosa');

  await answerAboutYou(page);
  await answerCycle(page);
  await expect(heading(page, '¿Trabajas mientras estudias?')).toBeVisible();
  await page.getByRole('radio', { name: /^Medio tiempo/ }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await touchSlider(page, '¿Cuánto duermes normalmente?');
  await touchSlider(page, '¿Cuántas horas a la semana puedes dedicar a estudiar fuera de clase?');
  await expect(heading(page, '¿Qué suele sumar presión a tus semanas?')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Exámenes' }).click();
  await page.getByRole('button', { name: 'Terminar' }).click();

  await expect(page.getByText('Tu perfil está listo.')).toBeVisible();
  await expect(heading(page, 'Conecta tu aula virtual')).toBeVisible();
  // The path is read once, without retrying, so it comes after the wait for the heading that shows
  // the navigation is over.
  expect(pathOf(page)).toBe('/aula-virtual');
});

test('"Continuar luego" lands on "Mi Espacio", and resuming returns to the step after the saved one', async ({
  page,
  request,
}) => {
  await signUpNewStudent(page, request, 'mateo');
  await answerAboutYou(page);
  await answerCycle(page);
  await expect(heading(page, '¿Trabajas mientras estudias?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar luego' }).click();

  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  expect(pathOf(page)).toBe('/mi-espacio');
  // Two steps are saved, the student's details and the cycle, so the third is the one waiting.
  await expect(page.getByText('Paso 3 de 6')).toBeVisible();
  await page.getByRole('button', { name: 'Retomar mi perfil' }).click();
  await expect(heading(page, '¿Trabajas mientras estudias?')).toBeVisible();
  expect(pathOf(page)).toBe('/perfil');

  // The putting-off lives only in memory: opening the app again opens the questionnaire, at that step.
  await page.getByRole('button', { name: 'Continuar luego' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  await page.reload();
  await expect(heading(page, '¿Trabajas mientras estudias?')).toBeVisible();
});

test('rules with huge bounds show the load failure with "Reintentar", which then opens the first step', async ({
  page,
  request,
}) => {
  // The answer is well-formed JSON with status 200 and differs from the real rules just in its
  // bounds. The failure shown must therefore come from the app's own check of the values, not from
  // the transport.
  const huge = { ...PROFILE_RULES, cycle: { min: 1, max: 1e9 }, onboarding_steps: 1e9 };
  const fault = { method: 'GET', pathPrefix: '/profile/rules', status: 200, rawBody: JSON.stringify(huge) };
  // Registered before the sign-up, because the questionnaire that needs the rules opens as soon as
  // the account is verified.
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
  await signUpNewStudent(page, request, 'ines');

  await expect(page.getByText('No pudimos cargar tu perfil.')).toBeVisible();
  // The fault covers a single request, so the retry receives the real rules and the first step
  // opens.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page, '¿Cómo te llamas?')).toBeVisible();
});
