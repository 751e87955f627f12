/*
 * Drives the activity detail screen from the ways a student gets there to the ways of leaving it:
 * marked done, deleted, kept, or left for the focus timer. Each test starts on a reset server,
 * with the clock pinned to one Wednesday and a student opened on the probe page. From there
 * openFromCourse builds a stack of course list, course and activity, while other tests push or
 * load the address directly; that difference decides where a deletion leads. Several tests change
 * the same seeded activity, a2, so they depend on the reset between them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer } from './auth_support';
import { openOnProbe, pushRoute } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading, pathOf } from './support/profile_students';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00).
test.use({ timezoneId: 'Asia/Tokyo' });

// Wednesday of the term's sixth week: "Práctica calificada 2" (an evaluation, due today) and "Informe de
// lectura" (due tomorrow) make the week "Semana intensa"; one of them less makes it "Ritmo estable".
const WEDNESDAY = '2025-03-12T10:00:00-05:00';
/**
 * Shown when one of the week's two activities stops counting, whichever it is and however it goes:
 * a2 marked done, a2 deleted or a1 deleted.
 */
const LOWERED = 'Tu semana pasó a Ritmo estable.';

/**
 * Tells the test server to refuse a coming request. The 204 is checked here so that a fault the
 * server did not accept fails at once, not later as a notice that never shows. The fault is spent
 * by one request: the deletion test repeats the same step and expects it to succeed.
 */
async function failNext(request: APIRequestContext, fault: Record<string, unknown>) {
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

/** Opens the course from the course list, then the activity from the course, as the student would. */
async function openFromCourse(page: Page, course: string, activity: string) {
  // The course list is pushed first so that the course, and then the activity, lie on a real
  // stack; the deletion test counts on finding the course underneath.
  await pushRoute(page, '/organizador/cursos');
  // The course's card can hold more than one button, and a click on several matches is an error in
  // Playwright; the first one opens the course.
  await page.getByRole('article', { name: course, exact: true }).getByRole('button').first().click();
  await expect(heading(page, course)).toBeVisible();
  // The button's name holds more than the title, so the title is matched as a part of it. It
  // becomes a pattern unescaped: a title with characters such as "(" or "?" would need escaping.
  await page.getByRole('button', { name: new RegExp(activity) }).click();
  await expect(heading(page, activity)).toBeVisible();
}

/**
 * Finds the label's dt and steps up to its parent, so that an assertion on the tile reads the
 * label and the value beside it together.
 */
const tile = (page: Page, label: string) => page.locator('dt', { hasText: label }).locator('..');

// The clock is pinned before the page opens, so that the app's first reading of the date already
// falls in the week the tests describe.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
  await openOnProbe(page);
});

test('an activity shows its tiles; marking it done is busy, then tells the lowered level', async ({
  page,
}) => {
  await openFromCourse(page, 'Psicología del Aprendizaje', 'Informe de lectura');
  // The hour is the university's: Thursday 10:00 at -05:00 is Friday 14, 00:00 in Tokyo, so
  // formatting in the phone's zone would fail here.
  await expect(tile(page, 'Vence')).toContainText('Jue 13 mar, 10:00');
  await expect(tile(page, 'Ponderación')).toContainText('Sin indicar');
  await expect(tile(page, 'Dificultad')).toContainText('Fácil · la del curso');
  await expect(tile(page, 'Horas estimadas')).toContainText('~2 h');
  await expect(page.getByText('Semana 6 del ciclo')).toBeVisible();

  // The promise's executor runs at once and fills release, which the compiler cannot see; hence
  // the "!".
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the completion request until release() is called. Without it the reply could arrive
  // before the busy state is looked at. The route has to be in place before the click.
  await page.route('**/api/v1/activities/a2/completion', async (route) => {
    await held;
    await route.continue();
  });
  const done = page.getByRole('button', { name: 'Marcar como entregada' });
  await done.click();
  await expect(done).toHaveAttribute('aria-busy', 'true');
  release();
  // The pinned instant is Wednesday 12 at the university but already Thursday 13, 00:00 in Tokyo;
  // "mié 12" proves that the completion day is not taken from the phone.
  await expect(page.getByText('Completada el mié 12')).toBeVisible();
  await expect(page.getByText(LOWERED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver a pendientes' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Marcar como entregada' })).toHaveCount(0);
});

test('a first step shows "0 de 1" and "Siguiente"; ticking it offers to mark the activity done', async ({
  page,
}) => {
  await openFromCourse(page, 'Psicología del Aprendizaje', 'Informe de lectura');
  await page.getByRole('button', { name: 'Dividir en pasos' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nuevo paso' });
  await sheet.getByRole('textbox', { name: 'Nombre del paso' }).fill('Leer el capítulo');
  await sheet.getByRole('button', { name: 'Guardar paso' }).click();
  await expect(sheet).toHaveCount(0);
  // Matched exactly, since a loose match would also accept a text such as "10 de 12".
  await expect(page.getByText('0 de 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Leer el capítulo.*Siguiente/ })).toBeVisible();

  // This is the activity's single step, so ticking it completes the list and brings up the
  // proposal.
  await page.getByRole('checkbox', { name: 'Marcar el paso Leer el capítulo como hecho' }).click();
  const proposal = page.getByRole('dialog', { name: 'Completaste todos los pasos.' });
  await expect(proposal.getByText('¿Marcar Informe de lectura como entregada?')).toBeVisible();
  // Looked up inside the dialog because the screen beneath has a button with the same name.
  await proposal.getByRole('button', { name: 'Marcar como entregada' }).click();
  await expect(page.getByText('Completada el mié 12')).toBeVisible();
  await expect(page.getByText('1 de 1', { exact: true })).toBeVisible();
});

test('long instructions show six lines and "Ver más", then all and "Ver menos"; focus opens the timer', async ({
  page,
}) => {
  await openFromCourse(page, 'Programación Web', 'Proyecto final: app de reservas');
  const text = page.getByText(/^Desarrollar una aplicación web de reservas/);
  // The computed line height comes as text such as "24px", which parseFloat turns into 24. The
  // text needs a line height set in the styles: "normal" would give NaN.
  const lineHeight = await text.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
  const cut = (await text.boundingBox())!.height;
  // Height over line height gives the lines shown, so 144 px at 24 px a line is 6; rounding
  // absorbs fractions of a pixel.
  expect(Math.round(cut / lineHeight)).toBe(6);
  await page.getByRole('button', { name: 'Ver más' }).click();
  // More than one whole line has to appear, so a small change of layout does not pass for the full
  // text.
  expect((await text.boundingBox())!.height).toBeGreaterThan(cut + lineHeight);
  await page.getByRole('button', { name: 'Ver menos' }).click();
  expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(6);

  await page.getByRole('button', { name: 'Enfocar en esta actividad' }).click();
  // The address may change a moment after the click, and pathOf reads it once; polling repeats the
  // reading.
  await expect.poll(() => pathOf(page)).toBe('/enfoque');
  await expect(page.getByText('Proyecto final: app de reservas · Programación Web')).toBeVisible();
});

test('a deletion returns to the screen before; a refused one keeps the screen with its notice', async ({
  page,
  request,
}) => {
  await openFromCourse(page, 'Psicología del Aprendizaje', 'Informe de lectura');
  // Set after the activity is open and limited to DELETE, so that loading the screen is not what
  // fails.
  await failNext(request, {
    method: 'DELETE',
    pathPrefix: '/activities/a2',
    status: 503,
    code: 'UNAVAILABLE',
  });
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  // A locator is looked up anew at each use, so this one also serves for the second dialog below.
  const question = page.getByRole('dialog', { name: '¿Eliminar Informe de lectura?' });
  await question.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('No pudimos eliminarla. Inténtalo de nuevo.')).toBeVisible();
  await expect(heading(page, 'Informe de lectura')).toBeVisible();

  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await question.getByRole('button', { name: 'Eliminar' }).click();
  // The course lies under the activity on the stack, so the deletion uncovers it.
  await expect(heading(page, 'Psicología del Aprendizaje')).toBeVisible();
  await expect(page.getByText(LOWERED)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Pendientes (1)' })).toBeVisible();
});

test('an activity opened directly goes to the organizer after its deletion from the sheet', async ({
  page,
}) => {
  // Loading the address leaves no course screen underneath, unlike openFromCourse; the deletion
  // has to fall back on the organizer.
  await page.goto('/organizador/actividades/a1');
  await expect(heading(page, 'Práctica calificada 2')).toBeVisible();
  await page.getByRole('button', { name: 'Editar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Editar actividad' });
  await sheet.getByRole('button', { name: 'Eliminar actividad' }).click();
  const question = page.getByRole('dialog', { name: '¿Eliminar Práctica calificada 2?' });
  await expect(question.getByText('Dejará de contar en la carga de la semana 6 del ciclo.')).toBeVisible();
  await question.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText(LOWERED)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/organizador');
});

test('a withdrawn activity kept stays, as the student’s own, without the notice', async ({ page }) => {
  await pushRoute(page, '/organizador/actividades/a8');
  await expect(heading(page, 'Laboratorio 3')).toBeVisible();
  await expect(page.getByText('Ya no aparece en tu aula virtual')).toBeVisible();
  await page.getByRole('button', { name: 'Conservar' }).click();
  await expect(page.getByText('Ya no aparece en tu aula virtual')).toHaveCount(0);
  // Keeping the activity removes the notice without leaving the screen.
  await expect(heading(page, 'Laboratorio 3')).toBeVisible();
});
