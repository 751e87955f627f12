/*
 * Drives the course pages in a browser against the test server: adding an activity, ticking one,
 * choosing a difficulty, opening a course that is gone, and starting without courses. The server
 * is reset and the clock pinned before each test; the demo student's tests then open the app on
 * the probe page, while the last test signs up a new student instead. Refusals are arranged on the
 * server ahead of time, so a fault must be queued before the click whose request should meet it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer } from './auth_support';
import { openOnProbe, pushRoute } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading, signUpNewStudent } from './support/profile_students';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00).
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * 10:00 at -05:00 is 15:00 UTC, which is 00:00 on Thursday 13 March in Tokyo (+09:00): the phone's
 * calendar day is already one ahead of the university's.
 */
const WEDNESDAY = '2025-03-12T10:00:00-05:00';

/**
 * Checking the 204 makes a fault the server did not take fail here, and not later as an error
 * message that never shows.
 */
async function failNext(request: APIRequestContext, fault: Record<string, unknown>) {
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

const offline = { status: 502, rawBody: '<html>Bad Gateway</html>' };

/** Opens the course from the course list, as the student would. */
async function openCourse(page: Page, name: string) {
  await pushRoute(page, '/organizador/cursos');
  await page.getByRole('article', { name, exact: true }).getByRole('button').first().click();
  await expect(heading(page, name)).toBeVisible();
}

/**
 * Call it before the first tick, as it records only from then on. The array returned is the one
 * the listener keeps filling, so later looks at it see new requests, refused ones included.
 */
const completions = (page: Page, id: string) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/activities/${id}/completion`)) sent.push(request.method());
  });
  return sent;
};

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
});

test.describe('as the demo student', () => {
  // Playwright runs outer hooks first, so the app opens on a server already reset and a clock
  // already pinned.
  test.beforeEach(async ({ page }) => {
    await openOnProbe(page);
  });

  test('an activity added from the add button appears under the pending ones of its course', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Agregar actividad' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nueva actividad' });
    await sheet.getByRole('radio', { name: 'Tarea' }).click();
    await sheet.getByRole('button', { name: 'Curso: Elige un curso' }).click();
    // Looked up on the whole page, so the step does not depend on the course options being drawn
    // inside the sheet.
    await page.getByRole('radio', { name: 'Psicología del Aprendizaje' }).click();
    await sheet.getByRole('textbox', { name: 'Título' }).fill('Mapa conceptual');
    await sheet.getByRole('button', { name: 'Fecha límite: Elige una fecha' }).click();
    // Already Thursday in Tokyo: "today" is the university's Wednesday.
    await sheet.getByRole('radio', { name: '14 de marzo' }).click();
    // 14 March 2025 is a Friday, two days after the pinned Wednesday. Only the day was picked: the
    // form itself supplies 23:59.
    await expect(sheet.getByRole('button', { name: 'Fecha límite: Vie 14 mar 2025 · 23:59' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Guardar' }).click();
    await expect(sheet).toHaveCount(0);

    await openCourse(page, 'Psicología del Aprendizaje');
    // The two seeded pending activities, which the next test counts, plus the one just added.
    await expect(page.getByRole('radio', { name: 'Pendientes (3)' })).toBeChecked();
    await expect(page.getByRole('button', { name: /Mapa conceptual/ })).toBeVisible();
  });

  test('ticking an activity offers to undo it; a refused tick comes back with a retry', async ({
    page,
    request,
  }) => {
    const sent = completions(page, 'a2');
    await openCourse(page, 'Psicología del Aprendizaje');
    const tick = page.getByRole('checkbox', { name: 'Marcar Informe de lectura como entregada' });

    await failNext(request, { method: 'PUT', pathPrefix: '/activities/a2/completion', ...offline });
    await tick.click();
    await expect(page.getByText('No pudimos guardar el cambio.')).toBeVisible();
    // The refused tick is taken back, so the count stands at two again.
    await expect(page.getByRole('radio', { name: 'Pendientes (2)' })).toBeVisible();
    await page.getByRole('button', { name: 'Reintentar' }).click();

    await expect(page.getByText('Informe de lectura quedó como entregada.')).toBeVisible();
    await expect(page.getByText('No pudimos guardar el cambio.')).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Completadas (1)' })).toBeVisible();
    // One PUT for the refused tick and one for the retry; the app repeats nothing by itself.
    expect(sent).toEqual(['PUT', 'PUT']);

    await page.getByRole('button', { name: 'Deshacer' }).click();
    await expect(page.getByRole('radio', { name: 'Pendientes (2)' })).toBeVisible();
    // The locator is resolved anew here: finding the box under its "Marcar" name again shows that
    // the activity is pending once more.
    await expect(tick).toBeVisible();
    // Polled because the page may show the undo before the DELETE has gone out.
    await expect.poll(() => sent).toEqual(['PUT', 'PUT', 'DELETE']);
  });

  test('a difficulty chosen drops " · por defecto"; a refused one is told and put back', async ({
    page,
    request,
  }) => {
    await openCourse(page, 'Programación Web');
    await expect(page.getByText('Media · por defecto')).toBeVisible();
    await expect(
      page.getByText('Cuenta para estimar la carga de tus semanas. El aula virtual nunca la cambia por ti.'),
    ).toBeVisible();
    await page.getByRole('radio', { name: 'Difícil, 4 de 5' }).click();
    // Without the exact match, "Difícil" would also be found inside "Muy difícil" and in a text
    // still ending in " · por defecto".
    await expect(page.getByText('Difícil', { exact: true })).toBeVisible();

    await failNext(request, { method: 'PATCH', pathPrefix: '/courses/c2', status: 503, code: 'UNAVAILABLE' });
    await page.getByRole('radio', { name: 'Muy difícil, 5 de 5' }).click();
    await expect(page.getByText('No pudimos guardar la dificultad.')).toBeVisible();
    // The refused 5 falls back to 4, the last difficulty saved, and not to the default "Media".
    await expect(page.getByText('Difícil', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Difícil, 4 de 5' })).toBeChecked();
  });

  test('the address of a course that is gone says so and leads to the course list', async ({ page }) => {
    await pushRoute(page, '/organizador/cursos/c99');
    await expect(page.getByText('Este curso ya no está.')).toBeVisible();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(heading(page, 'Mis cursos · 2025-1')).toBeVisible();
    // The path is checked too, so that a list drawn under the dead course's address would not
    // pass.
    expect(new URL(page.url()).pathname).toBe('/organizador/cursos');
  });
});

test('a student without courses is first asked to add one', async ({ page, request }) => {
  await signUpNewStudent(page, request, 'tomas');
  await page.getByRole('button', { name: 'Continuar luego' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar actividad' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nueva actividad' });
  await expect(sheet.getByText('Primero agrega un curso.')).toBeVisible();
  // Checked after the text above has appeared; on a sheet still opening, a count of zero would
  // prove nothing.
  await expect(sheet.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Agregar curso' }).click();
  await expect(page.getByRole('dialog', { name: 'Agregar curso' })).toBeVisible();
});
