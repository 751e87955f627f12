/*
 * Drives the course list end to end, from the stored session to the cards on screen, against a
 * test server whose state and clock the tests control. Before each test the server is reset and
 * the time pinned; the demo tests then sign in through the probe page, while the last one signs up
 * a new student. The list is opened by typing its route into the probe's panel. Failures are
 * arranged on the server just before the action that sends the request, so the app meets them
 * through its ordinary calls.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { resetServer } from './auth_support';
import { pinClock } from './support/pinned_clock';
import { heading, signUpNewStudent } from './support/profile_students';
import { HOME_TITLE } from './support/home_title';

// The phone is in Madrid (UTC+1 in March), six hours ahead of the university (-05:00).
test.use({ timezoneId: 'Europe/Madrid' });

const WEDNESDAY = '2025-03-12T10:00:00-05:00';

/** The next call that matches fails as planned; a 502 with an HTML page reads as a lost connection. */
async function failNext(request: APIRequestContext, fault: Record<string, unknown>) {
  // The status is asserted so that a plan the server did not accept fails here, and not later as a
  // puzzling success of the call it was meant to break.
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

const offline = { status: 502, rawBody: '<html>Bad Gateway</html>' };

/**
 * The exact match keeps a name from also finding longer ones that contain it, as "Cálculo II"
 * would find "Cálculo III". The locator is looked up again at each use, so it can also show that a
 * card has gone.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

// The real app with a small panel that signs a student in and opens a route as a screen would: no
// screen leads to the course list yet, and a cold start always lands on the first screen.
const PROBE = '/e2e/pages/app_probe.html';

/** Opens the app on the probe page with the stored session, on the student's first screen. */
async function openApp(page: Page, first: string | RegExp = HOME_TITLE) {
  await page.goto(PROBE);
  await expect(heading(page, first)).toBeVisible();
}

/** Opens the course list over the current screen. */
async function openList(page: Page) {
  await page.getByLabel('Ruta').fill('/organizador/cursos');
  await page.getByRole('button', { name: 'Abrir ruta' }).click();
}

async function openCourses(page: Page) {
  // Opening the route does not wait for the screen; the heading check does, so callers can use the
  // list straight away.
  await openList(page);
  await expect(heading(page, 'Mis cursos · 2025-1')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
});

test.describe('as the demo student', () => {
  // The outer hook runs before this one, so the sign-in already happens on the reset server and at
  // the pinned time.
  test.beforeEach(async ({ page }) => {
    await page.goto(PROBE);
    await page.getByLabel('Correo').fill(DEMO_EMAIL);
    await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(heading(page, HOME_TITLE)).toBeVisible();
  });

  test('the list shows each course with its code, next pending day and actions on the ones made by hand', async ({
    page,
  }) => {
    await openCourses(page);
    await expect(page.getByText('3 cursos', { exact: true })).toBeVisible();
    // Due today at 23:59 on the university's clock, which is already Thursday in Madrid.
    await expect(card(page, 'Cálculo II')).toContainText('Próximo: Práctica calificada 2 · Mié 12');
    await expect(card(page, 'Psicología del Aprendizaje')).toContainText('Sin código');
    await expect(card(page, 'Cálculo II').getByRole('button', { name: 'Editar' })).toBeVisible();
    await expect(card(page, 'Programación Web').getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(card(page, 'Programación Web').getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    // Two of the three cards can be deleted; the one checked above has neither action.
    await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(2);
  });

  test('a course added by hand appears in the list; a blank name cannot be saved', async ({ page }) => {
    await openCourses(page);
    await page.getByRole('button', { name: 'Agregar curso' }).click();
    const sheet = page.getByRole('dialog', { name: 'Agregar curso' });
    await expect(sheet.getByText('Se suma a tu ciclo 2025-1.')).toBeVisible();
    const save = sheet.getByRole('button', { name: 'Guardar curso' });
    await expect(save).toBeDisabled();
    // Spaces alone must count as no name, so the button has to stay disabled although the field is
    // no longer empty.
    await sheet.getByRole('textbox', { name: 'Nombre del curso' }).fill('   ');
    await expect(save).toBeDisabled();

    await sheet.getByRole('textbox', { name: 'Nombre del curso' }).fill('Taller de Oratoria');
    await save.click();
    await expect(sheet).toHaveCount(0);
    await expect(card(page, 'Taller de Oratoria')).toContainText('Sin código');
    await expect(card(page, 'Taller de Oratoria')).toContainText('Sin pendientes próximos');
    await expect(page.getByText('4 cursos', { exact: true })).toBeVisible();
  });

  test('an edit that erases the code saves it and the card says "Sin código"', async ({ page }) => {
    await openCourses(page);
    await card(page, 'Cálculo II').getByRole('button', { name: 'Editar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Editar curso' });
    const code = sheet.getByRole('textbox', { name: 'Código (opcional)' });
    // Seeing the stored code first proves that there was something to erase, and that the field
    // was filled before it is cleared.
    await expect(code).toHaveValue('MA-201');
    await code.fill('');
    await sheet.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card(page, 'Cálculo II')).toContainText('Sin código');
  });

  test('a save without a network keeps the sheet and what was typed', async ({ page, request }) => {
    await openCourses(page);
    await page.getByRole('button', { name: 'Agregar curso' }).click();
    const sheet = page.getByRole('dialog', { name: 'Agregar curso' });
    await sheet.getByRole('textbox', { name: 'Nombre del curso' }).fill('Taller de Oratoria');
    await sheet.getByRole('textbox', { name: 'Código (opcional)' }).fill('TA110');
    // The plan is limited to POST, so a reload of the list, which is a GET, cannot use it up
    // before the save.
    await failNext(request, { method: 'POST', pathPrefix: '/courses', ...offline });
    await sheet.getByRole('button', { name: 'Guardar curso' }).click();

    await expect(sheet.getByText('No pudimos guardar. Lo que escribiste sigue aquí.')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Nombre del curso' })).toHaveValue('Taller de Oratoria');
    await expect(sheet.getByRole('textbox', { name: 'Código (opcional)' })).toHaveValue('TA110');
    // The button has to be usable again, or the student could not retry with the text that was
    // kept.
    await expect(sheet.getByRole('button', { name: 'Guardar curso' })).toBeEnabled();
  });

  test('a course is deleted after its question; a refused deletion keeps it with a notice', async ({
    page,
    request,
  }) => {
    await openCourses(page);
    const psychology = card(page, 'Psicología del Aprendizaje');
    // The first press only makes the card ask its question; the button that confirms, inside the
    // same card, has the same name.
    await psychology.getByRole('button', { name: 'Eliminar' }).click();
    await expect(psychology).toContainText(
      '¿Eliminar Psicología del Aprendizaje? También se eliminarán sus 2 actividades.',
    );

    // Unlike the lost connection, this is a proper refusal with an error code. The path names one
    // course, so a deletion of another would not trigger it.
    await failNext(request, {
      method: 'DELETE',
      pathPrefix: '/courses/c3',
      status: 503,
      code: 'UNAVAILABLE',
    });
    await psychology.getByRole('button', { name: 'Eliminar' }).click();
    await expect(psychology.getByText('No pudimos eliminarlo. Inténtalo de nuevo.')).toBeVisible();

    // A single press deletes the course this time: the question is still open after the refusal,
    // and the planned failure was used up by the attempt before.
    await psychology.getByRole('button', { name: 'Eliminar' }).click();
    await expect(psychology).toHaveCount(0);
    await expect(page.getByText('2 cursos', { exact: true })).toBeVisible();
  });

  test('offline after a visit the reloaded list comes from the kept copy; "Reintentar" online clears it', async ({
    page,
    request,
  }) => {
    await openCourses(page);
    // The complete list must be on screen before the page is left, since this visit is what
    // provides the copy shown later.
    await expect(page.getByText('3 cursos', { exact: true })).toBeVisible();

    // Loading the page again discards what the app held in memory, so the list below can only come
    // from storage that survives a reload.
    await openApp(page);
    // The failure is planned after the app has started, because any earlier matching GET would
    // consume it.
    await failNext(request, { method: 'GET', pathPrefix: '/courses', ...offline });
    await openCourses(page);
    // Kept at 10:00 on the university's clock, 16:00 on the phone's.
    await expect(page.getByText('Sin conexión. Mostrando datos del miércoles 12, 4:00 p. m.')).toBeVisible();
    await expect(card(page, 'Cálculo II')).toBeVisible();

    // Only one call was set to fail, so this retry reaches the server. The notice has to go while
    // the courses stay.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText(/Sin conexión/)).toHaveCount(0);
    await expect(card(page, 'Cálculo II')).toBeVisible();
  });
});

test('a new student sees the empty card and adds a first course by hand', async ({ page, request }) => {
  await signUpNewStudent(page, request, 'lucia');
  // A new student has not given a name yet, so the app opens on that question instead of the home
  // screen.
  await openApp(page, '¿Cómo te llamas?');
  // The probe's panel covers the top corner where the button is: it is pressed from the keyboard.
  await page.getByRole('button', { name: 'Continuar luego' }).press('Enter');
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  await openCourses(page);

  await expect(page.getByText('Aún no tienes cursos')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Conectar aula virtual/ })).toBeVisible();
  // While the list is empty, the usual add button is absent and the card's own choices take its
  // place; the end of the test checks that it comes back with the first course.
  await expect(page.getByRole('button', { name: 'Agregar curso' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Agregar a mano/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Agregar curso' });
  await sheet.getByRole('textbox', { name: 'Nombre del curso' }).fill('Taller de Oratoria');
  await sheet.getByRole('button', { name: 'Guardar curso' }).click();
  await expect(card(page, 'Taller de Oratoria')).toBeVisible();
  // The exact match also checks the singular: "1 cursos" would not pass.
  await expect(page.getByText('1 curso', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Agregar curso' })).toBeVisible();
});
