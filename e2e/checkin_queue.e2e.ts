/*
 * Exercises the check-in queue through the probe's buttons, each of which reports its outcome in
 * one notice line. The setup signs in and reads today's rules online, which the offline check-ins
 * then rely on. From there the tests cut and restore the connection and compare three views: the
 * queue on the phone, today's entry as the app sees it, and the rows the server stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { pinClock } from './support/pinned_clock';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00): Friday 14 March at 21:07
// at the university is already Saturday morning on the phone.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * In Tokyo this is Saturday 15 March at 11:07, so an entry dated by the phone would read
 * 2025-03-15 and fail the checks below.
 */
const FRIDAY_NIGHT = '2025-03-14T21:07:00-05:00';
const PROBE = '/e2e/pages/app_probe.html';

const notice = (page: Page) => page.getByRole('complementary', { name: 'Sonda' }).locator('p');

async function press(page: Page, button: string, expected: string | RegExp) {
  // Waiting for the notice makes each press finish before the next one starts. The same press
  // twice in a row could pass on the text left by the first, so the tests put a different one in
  // between.
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(notice(page)).toHaveText(expected);
}

async function storedCheckins(request: APIRequestContext) {
  const reply = await request.get(`/__test__/checkins?email=${encodeURIComponent(DEMO_EMAIL)}`);
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { items: { local_date: string; recorded_at: string }[] }).items;
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, FRIDAY_NIGHT);
  await page.goto(PROBE);
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(notice(page)).toHaveText('Sesión iniciada');
  // The rules are read once online, so that the check-in works offline.
  await press(page, 'Ver hoy', 'Hoy 2025-03-14 · sin registro · del servidor');
});

test('a check-in made offline is queued at the university time, shown as today, and stored once when sent', async ({
  page,
  request,
}) => {
  await page.context().setOffline(true);
  await press(page, 'Registrar', 'Registro guardado en el teléfono');
  await press(page, 'Ver cola', `Cola: ${FRIDAY_NIGHT} · caja sí · clave no`);
  await press(page, 'Ver hoy', 'Hoy 2025-03-14 · Regular/Baja · en el teléfono');

  // Flips of the connection: each offline try keeps the queue; nothing reaches the server.
  for (let flip = 0; flip < 3; flip++) {
    // "Ver hoy" at the end of each round changes the notice, so this text has to be written anew
    // every time.
    await press(page, 'Enviar cola', 'Envío: offline');
    await page.context().setOffline(false);
    await page.context().setOffline(true);
    await press(page, 'Ver hoy', 'Hoy 2025-03-14 · Regular/Baja · en el teléfono');
  }
  // The request fixture is separate from the browser context, so it still reaches the server while
  // the page is offline.
  expect(await storedCheckins(request)).toEqual([]);

  await page.context().setOffline(false);
  await press(page, 'Ver hoy', 'Hoy 2025-03-14 · Regular/Baja · del servidor');
  // The queue is empty before "Enviar cola" is pressed again, so that press finds nothing to send
  // and answers "none".
  await press(page, 'Ver cola', 'Cola: vacía · caja no · clave no');
  await press(page, 'Enviar cola', 'Envío: none');
  // Matching an array also compares its length, so a duplicate row would fail. The stored time
  // keeps the -05:00 offset of the moment the check-in was made.
  expect(await storedCheckins(request)).toMatchObject([
    { local_date: '2025-03-14', recorded_at: FRIDAY_NIGHT },
  ]);

  // A second check-in that day is refused by the server and not queued.
  await press(page, 'Registrar', /CHECKIN_ALREADY_EXISTS/);
  expect(await storedCheckins(request)).toHaveLength(1);
});

test('sign-out leaves neither the queued check-in in its box nor the secure key', async ({ page }) => {
  await page.context().setOffline(true);
  await press(page, 'Registrar', 'Registro guardado en el teléfono');
  await press(page, 'Escribir clave', 'Clave escrita');
  // Both the box and the key are shown to be present first; otherwise their absence after sign-out
  // would prove nothing.
  await press(page, 'Ver cola', `Cola: ${FRIDAY_NIGHT} · caja sí · clave sí`);
  await page.context().setOffline(false);
  await press(page, 'Salir', 'Sesión cerrada');
  await press(page, 'Ver cola', 'Cola: vacía · caja no · clave no');
});
