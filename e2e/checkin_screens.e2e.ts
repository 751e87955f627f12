/*
 * Takes the check-in and streak screens through their online, offline and failed paths inside the
 * real app. Each test starts from a reset server, pinned clocks and a student signed in on the
 * probe, and opens its screen by route or tab. What the screens say is compared with the rows the
 * server stored, above all the day, the original time and the mood. Today's check-in is kept on
 * the phone when there is no connection, while a missed day is not saved until a retry succeeds.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openOnProbe, pushRoute } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading, pathOf } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00): Friday 14 March at 21:07
// at the university is already Saturday morning on the phone.
test.use({ timezoneId: 'Asia/Tokyo' });

const FRIDAY_NIGHT = '2025-03-14T21:07:00-05:00';

/**
 * Reads the rows straight from the server, outside the browser context, so it works even while the
 * page is offline.
 */
async function storedCheckins(request: APIRequestContext) {
  const reply = await request.get(`/__test__/checkins?email=${encodeURIComponent(DEMO_EMAIL)}`);
  expect(reply.status()).toBe(200);
  return (
    (await reply.json()) as { items: { local_date: string; recorded_at: string; mood_score: number }[] }
  ).items;
}

/** Answers the three questions: 6,5 h of sleep, the mood and the pressure given. */
async function answer(page: Page, mood = 'Bien, 4 de 5', pressure = 'Media, 3 de 5') {
  // The probe's panel sits over the top right corner: the button is pressed from the keyboard.
  await page.getByRole('button', { name: '0,5 h más' }).press('Enter');
  // The number in the label is the score that gets stored: "Bien, 4 de 5" ends up as mood_score 4.
  await page.getByRole('radio', { name: mood }).click();
  await page.getByRole('radio', { name: pressure }).click();
}

/** The app's pages leave and come back, as when the student returns to Velto. */
async function returnToApp(page: Page) {
  // Hide comes before show, as in a real return. The events are dispatched by hand, so the
  // document is not reloaded and the app keeps its state.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, FRIDAY_NIGHT);
  await openOnProbe(page);
});

test('a check-in made online takes the form’s place on the done screen', async ({ page, request }) => {
  await pushRoute(page, '/check-in');
  await expect(heading(page, 'Tu check-in de hoy')).toBeVisible();
  // The button's own name counts the open questions and it stays disabled; once all three are
  // answered it reads "Listo".
  await expect(page.getByRole('button', { name: 'Faltan 3 respuestas' })).toBeDisabled();
  await answer(page);
  await page.getByRole('button', { name: 'Listo', exact: true }).click();

  await expect(heading(page, 'Listo. 1 día seguido.')).toBeVisible();
  // The heading above shows that the navigation has finished, so a single read of the path is
  // enough.
  expect(pathOf(page)).toBe('/check-in/listo');
  // Going back lands on the home screen and not on the form, because the done screen replaced the
  // form in the history.
  await page.goBack();
  await expect(heading(page, 'Inicio')).toBeVisible();
  expect(pathOf(page)).toBe('/inicio');
  expect(await storedCheckins(request)).toMatchObject([
    { local_date: '2025-03-14', recorded_at: FRIDAY_NIGHT, mood_score: 4 },
  ]);
});

test('a check-in made offline is kept on the phone, edited there, and sent once on a return', async ({
  page,
  request,
}) => {
  await pushRoute(page, '/check-in');
  await answer(page);
  // The connection is cut after the form has loaded and been answered, so just the save happens
  // offline.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Listo', exact: true }).click();
  await expect(heading(page, 'Listo.')).toBeVisible();
  await expect(page.getByText('Guardado en tu teléfono. Lo enviamos cuando haya conexión.')).toBeVisible();

  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(heading(page, 'Inicio')).toBeVisible();
  await pushRoute(page, '/check-in');
  await expect(page.getByText('Ya registraste hoy')).toBeVisible();
  // The exact match tells this short label from the longer message that also promises to send the
  // entry later.
  await expect(page.getByText('Guardado en tu teléfono.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(heading(page, 'Editar mi registro de hoy')).toBeVisible();
  await page.getByRole('radio', { name: 'Muy bien, 5 de 5' }).click();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Guardado en tu teléfono. Lo enviamos cuando haya conexión.')).toBeVisible();
  // Neither the first save nor the edit has reached the server, so both exist on the phone alone.
  expect(await storedCheckins(request)).toEqual([]);

  await page.context().setOffline(false);
  await returnToApp(page);
  // Sending happens in the background after the return, so the server is polled until the row
  // arrives.
  await expect.poll(() => storedCheckins(request)).toHaveLength(1);
  // A second return with nothing left to send must not add a row; the final check still expects
  // exactly one.
  await returnToApp(page);
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await pushRoute(page, '/check-in');
  await expect(page.getByText('Ya registraste hoy')).toBeVisible();
  await expect(page.getByText('Muy bien')).toBeVisible();
  // With the entry sent, the label that marks it as kept on the phone must be gone.
  await expect(page.getByText('Guardado en tu teléfono.', { exact: true })).toBeHidden();
  // The edit kept the time the check-in was made at.
  expect(await storedCheckins(request)).toMatchObject([
    { local_date: '2025-03-14', recorded_at: FRIDAY_NIGHT, mood_score: 5 },
  ]);
});

test('the streak opens its pause, pauses, resumes, and repeats a failed request', async ({
  page,
  request,
}) => {
  await pushRoute(page, '/constancia');
  await expect(heading(page, 'Tu constancia')).toBeVisible();
  await page.getByRole('button', { name: 'Tómate unos días' }).click();
  await expect(heading(page, 'Tómate unos días')).toBeVisible();
  expect(pathOf(page)).toBe('/constancia/pausa');

  const pauses: string[] = [];
  // The listener is attached before the first "Pausar", so both the failed request and its repeat
  // are recorded with method and body.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith('/streak/pause'))
      pauses.push(`${sent.method()} ${sent.postData()}`);
  });
  const fault = { pathPrefix: '/streak/pause', method: 'POST', status: 500, code: 'INTERNAL' };
  // A 204 confirms that the fault is set. Without it the first pause would succeed and the error
  // message would not appear.
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
  await page.getByRole('radio', { name: '1 semana' }).click();
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByText('No pudimos guardar el cambio.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // The pause counts today: 7 days from Friday 14 March run through the 20th. Counted from the
  // phone's Saturday 15 they would end on the 21st.
  await expect(page.getByText('En pausa hasta el 20 de marzo')).toBeVisible();
  // The retry has to send the same choice again, so the two recorded requests are identical.
  expect(pauses).toEqual(['POST {"days":7}', 'POST {"days":7}']);

  await page.getByRole('button', { name: 'Reactivar ahora' }).click();
  await expect(page.getByText('Listo, retomamos hoy.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeEnabled();
});

test('a missed day is completed, and a save without a connection keeps the choices', async ({
  page,
  request,
}) => {
  await pushRoute(page, '/check-in/atrasado');
  await expect(page.getByRole('heading', { name: '¿Qué día quieres completar?' })).toBeVisible();
  // Yesterday is reckoned from the university's Friday 14, which gives Thursday 13; by the phone's
  // date it would be Friday 14.
  await page.getByRole('radio', { name: 'Ayer · jue 13' }).click();
  await answer(page, 'Regular, 3 de 5', 'Alta, 4 de 5');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('No pudimos guardar. Lo que elegiste sigue aquí.')).toBeVisible();
  // The failed save leaves the form as it was, so the retry below needs no new answers.
  await expect(page.getByRole('radio', { name: 'Ayer · jue 13' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Alta, 4 de 5' })).toBeChecked();

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Listo. Guardamos el jueves 13.')).toBeVisible();
  // Exactly one row may exist, dated the 13th: the failed attempt stored nothing, and today was
  // not filled in by mistake.
  expect(await storedCheckins(request)).toMatchObject([{ local_date: '2025-03-13' }]);
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(heading(page, 'Inicio')).toBeVisible();
});

test('"Mi Espacio" shows the streak chip, which opens the streak', async ({ page }) => {
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  // With no check-ins yet there is no streak to count, so the chip carries this invitation in
  // place of a number of days.
  await page.getByRole('button', { name: 'Empieza cuando quieras' }).click();
  await expect(heading(page, 'Tu constancia')).toBeVisible();
  expect(pathOf(page)).toBe('/constancia');
});
