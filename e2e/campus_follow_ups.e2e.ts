/*
 * Follows what happens after a student links the campus site: rating new courses, dating
 * deliveries without a deadline, updating and disconnecting. Each test resets the server and pins
 * the clocks, then signInAndLink signs in on the probe page and fills in the site's login inside
 * its frame. From there probeRoute moves the app between screens, while calls to the test server
 * change the site's data or make a request fail. The changes reported must match those steps, so
 * their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { resetServer } from './auth_support';
import { pinClock } from './support/pinned_clock';
import { heading, pathOf } from './support/profile_students';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00); both clocks are pinned.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * In Tokyo the same instant is 00:00 on Thursday 13 March. The two places are on different dates,
 * so a day worked out from the phone's zone would be one ahead of the university's.
 */
const WEDNESDAY = '2025-03-12T10:00:00-05:00';
const PROBE = '/e2e/pages/app_probe.html';

/**
 * The probe page has two buttons that take the typed route; the default is the one used for
 * opening a screen from where the app stands.
 */
async function probeRoute(page: Page, path: string, how: 'Abrir ruta' | 'Ir a ruta' = 'Abrir ruta') {
  await page.getByLabel('Ruta').fill(path);
  await page.getByRole('button', { name: how }).click();
}

/** The demo student, signed in on the probe page beside the real app. */
async function signInDemo(page: Page) {
  await page.goto(PROBE);
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Waits for the greeting, so callers can open routes knowing that the sign-in has finished.
  await expect(page.getByRole('heading', { level: 1, name: /^Buenas/ })).toBeVisible();
}

/** The demo student links the campus site, up to what came. */
async function signInAndLink(page: Page) {
  await signInDemo(page);
  await probeRoute(page, '/aula-virtual');
  await page.getByRole('button', { name: 'Ir a la página de KSR' }).click();
  // The site's login form lives in an iframe, so its fields are looked up inside that frame; the
  // page around it has fields with similar labels.
  const frame = page.frameLocator('iframe[title="Aula virtual"]');
  await frame.getByLabel('Usuario').fill('estudiante');
  await frame.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await frame.getByLabel('Mantener la sesión iniciada').check();
  await frame.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(heading(page, 'Aula virtual conectada')).toBeVisible();
}

/**
 * The date sheet once it has risen into place: on a slow machine a tap while it still moves can land
 * beside its day, and the sheet stays open.
 */
async function risenDateSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: '¿Para cuándo es?' });
  await expect(sheet).toBeVisible();
  // Waits for the finished promise of each running animation. Endless ones are left out because
  // theirs would not resolve, and a cancelled one rejects, which is turned into a plain result so
  // that it does not fail the test.
  await sheet.evaluate((element) =>
    Promise.all(
      element.ownerDocument
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return sheet;
}

/**
 * Matches the start of the accessible name, up to the comma. What follows is the state of the
 * link, which the tests compare before and after disconnecting.
 */
const campusRow = (page: Page) => page.getByRole('button', { name: /^Aula virtual, / });

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
});

test('the new course gets its difficulty, and the summary shows once on the campus settings', async ({
  page,
}) => {
  await signInAndLink(page);
  await page.getByRole('button', { name: 'Confirmar dificultades' }).click();
  await expect(heading(page, '¿Qué tan difícil es cada curso para ti?')).toBeVisible();
  const card = page.getByRole('region', { name: 'Estadística Aplicada' });
  // A new course counts as medium until the student chooses, and the text says which of the two it
  // is.
  await expect(card.getByText('Media · por defecto')).toBeVisible();
  await card.getByRole('radio', { name: /^Difícil/ }).click();
  await expect(card.getByText('Difícil · ajustado por ti')).toBeVisible();
  // The same name was on the button that opened this screen; here it saves the ratings and leaves
  // for the course list.
  await page.getByRole('button', { name: 'Confirmar dificultades' }).click();
  await expect.poll(() => pathOf(page)).toBe('/organizador/cursos');

  await probeRoute(page, '/mi-espacio/aula-virtual');
  await expect(heading(page, 'Aula virtual')).toBeVisible();
  const summary = page.getByRole('region', { name: 'Novedades de tu aula virtual' });
  await expect(summary.getByText('4 entregas nuevas')).toBeVisible();
  await expect(summary.getByText('1 curso nuevo')).toBeVisible();
  await expect(summary.getByText('1 entrega actualizada')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Conectada' })).toBeVisible();
  await expect(page.getByText(/^KSR · \d+ cursos?$/)).toBeVisible();

  await summary.getByRole('button', { name: 'Ponerle fecha a 1 entrega' }).click();
  await expect(heading(page, 'Entregas sin fecha')).toBeVisible();
  // The seeded organizer already holds one imported activity without a deadline beside the new one.
  await expect(page.getByText('2 POR FECHAR')).toBeVisible();
  // Two rows offer the same button, so the first must be picked: Playwright refuses to click a
  // locator with several matches. Dating it brings the count from 2 to 1, and the second click
  // needs no such choice.
  await page.getByRole('button', { name: 'Poner fecha' }).first().click();
  await (await risenDateSheet(page)).getByRole('radio', { name: /^14 de marzo/ }).click();
  await expect(page.getByText('1 POR FECHAR')).toBeVisible();
  await page.getByRole('button', { name: 'Poner fecha' }).click();
  await (await risenDateSheet(page)).getByRole('radio', { name: /^14 de marzo/ }).click();
  await expect(page.getByText('No tienes entregas sin fecha')).toBeVisible();

  // Shown once: the settings opened anew have no summary to show.
  await probeRoute(page, '/mi-espacio', 'Ir a ruta');
  await probeRoute(page, '/mi-espacio/aula-virtual');
  // The connected state is awaited first, so that the missing summary is read from a loaded
  // screen.
  await expect(page.getByRole('heading', { name: 'Conectada' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Novedades de tu aula virtual' })).toHaveCount(0);
});

test('a column dropped on the site comes as withdrawn after "Actualizar ahora"', async ({
  page,
  request,
}) => {
  await signInAndLink(page);
  // The linking ends with one of two buttons, depending on whether there are difficulties to
  // confirm; the test takes whichever is shown, as the ratings do not matter here.
  await page
    .getByRole('button', { name: 'Listo' })
    .or(page.getByRole('button', { name: 'Confirmar dificultades' }))
    .click();
  await probeRoute(page, '/mi-espacio/aula-virtual', 'Ir a ruta');
  await expect(page.getByRole('region', { name: 'Novedades de tu aula virtual' })).toBeVisible();
  // Dropped after the link, when the delivery has already been imported. Removed earlier, it would
  // not have come at all and could not be reported as withdrawn.
  expect((await request.post('/__test__/campus/columns', { data: { drop: '_512_1' } })).status()).toBe(204);
  await page.getByRole('button', { name: 'Actualizar ahora' }).click();
  await expect(page.getByRole('button', { name: 'Actualizar ahora' })).toBeEnabled();

  // The next check-in's done screen shows what that update changed.
  await probeRoute(page, '/check-in');
  await expect(heading(page, 'Tu check-in de hoy')).toBeVisible();
  // The half-hour step is pressed from the keyboard, then mood and the other scale are chosen
  // before the check-in is sent.
  await page.getByRole('button', { name: '0,5 h más' }).press('Enter');
  await page.getByRole('radio', { name: 'Bien, 4 de 5' }).click();
  await page.getByRole('radio', { name: 'Media, 3 de 5' }).click();
  await page.getByRole('button', { name: 'Listo', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/check-in/listo');
  const summary = page.getByRole('region', { name: 'Novedades de tu aula virtual' });
  await expect(summary.getByText('1 ya no aparece en tu aula virtual')).toBeVisible();
});

test('"Mi Espacio" follows the link; a disconnect the server does not hear of says so', async ({
  page,
  request,
}) => {
  await signInAndLink(page);
  await probeRoute(page, '/mi-espacio', 'Ir a ruta');
  await expect(campusRow(page)).toHaveAccessibleName('Aula virtual, Conectada');
  await campusRow(page).click();
  await expect(heading(page, 'Aula virtual')).toBeVisible();

  // The next call to the link is answered with 502 and an HTML page, so the app has to cope with a
  // failure whose body is not JSON.
  await request.post('/__test__/fail-next', {
    data: { pathPrefix: '/campus/link', status: 502, rawBody: '<html>Bad Gateway</html>' },
  });
  await page.getByRole('button', { name: 'Desconectar aula virtual' }).click();
  // The confirm button is looked up inside the dialog, because its name is also part of the name
  // of the button that opened it.
  await page
    .getByRole('dialog', { name: '¿Desconectar tu aula virtual?' })
    .getByRole('button', { name: 'Desconectar' })
    .click();
  await expect(
    page.getByText(
      'Cortamos el acceso en este teléfono, pero no pudimos avisar al servidor. Inténtalo de nuevo.',
    ),
  ).toBeVisible();

  // The prepared failure was used up by the first attempt, so this one reaches the server. The
  // button has to be still there for it, although the phone has already cut its own access.
  await page.getByRole('button', { name: 'Desconectar aula virtual' }).click();
  await page
    .getByRole('dialog', { name: '¿Desconectar tu aula virtual?' })
    .getByRole('button', { name: 'Desconectar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Sin conectar' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  // Back on the previous screen the row must have followed the change, from connected to the
  // invitation to link.
  await expect(campusRow(page)).toHaveAccessibleName('Aula virtual, Conecta tus cursos y entregas');
});
