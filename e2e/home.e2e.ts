/*
 * Tests the home screen as the demo student: the daily check-in, the streak, week alerts, the
 * support offer, failed loads and the answer to an appointment request. What the home should show
 * is planned on the server, usually before signing in because signing in loads it, and the probe
 * page around the app offers buttons that send a check-in without going through its screen.
 * Several tests count requests or wait a short while before checking that something is absent,
 * since a check made at once would pass before the app had time to err. Time is pinned on both
 * page and server, and one test moves both forward.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { demoAccessToken } from './support/api_session';
import { planHome } from './support/home_plan';
import { pinClock } from './support/pinned_clock';

// The phone is in Tokyo (+09:00), far from the university's offset (-05:00).
test.use({ timezoneId: 'Asia/Tokyo', contextOptions: { reducedMotion: 'reduce' } });

// Wednesday 12 March 2025 at 10:00 at the university, in the sixth week of the seeded term.
const WEDNESDAY = '2025-03-12T10:00:00-05:00';
const PROBE = '/e2e/pages/app_probe.html';
const TITLE = 'Buenas, Valeria';

/**
 * The probe's own line of feedback, outside the app's screens. Tests wait for its text to know
 * that a probe button has done its work before they go on.
 */
const probeNotice = (page: Page) => page.getByRole('complementary', { name: 'Sonda' }).locator('p');
/**
 * The greeting shows even when the home's data failed to load, as the test of a failed first load
 * relies on. Tests that need the data wait for "TU SEMANA" instead.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1, name: TITLE });

/** The GET "/home" requests the page sends from now on. */
function countHomes(page: Page): () => number {
  // The caller gets a function and not a number, because the count goes on rising; the function
  // can be handed to expect.poll as it is. Comparing the path alone lets a query string pass.
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/home') count += 1;
  });
  return () => count;
}

/** The POSTs of week alerts' acknowledgements the page sends from now on. */
function countAcks(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The middle part stands for one alert's id, whichever it is, so an acknowledgement of another
    // alert would be counted as well.
    if (request.method() === 'POST' && /\/planner\/alerts\/[^/]+\/ack$/.test(request.url())) count += 1;
  });
  return () => count;
}

/**
 * Plans and faults meant for the first load must be in place before this is called, because the
 * home is already on screen when it returns.
 */
async function signIn(page: Page) {
  await page.goto(PROBE);
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(probeNotice(page)).toHaveText('Sesión iniciada');
  await expect(title(page)).toBeVisible();
}

/**
 * The dialog must be visible, or it has no box to measure. The pointer takes hold 10 pixels below
 * its top edge and goes down 420 pixels in eight moves of 52.5, so that the page sees a drag under
 * way and not a single jump.
 */
async function dragDown(page: Page, dialog: Locator) {
  const box = (await dialog.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (420 * i) / 8);
  await page.mouse.up();
}

/** A heavy week 9, told as a sheet, with the suggestion to split its essay in steps. */
const SHEET_ALERT = {
  week_of: '2025-03-31',
  week_number: 9,
  weeks_ahead: 3,
  starts_on: '2025-03-31',
  level: 'PRIORITY',
  level_label: 'Semana prioritaria',
  caused_by: [{ activity_id: 'a-1', title: 'Ensayo', course: 'Historia', deadline: '2025-04-02' }],
  personal_factor: null,
  suggested_action: { action_key: 'SUBTASKS', action_target: 'a-1' },
  presentation: 'SHEET',
};

/**
 * Keeps the query, so that "/check-in?editar=1" can be told apart from a plain "/check-in".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await pinClock(page, request, WEDNESDAY);
});

test('the demo student lands on the home, checks in from it and sees the day registered', async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Miércoles 12 de marzo')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
  await page.getByRole('button', { name: 'Hacer mi check-in · 30 seg' }).click();
  await expect(page).toHaveURL(/\/check-in$/);
  await page.goBack();
  await expect(title(page)).toBeVisible();

  // A check-in recorded on the server, as the check-in screen sends it.
  await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(probeNotice(page)).toHaveText(/Registro/);
  await expect(page.getByText('Ya registraste hoy')).toBeVisible();
  await page.getByRole('button', { name: 'Editar' }).click();
  // The query is what sets editing the day's check-in apart from making a new one.
  expect(pathOf(page)).toBe('/check-in?editar=1');
});

test("the streak's card heads the home and opens the streak; the pause row at its foot opens the pause", async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByRole('button', { name: /^Tu constancia: / });
  const pauseRow = page.getByRole('button', {
    name: 'Tómate unos días: Tu racha se congela y no te escribimos.',
  });
  const week = page.getByRole('heading', { name: 'TU SEMANA' });
  await expect(card).toHaveAccessibleName(/^Tu constancia: Empieza cuando quieras\./);
  // Measured from the top of the viewport, so a smaller number is higher on the screen: card,
  // week, pause row.
  const top = async (shown: typeof card) => (await shown.boundingBox())!.y;
  expect(await top(card)).toBeLessThan(await top(week));
  expect(await top(pauseRow)).toBeGreaterThan(await top(week));

  // A check-in counts at once on the card.
  await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(probeNotice(page)).toHaveText('Registro enviado');
  await expect(card).toHaveAccessibleName(/^Tu constancia: 1 día seguido\. ¡Bien por ti! /);
  await card.click();
  await expect(page).toHaveURL(/\/constancia$/);
  await page.goBack();
  await expect(title(page)).toBeVisible();
  await pauseRow.click();
  await expect(page).toHaveURL(/\/constancia\/pausa$/);
});

test('going to another tab and back loads the home once more, and staying loads nothing', async ({
  page,
}) => {
  await signIn(page);
  // Counting starts only after the first load has been drawn; otherwise that load could be taken
  // for the one the return causes.
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
  const homes = countHomes(page);
  await page.getByRole('tab', { name: 'Organizador' }).click();
  await expect(page.getByRole('tab', { name: 'Organizador' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(title(page)).toBeVisible();
  await expect.poll(homes).toBe(1);
  // The poll stops as soon as it sees one request. The extra wait gives a second one time to show
  // itself.
  await page.waitForTimeout(300);
  expect(homes()).toBe(1);
});

test('a sheet alert opens by itself once; dragging it down acknowledges it once and goes nowhere', async ({
  page,
  request,
}) => {
  await planHome(request, DEMO_EMAIL, { upcoming_alert: SHEET_ALERT });
  // Listening starts before signing in, so an acknowledgement sent by merely opening the sheet
  // would be counted too.
  const acks = countAcks(page);
  await signIn(page);
  const sheet = page.getByRole('dialog', { name: 'La semana 9 viene cargada' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Dividir Ensayo en pasos' })).toBeVisible();
  await dragDown(page, sheet);
  await expect(sheet).toBeHidden();
  await expect.poll(acks).toBe(1);
  await expect(page).toHaveURL(/\/inicio$/);
  // Coming back loads the home again, as the test before this one shows. The alert that was
  // dragged away must not open a second time, nor be acknowledged twice.
  await page.getByRole('tab', { name: 'Organizador' }).click();
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(title(page)).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(acks()).toBe(1);
});

test('a sheet alert that comes while another tab is shown opens once the home is shown again', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
  await page.getByRole('tab', { name: 'Organizador' }).click();
  await expect(page.getByRole('tab', { name: 'Organizador' })).toHaveAttribute('aria-selected', 'true');
  // Planned after the home's first load and with the other tab in front, so the alert can only
  // arrive with a later load.
  await planHome(request, DEMO_EMAIL, { upcoming_alert: SHEET_ALERT });
  const homes = countHomes(page);
  // A check-in made meanwhile reloads the home behind the other tab.
  await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(probeNotice(page)).toHaveText('Registro enviado');
  // The home has now asked for its data while hidden. The wait that follows gives the sheet time
  // to open over the wrong tab, which it must not do.
  await expect.poll(homes).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('dialog', { name: 'La semana 9 viene cargada' })).toBeVisible();
});

test('a card alert opens its week with "Ver" and leaves the home', async ({ page, request }) => {
  await planHome(request, DEMO_EMAIL, {
    upcoming_alert: {
      week_of: '2025-03-31',
      week_number: 9,
      weeks_ahead: 3,
      starts_on: '2025-03-31',
      level: 'PRIORITY',
      level_label: 'Semana prioritaria',
      caused_by: [],
      suggested_action: { action_key: 'PLANNER', action_target: null },
      presentation: 'CARD',
    },
  });
  await signIn(page);
  await expect(page.getByText('Se viene una semana para priorizar: la 9.')).toBeVisible();
  await page.getByRole('button', { name: 'Ver', exact: true }).click();
  // The address carries the Monday the week starts on, not its number 9.
  await expect(page).toHaveURL(/\/organizador\/semana\/2025-03-31$/);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(title(page)).toBeVisible();
  // Opening the week counts as having seen the alert, so the card is gone on return.
  await expect(page.getByText('Se viene una semana para priorizar: la 9.')).toBeHidden();
});

test('the tension offer opens its tool even when its answer cannot be saved, and leads to the resources', async ({
  page,
  request,
}) => {
  await planHome(request, DEMO_EMAIL, {
    primary_action: 'SUPPORT_OFFER',
    tension_offer: { id: 'tp-1', action_key: 'BREATHING', action_target: null },
  });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Llevas unas semanas cargadas' })).toBeVisible();
  // Cut only after the offer is on screen. From here the answer cannot reach the server, yet the
  // breathing tool has to open all the same.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Ver por dónde empezar' }).click();
  await expect(page).toHaveURL(/\/respirar$/);
  await page.goBack();
  // The failure is told on return to the home, so it does not get in the way of the tool.
  await expect(page.getByText('No pudimos guardar tu respuesta.')).toBeVisible();
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Recursos de apoyo' }).click();
  await expect(page).toHaveURL(/\/bienestar\/recursos$/);
});

test('a failed first load says so with a retry', async ({ page, request }) => {
  // The prefix is written without "/api/v1". With a single failure planned, the retry goes
  // through.
  await request.post('/__test__/fail-next', {
    data: { pathPrefix: '/home', method: 'GET', status: 500, code: 'INTERNAL', times: 1 },
  });
  await signIn(page);
  await expect(page.getByText('No pudimos cargar tu día.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
});

test('a check-in queued on Wednesday and sent too late leaves its notice until "Entendido"', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ver hoy' }).click();
  // On the phone it is already 13 March; the day a check-in belongs to is the university's.
  await expect(probeNotice(page)).toHaveText(/Hoy 2025-03-12/);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(probeNotice(page)).toHaveText('Registro guardado en el teléfono');

  // Three days later, past the 48 hours a queued check-in may wait.
  const saturday = '2025-03-15T10:00:00-05:00';
  // Wednesday to Saturday at the same hour is 72 hours. Both clocks are moved while the page is
  // still offline, so the queued check-in cannot go out under the old time once the connection is
  // back. The request also asks the server not to seed again.
  await request.post('/__test__/clock', { data: { now: saturday, reseed: false } });
  await page.clock.setFixedTime(new Date(saturday));
  await page.context().setOffline(false);
  await page.reload();
  // The notice names the day the check-in was made for, not the day it was refused.
  const notice = page.getByText('No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.');
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'Entendido' }).click();
  await expect(notice).toBeHidden();
});

/** Sends an appointment request to Bienestar for the demo student, as the app does. */
async function askForAppointment(request: APIRequestContext) {
  // Goes straight to the API with a token of its own, so it needs no page and can run before
  // signing in.
  const token = await demoAccessToken(request);
  const asked = await request.post('/api/v1/support/requests', {
    headers: { Authorization: `Bearer ${token}` },
    data: { entry_point: 'RESOURCES', attach_report: false },
  });
  expect(asked.status()).toBe(201);
}

test('the home tells once Bienestar answered the request, and "Entendido" puts the word away for good', async ({
  page,
  request,
}) => {
  await askForAppointment(request);
  const notice = page.getByRole('heading', { name: 'Bienestar respondió a tu pedido' });
  // Has to be called before the step that causes the request and awaited after it; a reply that
  // came before the call would be missed, and the wait would time out.
  const currentRequest = () =>
    page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/support/requests/current');

  // While the request waits, the home says nothing of it.
  const firstRead = currentRequest();
  await signIn(page);
  await firstRead;
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
  // The notice may be drawn a little after the reply, so a check made at once could pass too
  // early.
  await page.waitForTimeout(500);
  await expect(notice).toBeHidden();

  // Bienestar answers; the home reads the request again when its tab is shown again.
  expect((await request.post('/__test__/support/contacted', { data: { email: DEMO_EMAIL } })).status()).toBe(
    204,
  );
  await page.getByRole('tab', { name: 'Organizador' }).click();
  await expect(page.getByRole('tab', { name: 'Organizador' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Inicio' }).click();
  // Seen without a reload: showing the tab again was enough to read the request anew.
  await expect(notice).toBeVisible();
  await expect(
    page.getByText('Te escribieron a tu correo institucional para coordinar. Revisa tu bandeja.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Entendido' }).click();
  await expect(notice).toBeHidden();

  // The server still tells of the answered request; the phone remembers it was seen.
  const reread = currentRequest();
  // The reload clears what the page held in memory, so only something kept on the phone can hold
  // the notice back.
  await page.reload();
  await reread;
  await expect(title(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TU SEMANA' })).toBeVisible();
  // The notice's load reads the phone's copy after the reply: give it the time to show, were it to.
  await page.waitForTimeout(500);
  await expect(notice).toBeHidden();
});
